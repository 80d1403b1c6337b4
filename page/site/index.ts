export { LandingPage } from './screens/placeholder-screens';
export { FaqPage } from './screens/faq-page';
export { AboutPage } from './screens/about-page';
export { ContactsPage } from './screens/contacts-page';
export { ModelPage } from './screens/model-page';
export { UnsubscribePage } from './screens/unsubscribe-page';
export { BlockedPage } from './screens/blocked-page';
export { PublicPageFrame } from './components/public-page-frame';
export {
  BlogApi,
  COVER_GRADIENTS,
  coverGradientFor,
  type BlogArticle,
  type BlogListOptions,
  type BlogSection,
} from './api';
export type { SharedChatMessage, SharedChatSnapshot } from './lib/shared-chat';
export { GeminiLayeredLogo, type GeminiLayeredLogoProps } from './components/gemini-layered-logo';
