export * from './settings-dialog-store';
export * from './theme-store';
export * from './user-prefs-store';
export * from './persisted-storage';
export * from './toast-store';
