// What other features may use of this one.
export * from './domain/reset_email_bloc/reset_email_bloc';
export * from './domain/reset_email_bloc/reset_email_event';
export * from './domain/reset_email_bloc/reset_email_state';
export * from './presentation/need_confirm_mail';
