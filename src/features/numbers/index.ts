// What other features may use of this one.
export * from './data/models/change_number_model';
export * from './data/models/my_numbers_model';
export * from './domain/numbers_bloc/numbers_bloc';
export * from './domain/numbers_bloc/numbers_event';
export * from './domain/numbers_bloc/numbers_state';
