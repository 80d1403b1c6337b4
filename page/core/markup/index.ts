export * from './stored-html';
