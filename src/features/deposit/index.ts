// What other features may use of this one.
export * from './data/deposit_api_controller';
export * from './data/models/payment_info_model';
export * from './data/models/payment_url_model';
export * from './domain/card_menegment_bloc/card_menegment_bloc';
export * from './domain/card_menegment_bloc/card_menegment_event';
export * from './domain/card_menegment_bloc/card_menegment_state';
export * from './domain/deposit_use_case';
