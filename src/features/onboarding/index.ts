// What other features may use of this one.
export * from './onboarding_wrapper';
export * from './use_first_login_offers';
