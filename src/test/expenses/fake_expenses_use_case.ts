/*
 * Lets a test control when and in what order the three expenses loads finish. Each call is logged
 * in `calls`; it then resolves from `auto` if that has an entry for the operation, or joins
 * `pending` until `answer` takes it out and resolves it. The helpers above the class build the
 * results to answer with.
 */
import { Failure_, type Result, Success } from '@/core/network/result';
import { UnknownFailure } from '@/core/service/failures';
import { ExpensesIncomeModel } from '@/features/expenses/data/models/expenses_income_model';
import { ExpensesOutcomeModel } from '@/features/expenses/data/models/expenses_outcome_model';
import { SaveCardModel } from '@/features/expenses/data/models/save_card_model';
import type { ExpensesUseCase } from '@/features/expenses/domain/expenses_use_case';

type Operation = 'getCards' | 'getIncomeHistory' | 'getOutcomeHistory';

interface PendingCall {
  operation: Operation;
  /**
   * Kept so a test can check whether the caller aborted; an abort neither settles the call nor
   * removes it from `pending`.
   */
  signal?: AbortSignal;
  resolve(result: Result<unknown>): void;
}

export const failed = <T>() => new Failure_<T>(new UnknownFailure({ message: 'нет' }));

/** Fresh models of a successful load. */
export const okCards = (cards = SaveCardModel.fromJson({ saved_cards: [], autopayments: [] })) =>
  new Success(cards);
export const okIncome = () => new Success(ExpensesIncomeModel.fromJson({ history: [] }));
export const okOutcome = () => new Success(ExpensesOutcomeModel.fromJson({ history: [] }));

/** An `ExpensesUseCase` whose calls wait until a test answers them (or `auto` does). */
export class FakeExpensesUseCase {
  readonly pending: PendingCall[] = [];
  readonly calls: Operation[] = [];
  /**
   * With null every call waits; with a partial record only the operations missing from it wait.
   */
  auto: Partial<Record<Operation, () => Result<unknown>>> | null = null;

  /** Every call succeeds at once with fresh empty models. */
  succeed(): this {
    // The factories are stored, not called, so each load gets models of its own.
    this.auto = { getCards: okCards, getIncomeHistory: okIncome, getOutcomeHistory: okOutcome };
    return this;
  }

  /**
   * Takes the first match in call order: with getCards, getIncomeHistory, getCards waiting,
   * answering 'getCards' resolves the first and leaves the other two.
   */
  answer(operation: Operation, result: Result<unknown>): PendingCall {
    const index = this.pending.findIndex((c) => c.operation === operation);
    const call = this.pending[index];
    // Has to come before the splice: with no match the index is -1, and splice(-1, 1) would drop
    // the last waiting call.
    if (!call) throw new Error(`no pending ${operation}`);
    this.pending.splice(index, 1);
    call.resolve(result);
    return call;
  }

  /** Answers the oldest pending load (all three calls) with success. */
  answerAll(): void {
    // All three must be waiting; if one is missing this throws, with the calls before it already
    // answered.
    this.answer('getCards', okCards());
    this.answer('getIncomeHistory', okIncome());
    this.answer('getOutcomeHistory', okOutcome());
  }

  asUseCase(): ExpensesUseCase {
    const call = (operation: Operation) => (signal?: AbortSignal) => {
      this.calls.push(operation);
      const auto = this.auto?.[operation];
      if (auto) return Promise.resolve(auto());
      return new Promise<Result<unknown>>((resolve) => this.pending.push({ operation, signal, resolve }));
    };
    return {
      getCards: call('getCards'),
      getIncomeHistory: call('getIncomeHistory'),
      getOutcomeHistory: call('getOutcomeHistory'),
    } as unknown as ExpensesUseCase;
  }
}
