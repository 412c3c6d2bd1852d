// What other features may use of this one.
export * from './data/temporary_blocking_api_controller';
export * from './domain/temporary_blocking_use_case';
