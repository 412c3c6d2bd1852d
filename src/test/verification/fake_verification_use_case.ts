/*
 * Fakes the verification use case with calls that a test answers by hand or lets through
 * automatically. The public methods all funnel into `#call`, which logs the call and then either
 * resolves from `auto` or parks it in `pending`. `answer` later takes a parked call out by
 * operation name, so different operations can be answered in any order.
 */
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import {
  VerificationData,
  VerificationLinkModel,
} from '../../features/verification/data/models/verification_link_model';
import {
  VerificationStatusData,
  VerificationStatusModel,
} from '../../features/verification/data/models/verification_status_model';
import type { VerificationUseCase } from '../../features/verification/domain/verification_use_case';

type Operation = 'getVerificationLinkAuth' | 'getVerificationLinkPublic' | 'getVerificationStatus';

interface PendingCall {
  operation: Operation;
  args: unknown[];
  resolve(result: Result<unknown>): void;
}

export const failedWith = <T>(message = 'нет сети'): Result<T> =>
  new Failure_<T>(new NetworkFailure({ message }));

/** A case whose short identifier is `idShort`. */
export const caseOf = (idShort: string | null, identificationUrl: string | null = 'https://kyc.test/case') =>
  new Success(
    new VerificationLinkModel(
      new VerificationData('ext', 'case-1', idShort, '2026-12-26', identificationUrl),
    ),
  );

/** A status reply saying `status`. */
export const statusOf = (status: string | null) =>
  new Success(
    new VerificationStatusModel(new VerificationStatusData(1, null, null, null, 'AB12', status, null)),
  );

/**
 * A `VerificationUseCase` whose calls wait until the test answers them (`answer`), or that
 * answer at once from `auto` when it is set.
 */
export class FakeVerificationUseCase {
  /**
   * Holds unanswered calls only, whereas `calls` keeps the full history, including those that
   * `auto` answered.
   */
  readonly pending: PendingCall[] = [];
  readonly calls: { operation: Operation; args: unknown[] }[] = [];
  /**
   * An operation without an entry here still waits, so a test can automate the link and hold back
   * the status.
   */
  auto: Partial<Record<Operation, () => Result<unknown>>> = {};

  #call<T>(operation: Operation, args: unknown[]): Promise<Result<T>> {
    this.calls.push({ operation, args });
    // Looked up when the call is made: an entry set later does not release a call already parked.
    // The function runs anew for each call, so its replies may differ.
    const auto = this.auto[operation];
    if (auto) return Promise.resolve(auto() as Result<T>);
    return new Promise((resolve) => {
      // The cast drops the result type so that one list can hold every operation; the compiler
      // therefore cannot check that `answer` is given a result fitting the operation.
      this.pending.push({ operation, args, resolve: resolve as (r: Result<unknown>) => void });
    });
  }

  getVerificationLinkAuth() {
    return this.#call<VerificationLinkModel>('getVerificationLinkAuth', []);
  }

  getVerificationLinkPublic(phone: string) {
    return this.#call<VerificationLinkModel>('getVerificationLinkPublic', [phone]);
  }

  getVerificationStatus(shortId: string) {
    return this.#call<VerificationStatusModel>('getVerificationStatus', [shortId]);
  }

  /** How many calls of `operation` were made. */
  count(operation: Operation): number {
    return this.calls.filter((c) => c.operation === operation).length;
  }

  /** Answers the oldest waiting call of `operation`. */
  answer(operation: Operation, result: Result<unknown>): void {
    const index = this.pending.findIndex((p) => p.operation === operation);
    const call = this.pending[index];
    // With no match the index is -1 and the lookup gives undefined. This check must precede the
    // splice, because `splice(-1, 1)` would remove the last parked call of another operation.
    if (!call) throw new Error(`No pending ${operation}`);
    this.pending.splice(index, 1);
    call.resolve(result);
  }

  /**
   * A getter, so it is read without parentheses; it returns this same object under the real type.
   */
  get asUseCase(): VerificationUseCase {
    return this as unknown as VerificationUseCase;
  }
}
