// What other features may use of this one.
export * from './push_session';
