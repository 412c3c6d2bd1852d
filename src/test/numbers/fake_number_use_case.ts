/*
 * Fakes the phone number operations so that a test decides when and how each one finishes. All
 * four methods go through `#call`, which logs the operation with its arguments and then answers
 * from `auto` or leaves the promise in `pending` for `answer`. `succeedWith` fills `auto` for a
 * whole account in one step, using the model builders above the class.
 */
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import { InternetInfoModel } from '@/features/common/data/models/internet_info_model';
import { ChangeNumberModel } from '../../features/numbers/data/models/change_number_model';
import { MyNumbersModel, SimNumber } from '../../features/numbers/data/models/my_numbers_model';
import type { SetAliasModel } from '../../features/numbers/data/models/set_alias_model';
import type { NumberUseCase } from '../../features/numbers/domain/number_use_case';

type Operation = 'getCurrentNumber' | 'getSimNumbers' | 'changeNumber' | 'setAlias';

interface PendingCall {
  operation: Operation;
  args: unknown[];
  /**
   * Undefined for `changeNumber` and `setAlias`, which take no signal.
   */
  signal: AbortSignal | undefined;
  resolve(result: Result<unknown>): void;
}

export const failed = <T>(message = 'нет сети'): Result<T> =>
  new Failure_<T>(new NetworkFailure({ message }));

/**
 * The contact number is fixed, so it differs from `phone` unless that is +79000000001 too.
 */
export const infoOf = (phone: string) => new InternetInfoModel({ phone, contact_number: '+79000000001' });

/**
 * No SIM gets an alias, and calling it without arguments gives an account with an empty list.
 */
export const numbersOf = (...sims: string[]) =>
  new MyNumbersModel(
    'success',
    sims.map((sim) => new SimNumber(sim, null)),
  );

/**
 * A `NumberUseCase` whose calls wait until the test answers them (`answer`), or that answer at
 * once from `auto` when it is set.
 */
export class FakeNumberUseCase {
  readonly pending: PendingCall[] = [];
  readonly calls: { operation: Operation; args: unknown[] }[] = [];
  /**
   * An operation without an entry waits, so a test can let the reads succeed at once and hold only
   * `changeNumber` open.
   */
  auto: Partial<Record<Operation, () => Result<unknown>>> = {};

  #call<T>(operation: Operation, args: unknown[], signal?: AbortSignal): Promise<Result<T>> {
    // Logged before the answer is chosen, so `calls` also contains the calls that never reach
    // `pending`.
    this.calls.push({ operation, args });
    const auto = this.auto[operation];
    if (auto) return Promise.resolve(auto() as Result<T>);
    return new Promise((resolve) => {
      this.pending.push({ operation, args, signal, resolve: resolve as (r: Result<unknown>) => void });
    });
  }

  getCurrentNumber(signal?: AbortSignal) {
    return this.#call<InternetInfoModel>('getCurrentNumber', [], signal);
  }

  getSimNumbers(signal?: AbortSignal) {
    return this.#call<MyNumbersModel>('getSimNumbers', [], signal);
  }

  changeNumber(simNumber: string) {
    return this.#call<ChangeNumberModel>('changeNumber', [simNumber]);
  }

  setAlias(alias: string, simNumber: string) {
    // The logged arguments keep the order of the parameters: alias first, then the SIM number.
    return this.#call<SetAliasModel>('setAlias', [alias, simNumber]);
  }

  /** Answers the oldest waiting call of `operation`. */
  answer(operation: Operation, result: Result<unknown>): PendingCall {
    // Finds the oldest call of this operation, passing over older calls of others, so replies can
    // be given out of order to test overlapping requests.
    const index = this.pending.findIndex((call) => call.operation === operation);
    // Throwing here makes a call that was never made show up at once, and keeps -1 away from the
    // splice.
    if (index < 0) throw new Error(`no waiting ${operation} call`);
    const [call] = this.pending.splice(index, 1);
    call!.resolve(result);
    return call!;
  }

  /** Answers every call at once with a loaded account of `phone` and the given SIM list. */
  succeedWith(phone: string, ...sims: string[]): this {
    // Replaces `auto` as a whole but does not touch calls already waiting; those still need
    // `answer`. `changeNumber` reports `phone` whatever number was asked for, so a test of
    // switching to another SIM has to set its own entry.
    this.auto = {
      getCurrentNumber: () => new Success(infoOf(phone)),
      getSimNumbers: () => new Success(numbersOf(...sims)),
      changeNumber: () => new Success(new ChangeNumberModel('success', phone)),
      setAlias: () => new Success({ status: 'success', message: null }),
    };
    return this;
  }

  asUseCase(): NumberUseCase {
    return this as unknown as NumberUseCase;
  }
}
