/** Whether a starting user may skip the sign-in screens (the result of the start-up PIN check). */
export class EnumTokenStatus {
  static readonly tokenAvailable = new EnumTokenStatus('tokenAvailable', 0);
  static readonly tokenMissing = new EnumTokenStatus('tokenMissing', 1);

  static readonly values: readonly EnumTokenStatus[] = [
    EnumTokenStatus.tokenAvailable,
    EnumTokenStatus.tokenMissing,
  ];

  readonly name: string;
  readonly index: number;

  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `EnumTokenStatus.${this.name}`;
  }
}
