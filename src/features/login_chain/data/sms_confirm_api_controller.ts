/*
 * Posts the SMS code request and the code check, and parses the reply bodies into their models. A
 * failed request rejects the promise and is left to the caller.
 */
import type { AxiosInstance } from 'axios';
import { CheckSmsModel } from '@/features/login_chain/data/models/check_sms_model';
import { SendSmsModel } from '@/features/login_chain/data/models/send_sms_model';
import type { CheckSmsRequest } from '@/features/login_chain/data/requests/check_sms_request';
import type { SendSmsRequest } from '@/features/login_chain/data/requests/send_sms_request';

/** REST client of the SMS code request and check. */
export class SmsVerificatiApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  /**
   * The request object is sent as the body unchanged, so the field names of its interface are the
   * names on the wire; the check below works the same way.
   */
  async sendSms(request: SendSmsRequest): Promise<SendSmsModel> {
    const { data } = await this.#http.post('/register/reissue-sms', request);
    return SendSmsModel.fromJson(data);
  }

  async checkcCodeSms(request: CheckSmsRequest): Promise<CheckSmsModel> {
    const { data } = await this.#http.post('/register/check-sms', request);
    return CheckSmsModel.fromJson(data);
  }
}
