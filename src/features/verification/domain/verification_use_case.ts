/*
 * Wraps each controller request in `callResult`, so callers get a `Result` to inspect instead of a
 * rejected promise. The three methods share one set of rules and differ only in the request they
 * make and the text logged on failure. No state is kept between calls.
 */
import { anyStatusSucceeds, type CallRules, callResult } from '@/core/network/call_result';
import { networkFailureOf } from '@/core/network/http_error_text';
import type { Result } from '@/core/network/result';
import type { VerificationLinkModel } from '../data/models/verification_link_model';
import type { VerificationStatusModel } from '../data/models/verification_status_model';
import type { VerificationApiController } from '../data/verification_api_controller';

/**
 * Builds fresh rules per call because the log text names the operation; `T` lets the same rules
 * fit both the link and the status model.
 */
const rules = <T>(text: string): CallRules<T> => ({
  refusal: anyStatusSucceeds,
  onHttpError: networkFailureOf,
  log: { text, otherTrace: false },
});

/** The verification requests as `Result`s; never throws, reads no "status" of a reply. */
export class VerificationUseCase {
  readonly #api: VerificationApiController;

  constructor(api: VerificationApiController) {
    this.#api = api;
  }

  getVerificationLinkAuth(): Promise<Result<VerificationLinkModel>> {
    // The request is passed as a function, so it starts inside `callResult`, where its failures
    // are turned into a `Result`.
    return callResult(() => this.#api.getVerificationLinkAuth(), rules('getVerificationLinkAuth failed'));
  }

  getVerificationLinkPublic(phone: string): Promise<Result<VerificationLinkModel>> {
    return callResult(
      () => this.#api.getVerificationLinkPublic(phone),
      rules('getVerificationLinkPublic failed'),
    );
  }

  /** The outcome of the case with this short identifier. */
  getVerificationStatus(shortId: string): Promise<Result<VerificationStatusModel>> {
    return callResult(
      () => this.#api.getVerificationStatus({ shortId }),
      rules('getVerificationStatus failed'),
    );
  }
}
