/*
 * Defines the top-up sheet's screens as single shared instances, which callers compare by
 * identity.
 */
import { EnumValue } from '@/core/utils/enums/enum_value';

/** The screens of the top-up sheet, each with its title (also the autopayment sheet's first three). */
export class EnumDeposit extends EnumValue {
  static readonly screenDeposit = new EnumDeposit('screenDeposit', 0, 'Пополнение баланса');
  static readonly screenSelectNumber = new EnumDeposit('screenSelectNumber', 1, 'Номер пополнения');
  static readonly screenSelectPayment = new EnumDeposit('screenSelectPayment', 2, 'Способ оплаты');
  /**
   * The two outcome screens carry an empty title.
   */
  static readonly screenConfirmPayment = new EnumDeposit('screenConfirmPayment', 3, '');
  static readonly screenErrorPayment = new EnumDeposit('screenErrorPayment', 4, '');

  /**
   * Listed in index order, so values[i].index is i; a new screen must keep that.
   */
  static readonly values: readonly EnumDeposit[] = [
    EnumDeposit.screenDeposit,
    EnumDeposit.screenSelectNumber,
    EnumDeposit.screenSelectPayment,
    EnumDeposit.screenConfirmPayment,
    EnumDeposit.screenErrorPayment,
  ];

  /**
   * Private, so no second instance can break === or switch comparisons.
   */
  private constructor(
    name: string,
    index: number,
    readonly title: string,
  ) {
    super(name, index);
  }
}
