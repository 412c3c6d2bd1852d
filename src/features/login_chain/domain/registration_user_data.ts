/** What a registration has collected so far; one mutable record for the process. */
export class RegistrationUserData {
  name?: string;
  surname?: string;
  patronymic?: string;
  passportSer?: string;
  passportNum?: string;
  /** "+7" and 10 digits. */
  simNumber?: string;
  simPassword?: string;
  email?: string;
  contractId?: number;
  /** The contact number, "+7" and 10 digits. */
  login?: string;
  password?: string;
  lat?: number;
  lon?: number;
  /** Manufacturer, a space, and model. */
  device?: string;

  toJson(): Record<string, string | number | null> {
    return {
      name: this.name ?? null,
      surname: this.surname ?? null,
      patronymic: this.patronymic ?? null,
      passport_ser: this.passportSer ?? null,
      passport_num: this.passportNum ?? null,
      sim_number: this.simNumber ?? null,
      sim_password: this.simPassword ?? null,
      email: this.email ?? null,
      contract_id: this.contractId ?? null,
      login: this.login ?? null,
      password: this.password ?? null,
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      device: this.device ?? null,
    };
  }

  /** Never shows the passwords or passport data. */
  toString(): string {
    return 'RegistrationUserData';
  }
}
