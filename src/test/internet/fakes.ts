/*
 * Fakes the two use cases behind the internet information: loading it and checking the contact
 * number. Both answer from a replaceable `next` function and keep track of their calls. Only the
 * load can be held open: with `next` set to null it waits in `pending` until `answer` resolves it.
 */
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import type { CheckAbonentModel } from '@/features/auth/data/models/check_abonent_model';
import type { AuthUseCase } from '@/features/auth/domain/auth_use_case';
import { InternetInfoModel } from '../../features/common/data/models/internet_info_model';
import type { InternetUseCase } from '../../features/internet/domain/internet_use_case';

interface PendingLoad {
  signal: AbortSignal | undefined;
  resolve(result: Result<InternetInfoModel>): void;
}

/** An `InternetUseCase` that answers from `next` at once, or waits for `answer` when it is null. */
export class FakeInternetUseCase {
  /**
   * Being a function, it builds a new model for each load.
   */
  next: (() => Result<InternetInfoModel>) | null = () => new Success(new InternetInfoModel({ phone: '+7' }));
  readonly pending: PendingLoad[] = [];
  calls = 0;

  getInternetInfo(signal?: AbortSignal): Promise<Result<InternetInfoModel>> {
    this.calls++;
    // Read on each call, so setting `next` to null holds later loads only; those already answered
    // are not affected.
    const next = this.next;
    if (next) return Promise.resolve(next());
    return new Promise((resolve) => this.pending.push({ signal, resolve }));
  }

  answer(result: Result<InternetInfoModel>): PendingLoad {
    // Loads are answered first in, first out, and the entry is returned so a test can inspect its
    // signal.
    const call = this.pending.shift();
    if (!call) throw new Error('no waiting load');
    call.resolve(result);
    return call;
  }

  asUseCase(): InternetUseCase {
    return this as unknown as InternetUseCase;
  }
}

/**
 * The check itself succeeds in every case; what varies is whether the email is verified, with null
 * for a reply that does not say.
 */
export const checked = (email_verified: boolean | null, email = 'a@b.ru'): Result<CheckAbonentModel> =>
  new Success({ status: 'success', checked: true, email, email_verified, is_new: false });

export const failedWith = <T>(message = 'нет сети'): Result<T> =>
  new Failure_<T>(new NetworkFailure({ message }));

/** The contact-number check of `AuthUseCase`, answering `next`; `numbers` records the calls. */
export class FakeAuthUseCase {
  next: () => Result<CheckAbonentModel> = () => checked(true);
  readonly numbers: string[] = [];

  async checkAbonentNumber(contactNumber: string): Promise<Result<CheckAbonentModel>> {
    this.numbers.push(contactNumber);
    return this.next();
  }

  /**
   * Returns the fake itself, so its methods must be called on the object: taken off it, they would
   * lose `this`.
   */
  asUseCase(): AuthUseCase {
    return this as unknown as AuthUseCase;
  }
}
