import { EnumValue } from './enum_value';

/** The kinds of payment method, with the wire value of a method's "type". */
export class EnumDepositMethod extends EnumValue {
  /** Fast payment, through the bank's page. */
  static readonly sbp = new EnumDepositMethod('sbp', 0, 'sbp');
  /** A saved card, paid without a page. */
  static readonly linkedCard = new EnumDepositMethod('linkedCard', 1, 'linked_card');
  /** A new card, through the gateway's card page. */
  static readonly newCard = new EnumDepositMethod('newCard', 2, 'new_card');

  static readonly values: readonly EnumDepositMethod[] = [
    EnumDepositMethod.sbp,
    EnumDepositMethod.linkedCard,
    EnumDepositMethod.newCard,
  ];

  private constructor(
    name: string,
    index: number,
    readonly value: string,
  ) {
    super(name, index);
  }

  /** The member whose wire value is exactly `value`; throws for any other text. */
  static fromValue(value: string): EnumDepositMethod {
    const found = EnumDepositMethod.values.find((member) => member.value === value);
    if (!found) throw new Error(`No element: no EnumDepositMethod with value "${value}"`);
    return found;
  }

  /** The member of `value`, or null for an unknown or absent one. */
  static tryFromValue(value: string | null | undefined): EnumDepositMethod | null {
    return EnumDepositMethod.values.find((member) => member.value === value) ?? null;
  }
}
