// The heavy areas load on first use, so the chat route stays light: the administration, content
// management with the blog studio, the image and video studio, and the legal pages with their long
// texts each become one chunk of their own; so do the landing and the chat frame, which no full page needs.
import type { ComponentType } from 'react';
import { useTranslation } from '../core/i18n';
import { retryingLoader } from '../core/lib';
import { BlockFailure } from '../ui/block-state';
import { lazyView, type LoadFailureView } from '../ui/on-demand';
import './shell.css';

function ScreenFailure({ retry }: { retry: () => void }) {
  const { t } = useTranslation('errors');
  return (
    <BlockFailure
      className="k-screen-failure"
      title={t('screenFailed')}
      detail={t('screenFailedHint')}
      onRetry={retry}
    />
  );
}

// A screen whose code did not arrive says so where it would stand, inside the frame around it.
const screenFailure: LoadFailureView = (_failure, retry) => <ScreenFailure retry={retry} />;

// The screens of one chunk: each suspends its route until the chunk is in.
function lazyScreens<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  names: readonly K[],
): Record<K, ComponentType> {
  const loader = retryingLoader(load);
  const screens = {} as Record<K, ComponentType>;
  for (const name of names) screens[name] = lazyView(loader, name, screenFailure) as ComponentType;
  return screens;
}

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
export const GuideScreens = lazyScreens(() => import('../site/guide'), ['GuideIndexPage', 'GuideArticlePage']);

/** The image and video studio. */
export const StudioScreens = lazyScreens(() => import('../studio'), ['ImageStudio', 'VideoPage']);

/** The app frame around the chat screens, and the empty chat it opens on. */
export const ChatFrameScreens = lazyScreens(() => import('./chat-frame'), ['AppFrame', 'NewChatPage']);

/** The guest's landing page. */
export const LandingScreens = lazyScreens(() => import('./landing-route'), ['LandingPage']);

/** The sign-in page and the desktop window's sign-in screen. */
export const SignInScreens = lazyScreens(
  () => import('../account/sign-in-screens'),
  ['LoginPage', 'DesktopLoginScreen'],
);

/** The chat screen, with the answer rendering it draws. */
export const ChatScreens = lazyScreens(
  () => import('../chat/chat-screens'),
  ['ChatPage', 'AgentModePage', 'ProjectPage'],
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
);

/** The terms of use and the privacy policy, with their texts. */
export const LegalScreens = lazyScreens(() => import('../site/legal/legal-screens'), ['TermsPage', 'PrivacyPage']);

/** The blog reader, with its HTML sanitiser. */
export const BlogScreens = lazyScreens(() => import('../site/blog'), ['BlogListPage', 'BlogArticlePage']);

/** The shared-chat page, with the answer rendering it draws. */
export const SharedChatScreens = lazyScreens(() => import('../site/shared-chat-screens'), ['SharedChatPage']);

/** The FAQ, about, contacts and model-family pages. */
export const InfoScreens = lazyScreens(
  () => import('../site/info-screens'),
  ['FaqPage', 'AboutPage', 'ContactsPage', 'ModelPage'],
);

/** The opt-out page of marketing mail and the blocked account's notice. */
export const NoticeScreens = lazyScreens(() => import('../site/notice-screens'), ['UnsubscribePage', 'BlockedPage']);
