// What other features may use of this one.
export * from './data/models/change_number_model';
export * from './data/models/my_numbers_model';
export * from './data/models/sim_card_request_data';
export * from './data/numbers_api_controller';
export * from './domain/number_use_case';
export * from './domain/numbers_bloc/numbers_bloc';
export * from './domain/numbers_bloc/numbers_event';
export * from './domain/numbers_bloc/numbers_state';
export * from './presentation/widgets/sim_added_sheet';
