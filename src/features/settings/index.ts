// What other features may use of this one.
export * from './presentation/biometric_setup_android_screen';
export * from './presentation/first_login_biometric_setup_flow';
export * from './settings_environment';
