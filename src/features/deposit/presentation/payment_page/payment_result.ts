import { EnumValue } from '@/core/utils/enums/enum_value';

/** How a payment through the payment page ended, as the top-up form reads it. */
export class PaymentResult extends EnumValue {
  static readonly success = new PaymentResult('success', 0, '1');
  static readonly error = new PaymentResult('error', 1, '-1');
  static readonly unknown = new PaymentResult('unknown', 2, '');

  static readonly values: readonly PaymentResult[] = [
    PaymentResult.success,
    PaymentResult.error,
    PaymentResult.unknown,
  ];

  private constructor(
    name: string,
    index: number,
    readonly value: string,
  ) {
    super(name, index);
  }
}
