/*
 * Passes the autopayment calls of the API controller through `callResult`, which turns their
 * outcome into a `Result`. The methods differ in the request they make and in the rules they hand
 * over. The controller is the only thing kept between calls, so two of them may run at the same
 * time.
 */
import { anyStatusSucceeds, type CallRules, callResult } from '@/core/network/call_result';
import { failureText } from '@/core/network/failure_text';
import { networkFailureOf } from '@/core/network/http_error_text';
import type { Result } from '@/core/network/result';
import { UnauthorizedFailure } from '@/core/service/failures';
import type { PaymentDataModel } from '@/features/common';
import type { ExpensesApiController } from '../data/expenses_api_controller';
import type { AutopaymentEditModel } from '../data/models/autopayment_edit_model';
import type { AutopaymentInfoModel } from '../data/models/autopayment_info_model';
import type { DeleteAutopaymentModel } from '../data/models/delete_autopayment_model';
import type { AutopaymentRequest } from '../data/request/autopayment_request';

const LOG_TEXT = 'Auto payment use case failed';

/** Every reply is a success whatever its "status"; the state machines look at it themselves. */
const RULES: CallRules<unknown> = {
  refusal: anyStatusSucceeds,
  onHttpError: networkFailureOf,
  // Whatever error lands here becomes an `UnauthorizedFailure`, so that type alone does not tell a
  // caller what went wrong; the message carries the detail.
  onOtherError: (error) => new UnauthorizedFailure({ message: failureText(error) }),
  log: { text: LOG_TEXT, httpTrace: false, otherTrace: false },
};

/** The settings load logs the HTTP client error with its stack trace. */
const INFO_RULES: CallRules<unknown> = { ...RULES, log: { text: LOG_TEXT, otherTrace: false } };

/** The autopayment data, their saving and deletion as `Result`s; never throws. */
export class AutoPaymentUseCase {
  readonly #api: ExpensesApiController;

  constructor(api: ExpensesApiController) {
    this.#api = api;
  }

  getPaymentInfo(simNumber: string): Promise<Result<AutopaymentInfoModel>> {
    return callResult(() => this.#api.getAutopaymentInfo(simNumber), INFO_RULES);
  }

  getPaymentsMethods(): Promise<Result<PaymentDataModel>> {
    return callResult(() => this.#api.getPaymentData(), RULES);
  }

  /**
   * A reply with "status" "error" comes back as a success, so the caller has to check `isRefused`
   * on the data before it reports a saved autopayment.
   */
  saveAutopaymentInfo(request: AutopaymentRequest): Promise<Result<AutopaymentEditModel>> {
    return callResult(() => this.#api.saveAutopaymentInfo(request), RULES);
  }

  /**
   * As with a save, a refusal shows in the data's `isRefused`, not in `isSuccess`.
   */
  deleteAutopayment(autopaymentId: number): Promise<Result<DeleteAutopaymentModel>> {
    return callResult(() => this.#api.deleteAutopayment(autopaymentId), RULES);
  }
}
