// What other features may use of this one.
export * from './onboarding_wrapper';
