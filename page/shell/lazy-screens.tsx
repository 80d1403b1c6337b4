// The heavy areas load on first use, so the chat route stays light: the administration, content
// management with the blog studio, the image and video studio, and the legal pages with their long
// texts each become one chunk of their own; so do the landing and the chat frame, which no full page needs.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { i18n, type Namespace } from '../core/i18n';
import { isFullPagePath } from './auth-paths';

type ScreenModule = Record<string, unknown>;

// A screen's chunk loads together with the catalogue namespaces its first render reads beyond the
// first screens' own, so it draws at once rather than waiting for its texts after its code.
function lazyScreens<M extends ScreenModule, K extends keyof M & string>(
  load: () => Promise<M>,
  names: readonly K[],
  namespaces: readonly Namespace[] = [],
): Record<K, LazyExoticComponent<ComponentType>> & { preload: () => Promise<unknown> } {
  const withTexts = async () => {
    const [module] = await Promise.all([load(), namespaces.length > 0 ? i18n.loadNamespaces([...namespaces]) : null]);
    return module;
  };
  const screens = {} as Record<K, LazyExoticComponent<ComponentType>>;
  for (const name of names) {
    screens[name] = lazy(async () => ({ default: (await withTexts())[name] as ComponentType }));
  }
  return Object.assign(screens, { preload: withTexts });
}

/** What the public site's header and footer read. */
const SITE_FRAME: readonly Namespace[] = ['landing'];

/** The administration's screens. */
export const AdminScreens = lazyScreens(
  () => import('../admin'),
  [
    'AdminLayoutRoute',
    'AdminOverviewPage',
    'AdminStatsPage',
    'AdminPaybackPage',
    'SkelnAdminPage',
    'ImportKeysPage',
    'WidgetLogPage',
    'AdminUsersPage',
    'UsersEconomyPage',
    'StaffPage',
    'ChatListPage',
    'ImageLogPage',
    'ImageDetailPage',
    'AdminModelsPage',
    'AdminGeneralSettingsPage',
    'AdminContextWindowsPage',
    'AdminPlanModelPage',
    'AdminRouterPage',
    'AdminImageSettingsPage',
    'AdminAgentSettingsPage',
    'AdminVideoSettingsPage',
    'AdminProvidersPage',
    'AdminPlansPage',
    'AdminBrandDepthArchivePage',
    'AdminPromptChipsPage',
  ],
);

/** The administration's screens that draw markdown (the renderer is heavy). */
export const AdminReadingScreens = lazyScreens(
  () => import('../admin/reading-screens'),
  ['SkelnDocsPage', 'ChatThreadPage'],
);

/** The support desk. */
export const AdminSupportScreens = lazyScreens(() => import('../admin/support-desk-screens'), ['SupportInboxPage']);

/** Commerce, the site CMS and the blog studio. */
export const ContentScreens = lazyScreens(
  () => import('../content-management'),
  [
    'AdminPaymentsPage',
    'AdminPromoCodesPage',
    'AdminBroadcastsPage',
    'AdminActiveUsersPage',
    'AdminFeedbackPage',
    'CmsPageTreePage',
    'CmsPageEditorPage',
    'CmsMediaPage',
    'CmsStylesPage',
    'StudioLoginPage',
    'StudioArticleListPage',
    'ArticleEditorPage',
    'ArticlePreviewPage',
  ],
);

/** The user's support page, without the administration it shares its chat parts with. */
export const SupportScreens = lazyScreens(() => import('../admin/support-screens'), ['SupportPage']);

/** The help centre, with its renderer and documents. */
export const GuideScreens = lazyScreens(
  () => import('../site/guide'),
  ['GuideIndexPage', 'GuideArticlePage'],
  SITE_FRAME,
);

/** The image and video studio. */
export const StudioScreens = lazyScreens(() => import('../studio'), ['ImageStudio', 'VideoPage'], ['images', 'auth']);

/** The app frame around the chat screens, and the empty chat it opens on. */
export const ChatFrameScreens = lazyScreens(
  () => import('./chat-frame'),
  ['AppFrame', 'NewChatPage'],
  ['home', 'support'],
);

/** The guest's landing page. */
export const LandingScreens = lazyScreens(() => import('./landing-route'), ['LandingPage'], ['landing']);

/** The sign-in page and the desktop window's sign-in screen. */
export const SignInScreens = lazyScreens(
  () => import('../account/sign-in-screens'),
  ['LoginPage', 'DesktopLoginScreen'],
  ['auth'],
);

/** The chat screen, with the answer rendering it draws. */
export const ChatScreens = lazyScreens(
  () => import('../chat/chat-screens'),
  ['ChatPage', 'AgentModePage', 'ProjectPage'],
  ['images', 'auth'],
);

/** The plans, payment, download, partner and staff sign-in pages. */
export const AccountScreens = lazyScreens(
  () => import('../account/account-screens'),
  [
    'PlansPage',
    'DownloadPage',
    'PartnerOnboardingPage',
    'PartnerDashboardPage',
    'SubscribePayPage',
    'AdminLoginPage',
    'AdminPasswordRecoveryPage',
    'DesktopLinkApprovalPage',
  ],
  SITE_FRAME,
);

/** The terms of use and the privacy policy, with their texts. */
export const LegalScreens = lazyScreens(
  () => import('../site/legal/legal-screens'),
  ['TermsPage', 'PrivacyPage'],
  SITE_FRAME,
);

/** The blog reader, with its HTML sanitiser. */
export const BlogScreens = lazyScreens(() => import('../site/blog'), ['BlogListPage', 'BlogArticlePage'], SITE_FRAME);

/** The shared-chat page, with the answer rendering it draws. */
export const SharedChatScreens = lazyScreens(
  () => import('../site/shared-chat-screens'),
  ['SharedChatPage'],
  SITE_FRAME,
);

/** The FAQ, about, contacts and model-family pages. */
export const InfoScreens = lazyScreens(
  () => import('../site/info-screens'),
  ['FaqPage', 'AboutPage', 'ContactsPage', 'ModelPage'],
  SITE_FRAME,
);

/** The opt-out page of marketing mail and the blocked account's notice. */
export const NoticeScreens = lazyScreens(
  () => import('../site/notice-screens'),
  ['UnsubscribePage', 'BlockedPage'],
  SITE_FRAME,
);

/**
 * Starts loading, with its texts, the screen that a page opened at `pathname` draws first: the landing
 * for a guest at "/", else the app frame around the chat, unless a full page is asked for. It loads
 * beside the first catalogues, which the first render waits for, rather than after them.
 */
export function preloadFirstScreen(pathname: string, signedIn: boolean): void {
  // The provider's return page is part of the entry; only its texts are still to come.
  if (pathname.startsWith('/oauth/')) i18n.loadNamespaces(['auth']).catch(() => undefined);
  const screens =
    pathname === '/' && !signedIn
      ? LandingScreens
      : pathname === '/' || !isFullPagePath(pathname)
        ? ChatFrameScreens
        : null;
  // A failure shows when the screen itself loads, which tries again.
  screens?.preload().catch(() => undefined);
}
