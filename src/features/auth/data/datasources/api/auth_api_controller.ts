/*
 * Sends the sign-in, registration and e-mail requests and turns each reply body into its typed
 * model. All methods follow one path: post or get through the injected axios client, take data
 * from the response and hand it to the model's fromJson. Nothing is caught here, so a failed
 * request rejects to the caller, with whatever error the client's interceptors made of it.
 */
import type { AxiosInstance } from 'axios';
import { AuthLoginModel } from '@/core/network/auth_login_model';
import { CheckAbonentModel } from '@/features/auth/data/models/check_abonent_model';
import { RegisterOldModel } from '@/features/auth/data/models/register_old_model';
import { RegistrationModel } from '@/features/auth/data/models/registration_model';
import { ResendEmailModel } from '@/features/auth/data/models/resend_email_model';
import { ResetEmailModel } from '@/features/auth/data/models/reset_email_model';
import type { LoginRequest } from '@/features/auth/data/requests/login_request';
import { RegisterV2RequestModel } from '@/features/auth/data/requests/register_v2_request_model';

/** REST client of sign-in, account creation and e-mail; the client's interceptors authorise. */
export class AuthApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  /**
   * The body is written out field by field, so a property added to LoginRequest is not sent until
   * it is listed here too.
   */
  async login(request: LoginRequest): Promise<AuthLoginModel> {
    const { data } = await this.#http.post('/api/auth/login', {
      login: request.login,
      password: request.password,
      device: request.device,
    });
    return AuthLoginModel.fromJson(data);
  }

  /**
   * The number travels as a query parameter; axios encodes it, so the leading + reaches the server
   * as a plus and not as a blank.
   */
  async checkAbonent(contactNumber: string): Promise<CheckAbonentModel> {
    const { data } = await this.#http.get('/register/check-abonent', {
      params: { contact_number: contactNumber },
    });
    return CheckAbonentModel.fromJson(data);
  }

  async registerOldAbonent(contactNumber: string, newPassword: string): Promise<RegisterOldModel> {
    const { data } = await this.#http.post('/register/register-old-abonent', {
      contact_number: contactNumber,
      new_password: newPassword,
    });
    return RegisterOldModel.fromJson(data);
  }

  /**
   * toJson renames the fields to the server's keys, such as contractId to contract_id, and writes
   * null for absent values.
   */
  async registerV2(request: RegisterV2RequestModel): Promise<RegistrationModel> {
    const { data } = await this.#http.post('/register/v2', RegisterV2RequestModel.toJson(request));
    return RegistrationModel.fromJson(data);
  }

  /**
   * Sends no body: the request names no address or account, so it depends on the authorisation
   * added by the client.
   */
  async resendEmail(): Promise<ResendEmailModel> {
    const { data } = await this.#http.post('/api/send-verification-code');
    return ResendEmailModel.fromJson(data);
  }

  async resetEmail(newEmail: string): Promise<ResetEmailModel> {
    const { data } = await this.#http.post('/api/reset-email', { new_email: newEmail });
    return ResetEmailModel.fromJson(data);
  }
}
