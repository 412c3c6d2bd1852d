/*
 * Sends the e-mail recovery requests over the given HTTP client and parses each reply into its
 * model. Nothing is caught or retried here, so a failed request rejects the returned promise and
 * the caller handles it.
 */
import type { AxiosInstance } from 'axios';
import { ResetPasswordModel } from '@/features/auth';
import { CheckEmailPinModel } from '@/features/login_chain/data/models/check_email_pin_model';
import { ReissueEmailModel } from '@/features/login_chain/data/models/reissue_email_model';

/** REST client of the password recovery by e-mail code. */
export class RecoveryPasswordApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  /**
   * The account is named by its contact number here, whereas the code check below goes by e-mail.
   */
  async reissueEmailPin(contactNumber: string): Promise<ReissueEmailModel> {
    const { data } = await this.#http.post('/register/reissue-email-pin', { contact_number: contactNumber });
    return ReissueEmailModel.fromJson(data);
  }

  /**
   * The code travels as a JSON number, unlike the SMS check, where it is a string.
   */
  async checkEmailPin(email: string, code: number): Promise<CheckEmailPinModel> {
    const { data } = await this.#http.post('/register/check-email-pin', { email, code });
    return CheckEmailPinModel.fromJson(data);
  }

  async resetPassword(contactNumber: string, newPassword: string): Promise<ResetPasswordModel> {
    const { data } = await this.#http.post('/register/reset-password', {
      contact_number: contactNumber,
      new_password: newPassword,
    });
    return ResetPasswordModel.fromJson(data);
  }
}
