export * from './i18n';
export * from './language';
export * from './use-ui-language';
