// What other features may use of this one.
export * from './data/models/support_model';
export * from './domain/support_bloc/support_bloc';
export * from './domain/support_bloc/support_event';
export * from './domain/support_bloc/support_state';
export * from './domain/support_use_case';
export * from './presentation/ticket_paths';
export * from './presentation/widgets/support_tickets_item';
export * from './presentation/widgets/ticket_card_strip';
