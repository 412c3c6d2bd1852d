import { EnumValue } from './enum_value';

/** Whether a starting user may skip the sign-in screens (the result of the start-up PIN check). */
export class EnumTokenStatus extends EnumValue {
  static readonly tokenAvailable = new EnumTokenStatus('tokenAvailable', 0);
  static readonly tokenMissing = new EnumTokenStatus('tokenMissing', 1);

  static readonly values: readonly EnumTokenStatus[] = [
    EnumTokenStatus.tokenAvailable,
    EnumTokenStatus.tokenMissing,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
