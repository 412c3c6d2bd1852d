/** The sign-in flows the flow container shows. */
export class EnumAuthFlow {
  static readonly registerUser = new EnumAuthFlow('registerUser', 0);
  static readonly oldUser = new EnumAuthFlow('oldUser', 1);
  static readonly newUser = new EnumAuthFlow('newUser', 2);
  static readonly recoveryPassword = new EnumAuthFlow('recoveryPassword', 3);

  static readonly values: readonly EnumAuthFlow[] = [
    EnumAuthFlow.registerUser,
    EnumAuthFlow.oldUser,
    EnumAuthFlow.newUser,
    EnumAuthFlow.recoveryPassword,
  ];

  readonly name: string;
  readonly index: number;

  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `EnumAuthFlow.${this.name}`;
  }
}
