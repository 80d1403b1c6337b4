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
/** The blog's sanitised prose body and cover addresses, loaded on first use with the sanitiser. */
export const loadBlogKit = () => import('./components/blog-kit');
/** What `loadBlogKit` resolves with. */
export type BlogKit = Awaited<ReturnType<typeof loadBlogKit>>;
export type { SharedChatMessage, SharedChatSnapshot } from './lib/shared-chat';
export { GeminiLayeredLogo, type GeminiLayeredLogoProps } from './components/gemini-layered-logo';
