export * from './blog-api';
export * from './email-opt-out';
