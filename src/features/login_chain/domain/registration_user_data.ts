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

  /**
   * A registration ended (it succeeded or the user left it): what it collected goes, passwords
   * and passport data first; the contact number of the SMS step and the device stay.
   */
  endRegistration(): void {
    this.name = undefined;
    this.surname = undefined;
    this.patronymic = undefined;
    this.passportSer = undefined;
    this.passportNum = undefined;
    this.simNumber = undefined;
    this.simPassword = undefined;
    this.email = undefined;
    this.contractId = undefined;
    this.password = undefined;
    this.lat = undefined;
    this.lon = undefined;
  }

  /** Logout: everything but the device goes. */
  clearForLogout(): void {
    this.endRegistration();
    this.login = undefined;
  }

  /** Never shows the passwords or passport data. */
  toString(): string {
    return 'RegistrationUserData';
  }
}
