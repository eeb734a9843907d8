// The profile state machine's files also answer at the package's top, beside its screen.
export * from './bloc/profile_state';
