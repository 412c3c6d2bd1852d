/** Body of the SMS code check. */
export interface CheckSmsRequest {
  contact_number: string;
  code: string;
}
