// What other features may use of this one.
export * from './data/expenses_api_controller';
export * from './data/models/delete_card_model';
export * from './data/models/expenses_income_model';
export * from './data/models/expenses_outcome_model';
export * from './data/models/history_entry';
export * from './data/models/save_card_model';
export * from './domain/expenses_bloc/expenses_bloc';
export * from './domain/expenses_bloc/expenses_event';
export * from './domain/expenses_bloc/expenses_state';
export * from './domain/expenses_use_case';
