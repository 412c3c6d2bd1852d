import { Equatable } from '@/core/bloc';
import type { ExpensesIncomeModel } from '../../data/models/expenses_income_model';
import type { ExpensesOutcomeModel } from '../../data/models/expenses_outcome_model';
import type { SaveCardModel } from '../../data/models/save_card_model';

/**
 * Base of the states of `ExpensesBloc`; states compare by value over their models, which
 * compare by identity, so every successful reload is a new state.
 */
export abstract class ExpensesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ExpensesLoading extends ExpensesState {}

/** The saved cards and autopayments, the write-offs and the top-ups. */
export class ExpensesLoaded extends ExpensesState {
  constructor(
    readonly cards: SaveCardModel,
    readonly outcome: ExpensesOutcomeModel,
    readonly income: ExpensesIncomeModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cards, this.outcome, this.income];
  }
}

/** A load failed; `message` says why, for the user. */
export class ExpensesError extends ExpensesState {
  constructor(readonly message = '') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
