/** Base of the events of `ExpensesBloc`; events compare by identity. */
export abstract class ExpensesEvent {}

/** Full reload: the loading state first. */
export class GetExpensesDataEvent extends ExpensesEvent {}

/** Silent reload: the current state stays until the result is known; a newer one supersedes it. */
export class UpdateExpensesDataEvent extends ExpensesEvent {}

/** Forgets the data (logout): back to the loading state. */
export class ResetExpensesEvent extends ExpensesEvent {}
