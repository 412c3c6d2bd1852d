/** A SIM card as registration sends it: its number, its code and, for attaching, its contract. */
export class SimCardRequestData {
  static readonly simNumberKey = 'sim_number';
  static readonly simPasswordKey = 'sim_password';
  static readonly contractIdKey = 'contract_id';

  constructor(
    /** "+7" and 10 digits. */
    readonly simNumber: string,
    /** The SIM card's code as entered. */
    readonly simPassword: string,
    /** Absent for the check. */
    readonly contractId: number | null = null,
  ) {}

  toMap(): Record<string, string | number | null> {
    return {
      [SimCardRequestData.simNumberKey]: this.simNumber,
      [SimCardRequestData.simPasswordKey]: this.simPassword,
      [SimCardRequestData.contractIdKey]: this.contractId,
    };
  }

  /** Keeps the code out of logs and crash reports. */
  toString(): string {
    return `SimCardRequestData(${this.simNumber})`;
  }
}
