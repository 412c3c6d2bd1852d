/*
 * Runs three requests in parallel and publishes one state for all of them. Full and silent reloads
 * share the same private load; the full one emits the loading state first. Each load registers
 * with a guard shared with the reset and asks it again before it emits.
 */
import { Bloc, type Emitter, restartable } from '@/core/bloc';
import { failureText } from '@/core/network/failure_text';
import { ResetGuard } from '@/core/utils/reset_guard';
import type { ExpensesUseCase } from '../expenses_use_case';
import {
  type ExpensesEvent,
  GetExpensesDataEvent,
  ResetExpensesEvent,
  UpdateExpensesDataEvent,
} from './expenses_event';
import { ExpensesError, ExpensesLoaded, ExpensesLoading, type ExpensesState } from './expenses_state';

/**
 * The app-wide data of the expenses tab: the money overview and both balance histories, loaded
 * together. A reset cuts off the loads still running, so a late reply never brings back the
 * data of a logged-out account.
 */
export class ExpensesBloc extends Bloc<ExpensesEvent, ExpensesState> {
  readonly #useCase: ExpensesUseCase;
  readonly #guard = new ResetGuard();

  constructor(useCase: ExpensesUseCase) {
    super(new ExpensesLoading());
    this.#useCase = useCase;

    this.on(GetExpensesDataEvent, async (_, emit) => {
      emit(new ExpensesLoading());
      await this.#load(emit);
    });
    // Silent reloads replace each other, while full ones may overlap and each emit a result.
    this.on(UpdateExpensesDataEvent, (_, emit) => this.#load(emit), restartable());
    this.on(ResetExpensesEvent, (_, emit) => {
      this.#guard.reset();
      emit(new ExpensesLoading());
    });
  }

  async #load(emit: Emitter<ExpensesState>): Promise<void> {
    // Joins the handler's own signal with the guard, so a newer silent reload or a reset can end
    // this load and its requests.
    const load = this.#guard.start(emit.signal);
    let next: ExpensesState;
    try {
      const [cards, income, outcome] = await Promise.all([
        this.#useCase.getCards(load.signal),
        this.#useCase.getIncomeHistory(load.signal),
        this.#useCase.getOutcomeHistory(load.signal),
      ]);
      // Picks the first failure in the order cards, top-ups, write-offs, not in order of arrival:
      // if both histories fail, the message is that of the top-ups.
      const failed = [cards, income, outcome].find((result) => !result.isSuccess);
      next =
        cards.isSuccess && income.isSuccess && outcome.isSuccess
          ? new ExpensesLoaded(cards.data, outcome.data, income.data)
          : new ExpensesError(failed?.error.message);
    } catch (error) {
      next = new ExpensesError(failureText(error));
    }
    // Checked after the wait and for errors too, so the failure of an aborted request is not
    // published either.
    if (load.isCurrent) emit(next);
  }
}
