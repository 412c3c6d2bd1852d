// What other features may use of this one.
export * from './data/models/send_sms_model';
export * from './domain/confirm_sms_bloc/confirm_sms_bloc';
export * from './domain/confirm_sms_bloc/confirm_sms_event';
export * from './domain/confirm_sms_bloc/confirm_sms_state';
export * from './domain/credential_rules';
export * from './domain/pin_attempts';
export * from './domain/pin_code_bloc/pin_code_bloc';
export * from './domain/registration_interited';
export * from './domain/registration_user_data';
export * from './domain/support_phone';
export * from './presentation/set_pin_code_screen';
export * from './presentation/sms_limit_message';
export * from './presentation/use_create_sms_verification_bloc';
export * from './presentation/widgets/status_icons';
