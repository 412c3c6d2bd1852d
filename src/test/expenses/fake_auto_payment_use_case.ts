/*
 * Answers autopayment calls from fields that a test can change between calls. The object made by
 * `asUseCase` first logs the argument of a call where it has one, then reads the matching field
 * and passes it through `run`, which turns a ready result or a function into a promise.
 */
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import { AutopaymentEditModel } from '@/features/expenses/data/models/autopayment_edit_model';
import { AutopaymentInfoModel } from '@/features/expenses/data/models/autopayment_info_model';
import { DeleteAutopaymentModel } from '@/features/expenses/data/models/delete_autopayment_model';
import type { AutopaymentRequest } from '@/features/expenses/data/request/autopayment_request';
import type { AutoPaymentUseCase } from '@/features/expenses/domain/auto_payment_use_case';

export const networkDown = <T = never>() => new Failure_<T>(new NetworkFailure({ message: 'Network Error' }));
export const saved = (json: object = { status: 'success' }) =>
  new Success(AutopaymentEditModel.fromJson(json));
export const deleted = (json: object = { status: 'success' }) =>
  new Success(DeleteAutopaymentModel.fromJson(json));
export const info = (json: object = {}) => new Success(AutopaymentInfoModel.fromJson(json));

type Answer<T> = Result<T> | (() => Result<T> | Promise<Result<T>>);

/**
 * A function is called anew for each request, so it can vary its result or return a promise that
 * stays open; a ready result is handed out again as the same object.
 */
const run = <T>(answer: Answer<T>) => Promise.resolve(typeof answer === 'function' ? answer() : answer);

/** An `AutoPaymentUseCase` answering from its fields, recording what it was asked. */
export class FakeAutoPaymentUseCase {
  info: Answer<AutopaymentInfoModel> = info();
  /**
   * The one answer that fails by default: a test that needs payment data has to set it.
   */
  paymentData: Answer<unknown> = networkDown();
  save: Answer<AutopaymentEditModel> = saved();
  delete: Answer<DeleteAutopaymentModel> = deleted();
  readonly infoCalls: string[] = [];
  readonly saves: AutopaymentRequest[] = [];
  readonly deletions: number[] = [];

  /**
   * The arrow functions keep `this` bound to the fake, so fields changed after this call still
   * take effect. The cast hides gaps from the compiler: a use case method not listed here is
   * undefined at run time.
   */
  asUseCase(): AutoPaymentUseCase {
    return {
      getPaymentInfo: (sim: string) => {
        this.infoCalls.push(sim);
        return run(this.info);
      },
      getPaymentsMethods: () => run(this.paymentData),
      saveAutopaymentInfo: (request: AutopaymentRequest) => {
        this.saves.push(request);
        return run(this.save);
      },
      deleteAutopayment: (id: number) => {
        this.deletions.push(id);
        return run(this.delete);
      },
    } as unknown as AutoPaymentUseCase;
  }
}
