/** The pages of the e-mail confirmation sheet, each with its caption. */
export class EnumMail {
  static readonly resendMail = new EnumMail('resendMail', '');
  static readonly editMail = new EnumMail('editMail', 'Изменить почту');
  static readonly editMailSuccess = new EnumMail('editMailSuccess', '');
  static readonly editMailError = new EnumMail('editMailError', 'Не получилось изменить почту');

  /**
   * Has to follow the members: static fields initialise from top to bottom, and an earlier list
   * would hold undefined.
   */
  static readonly values: readonly EnumMail[] = [
    EnumMail.resendMail,
    EnumMail.editMail,
    EnumMail.editMailSuccess,
    EnumMail.editMailError,
  ];

  readonly name: string;
  readonly caption: string;

  /**
   * Being private, it keeps the instances to those above, so members can be compared with `===`.
   */
  private constructor(name: string, caption: string) {
    this.name = name;
    this.caption = caption;
  }

  toString(): string {
    return `EnumMail.${this.name}`;
  }
}
