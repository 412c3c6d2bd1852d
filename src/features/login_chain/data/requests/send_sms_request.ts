/** Body of the SMS code request. */
export interface SendSmsRequest {
  contact_number: string;
  /** The application's signature for SMS autofill; empty on the web. */
  signature: string;
}
