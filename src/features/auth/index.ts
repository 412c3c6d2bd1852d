// What other features may use of this one.
export * from './data/datasources/api/auth_api_controller';
export * from './data/models/check_abonent_model';
export * from './data/models/registration_model';
export * from './data/models/reset_password_model';
export * from './data/requests/register_v2_request_model';
export * from './domain/auth_bloc/auth_bloc';
export * from './domain/auth_bloc/auth_event';
export * from './domain/auth_bloc/auth_state';
export * from './domain/auth_use_case';
export * from './domain/sign_in_environment';
