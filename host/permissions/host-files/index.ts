export * from './host-files';
