// What other features may use of this one.
export * from './data/models/tariff_model';
export * from './domain/internet_info_bloc/internet_info_bloc';
export * from './domain/internet_info_bloc/internet_info_event';
export * from './domain/internet_info_bloc/internet_info_state';
export * from './domain/internet_use_case';
export * from './domain/tarif_info_bloc/tarif_info_bloc';
export * from './domain/tarif_info_bloc/tarif_info_event';
export * from './domain/tarif_info_bloc/tarif_info_state';
export { currentNumberChanged, PROFILE_PATH } from './presentation/screens/home_rules';
export { VerificationFlowCoordinator } from './presentation/screens/internet_onboarding_verification_flow';
export { RefillWidget } from './presentation/widgets/refill_widget';
