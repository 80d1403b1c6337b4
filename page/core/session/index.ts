export * from './auth-tokens';
export * from './token-storage';
export * from './session-events';
export * from './session-user';
export * from './user-store';
