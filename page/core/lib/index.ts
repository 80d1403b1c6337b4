export * from './address-query';
export * from './return-path';
export * from './site-origin';
export * from './enums';
export * from './unsaved-changes';
export * from './own-address';
export * from './scroll-keys';
