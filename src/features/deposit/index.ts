// What other features may use of this one.
export * from './data/deposit_api_controller';
export * from './data/models/payment_info_model';
export * from './data/models/payment_url_model';
export * from './domain/card_menegment_bloc/card_menegment_bloc';
export * from './domain/card_menegment_bloc/card_menegment_event';
export * from './domain/card_menegment_bloc/card_menegment_state';
export * from './domain/deposit_bloc/deposit_bloc';
export * from './domain/deposit_bloc/deposit_event';
export * from './domain/deposit_bloc/deposit_state';
export * from './domain/deposit_use_case';
export * from './domain/deposit_web_view_bloc/deposit_web_view_bloc';
export * from './domain/deposit_web_view_bloc/deposit_web_view_event';
export * from './domain/deposit_web_view_bloc/deposit_web_view_state';
export * from './domain/rebill_payment_bloc/rebill_payment_bloc';
export * from './domain/rebill_payment_bloc/rebill_payment_event';
export * from './domain/rebill_payment_bloc/rebill_payment_state';
