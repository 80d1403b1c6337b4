export * from './analytics';
export * from './analytics-hook';
export * from './counter-goals';
