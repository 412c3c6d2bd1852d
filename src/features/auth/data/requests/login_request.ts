/** Body of the password login. */
export interface LoginRequest {
  /** The contact number, "+7" and 10 digits. */
  login: string;
  password: string;
  /** Manufacturer, one blank, model. */
  device: string;
}
