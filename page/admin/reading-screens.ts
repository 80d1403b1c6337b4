// The screens that draw markdown, in a chunk of their own so the markdown renderer loads only with them.
export { SkelnDocsPage } from './dashboards/screens/skeln-docs-page';
export { ChatThreadPage } from './inspector/screens/chat-thread-page';
