export * from './desktop-bridge';
