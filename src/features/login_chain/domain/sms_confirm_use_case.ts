/*
 * Wraps the two SMS calls of the API controller in `callResult`, which runs the request and turns
 * refusals and HTTP errors into failures, so callers branch on a `Result` and need no try/catch.
 */
import { callResult, refusedOnError } from '@/core/network/call_result';
import { networkFailureOf } from '@/core/network/http_error_text';
import type { Result } from '@/core/network/result';
import type { CheckSmsModel } from '@/features/login_chain/data/models/check_sms_model';
import type { SendSmsModel } from '@/features/login_chain/data/models/send_sms_model';
import type { SmsVerificatiApiController } from '@/features/login_chain/data/sms_confirm_api_controller';
import { type SmsAutofill, smsAutofill } from '@/platform/sms_autofill';

/** Requests and checks SMS codes; every outcome is a `Result`. */
export class SmsVerificatiUseCase {
  readonly #api: SmsVerificatiApiController;
  readonly #autofill: SmsAutofill;

  constructor(api: SmsVerificatiApiController, autofill: SmsAutofill = smsAutofill()) {
    this.#api = api;
    this.#autofill = autofill;
  }

  /**
   * For a reply with status "error" the description's title becomes the message; without a
   * description it falls back to 'Ошибка'.
   */
  sendSms(number: string): Promise<Result<SendSmsModel>> {
    return callResult(
      async () => {
        // Awaited inside the callback so that a rejected signature also ends as a failure, before
        // anything is posted.
        const signature = await this.#autofill.getAppSignature();
        return this.#api.sendSms({ contact_number: number, signature });
      },
      {
        refusal: refusedOnError('Ошибка', (reply) => reply.description?.title),
        onHttpError: networkFailureOf,
      },
    );
  }

  /**
   * No message picker is given here: the reply's own `message` is used, with the given text as the
   * fallback.
   */
  checkcCodeSms(code: string, number: string): Promise<Result<CheckSmsModel>> {
    return callResult(() => this.#api.checkcCodeSms({ contact_number: number, code }), {
      refusal: refusedOnError('Ошибка проверки кода'),
      onHttpError: networkFailureOf,
    });
  }
}
