export { LandingPage } from './landing/landing-page';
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
