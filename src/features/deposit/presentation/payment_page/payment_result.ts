/** How a payment through the payment page ended, as the top-up form reads it. */
export class PaymentResult {
  static readonly success = new PaymentResult('success', '1');
  static readonly error = new PaymentResult('error', '-1');
  static readonly unknown = new PaymentResult('unknown', '');

  static readonly values: readonly PaymentResult[] = [
    PaymentResult.success,
    PaymentResult.error,
    PaymentResult.unknown,
  ];

  private constructor(
    readonly name: 'success' | 'error' | 'unknown',
    readonly value: string,
  ) {}

  toString(): string {
    return `PaymentResult.${this.name}`;
  }
}
