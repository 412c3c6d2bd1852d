// What other features may use of this one.
export * from './domain/verification_use_case';
