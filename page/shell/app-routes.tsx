import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { NavigationType, Navigate, Route, Routes, useLocation, useNavigationType, type Location } from 'react-router';
import {
  AdminLoginPage,
  AdminPasswordRecoveryPage,
  DesktopLinkApprovalPage,
  DesktopLoginScreen,
  DownloadPage,
  OAuthCallbackPage,
  PartnerDashboardPage,
  PartnerOnboardingPage,
  PlansPage,
  SubscribePayPage,
} from '../account';
import {
  AgentModePage,
  AppSidebar,
  ChatPage,
  GuestPlansButton,
  MobileHeader,
  NewChatPage,
  ProjectPage,
  useSidebarStore,
} from '../chat';
import { Role } from '../core/lib';
import {
  AboutPage,
  BlockedPage,
  BlogArticlePage,
  BlogListPage,
  ContactsPage,
  FaqPage,
  ModelPage,
  PrivacyPage,
  SharedChatPage,
  TermsPage,
  UnsubscribePage,
} from '../site';
import { AUTH_BACKGROUND_LOCATION, isAuthPath, isFullPagePath } from './auth-paths';
import { HomeRoute, LoginRoute, RequireAdmin, RequireRole, UnderOverlayContext } from './guards';
import { AdminScreens as A, ContentScreens as C, GuideScreens as G, StudioScreens as S } from './lazy-screens';
import { restoreScrollPosition } from './scroll-restoration';
import './shell.css';

const STUDIO_ROLES = [Role.Admin, Role.Blogger] as const;

function studio(screen: ReactNode) {
  return (
    <RequireRole role={STUDIO_ROLES} loginPath="/studio/login">
      {screen}
    </RequireRole>
  );
}

function admin(screen: ReactNode) {
  return <RequireAdmin>{screen}</RequireAdmin>;
}

// The sign-in pages, drawn above the page the user came from.
const overlayRoutes = (
  <>
    <Route path="/login" element={<LoginRoute />} />
    <Route path="/register" element={<Navigate to="/login" replace />} />
    <Route path="/welcome" element={<Navigate to="/login" replace />} />
  </>
);

const fullPageRoutes = (
  <>
    {overlayRoutes}
    <Route path="/" element={<HomeRoute />} />
    <Route path="/faq" element={<FaqPage />} />
    <Route path="/tos" element={<TermsPage />} />
    <Route path="/privacy" element={<PrivacyPage />} />
    <Route path="/about" element={<AboutPage />} />
    <Route path="/contacts" element={<ContactsPage />} />
    <Route path="/ai/:slug" element={<ModelPage />} />
    <Route path="/share/:token" element={<SharedChatPage />} />
    <Route path="/unsubscribe" element={<UnsubscribePage />} />
    <Route path="/blocked" element={<BlockedPage />} />
    <Route path="/blog" element={<BlogListPage />} />
    <Route path="/blog/:slug" element={<BlogArticlePage />} />
    <Route path="/guide" element={<G.GuideIndexPage />} />
    <Route path="/guide/:slug" element={<G.GuideArticlePage />} />
    <Route path="/download" element={<DownloadPage />} />

    <Route path="/oauth/callback" element={<OAuthCallbackPage />} />
    <Route path="/link" element={<DesktopLinkApprovalPage />} />
    <Route path="/desktop/login" element={<DesktopLoginScreen />} />
    <Route path="/admin/login" element={<AdminLoginPage />} />
    <Route path="/admin/forgot-password" element={<AdminPasswordRecoveryPage />} />
    <Route path="/plans" element={<PlansPage />} />
    <Route path="/subscribe-pay" element={<SubscribePayPage />} />
    <Route path="/subscribe" element={<Navigate to="/plans" replace />} />
    <Route path="/account" element={<Navigate to="/plans" replace />} />
    <Route path="/partners" element={<PartnerOnboardingPage />} />
    <Route path="/partners/dashboard" element={<PartnerDashboardPage />} />

    <Route path="/studio/login" element={<C.StudioLoginPage />} />
    <Route path="/studio" element={studio(<C.StudioArticleListPage />)} />
    <Route path="/studio/new" element={studio(<C.ArticleEditorPage />)} />
    <Route path="/studio/:id" element={studio(<C.ArticleEditorPage />)} />
    <Route path="/studio/:id/preview" element={studio(<C.ArticlePreviewPage />)} />

    <Route path="/admin" element={admin(<A.AdminOverviewPage />)} />
    <Route path="/admin/stats" element={admin(<A.AdminStatsPage />)} />
    <Route path="/admin/payback" element={admin(<A.AdminPaybackPage />)} />
    <Route path="/admin/skeln" element={admin(<A.SkelnAdminPage />)} />
    <Route path="/admin/skeln/docs" element={admin(<A.SkelnDocsPage />)} />
    <Route path="/admin/import" element={admin(<A.ImportKeysPage />)} />
    <Route path="/admin/widgets" element={admin(<A.WidgetLogPage />)} />
    <Route path="/admin/users" element={admin(<A.AdminUsersPage />)} />
    <Route path="/admin/users-economy" element={admin(<A.UsersEconomyPage />)} />
    <Route path="/admin/staff" element={admin(<A.StaffPage />)} />
    <Route path="/admin/support" element={admin(<A.SupportInboxPage />)} />
    <Route path="/admin/chats" element={admin(<A.ChatListPage />)} />
    <Route path="/admin/chats/:chatId" element={admin(<A.ChatThreadPage />)} />
    <Route path="/admin/images" element={admin(<A.ImageLogPage />)} />
    <Route path="/admin/images/:id" element={admin(<A.ImageDetailPage />)} />
    <Route path="/admin/models" element={admin(<A.AdminModelsPage />)} />
    <Route path="/admin/settings" element={admin(<A.AdminGeneralSettingsPage />)} />
    <Route path="/admin/settings/context" element={admin(<A.AdminContextWindowsPage />)} />
    <Route path="/admin/settings/plan-models" element={admin(<A.AdminPlanModelPage />)} />
    <Route path="/admin/settings/router" element={admin(<A.AdminRouterPage />)} />
    <Route path="/admin/settings/images" element={admin(<A.AdminImageSettingsPage />)} />
    <Route path="/admin/settings/agent" element={admin(<A.AdminAgentSettingsPage />)} />
    <Route path="/admin/settings/video" element={admin(<A.AdminVideoSettingsPage />)} />
    <Route path="/admin/settings/providers" element={admin(<A.AdminProvidersPage />)} />
    <Route path="/admin/providers" element={admin(<A.AdminProvidersPage />)} />
    <Route path="/admin/settings/plans" element={admin(<A.AdminPlansPage />)} />
    <Route path="/admin/plans" element={admin(<A.AdminPlansPage />)} />
    <Route path="/admin/archive/brand-depth" element={admin(<A.AdminBrandDepthArchivePage />)} />
    <Route path="/admin/prompts" element={admin(<A.AdminPromptChipsPage />)} />
    <Route path="/admin/payments" element={admin(<C.AdminPaymentsPage />)} />
    <Route path="/admin/promo-codes" element={admin(<C.AdminPromoCodesPage />)} />
    <Route path="/admin/broadcasts" element={admin(<C.AdminBroadcastsPage />)} />
    <Route path="/admin/online" element={admin(<C.AdminActiveUsersPage />)} />
    <Route path="/admin/feedback" element={admin(<C.AdminFeedbackPage />)} />
    <Route path="/admin/pages" element={admin(<C.CmsPageTreePage />)} />
    <Route path="/admin/pages/new" element={admin(<C.CmsPageEditorPage />)} />
    <Route path="/admin/pages/:id" element={admin(<C.CmsPageEditorPage />)} />
    <Route path="/admin/media" element={admin(<C.CmsMediaPage />)} />
    <Route path="/admin/page-styles" element={admin(<C.CmsStylesPage />)} />
  </>
);

const appFrameRoutes = (
  <>
    <Route path="/chat" element={<NewChatPage />} />
    <Route path="/c/:chatId" element={<ChatPage />} />
    <Route path="/project/:projectId" element={<ProjectPage />} />
    <Route path="/agent" element={<AgentModePage />} />
    <Route path="/images" element={<S.ImageStudio />} />
    <Route path="/image888" element={<S.ImageStudio />} />
    <Route path="/video" element={<S.VideoPage />} />
    <Route path="/support" element={<A.SupportPage />} />
  </>
);

function FullPageLayout({ location }: { location: Location }) {
  return (
    <Suspense fallback={null}>
      <Routes location={location}>{fullPageRoutes}</Routes>
    </Suspense>
  );
}

function AppFrame({ location }: { location: Location }) {
  const drawerOpen = useSidebarStore((state) => state.mobileOpen);
  return (
    <div className="korvel-app-frame">
      <AppSidebar />
      <div className={`korvel-app-frame__column${drawerOpen ? ' korvel-app-frame__column--drawer-open' : ''}`}>
        <MobileHeader />
        <main className="korvel-app-frame__main">
          <GuestPlansButton />
          <Suspense fallback={null}>
            <Routes location={location}>{appFrameRoutes}</Routes>
          </Suspense>
        </main>
      </div>
    </div>
  );
}

/**
 * The page's address table: a full page or the app frame around the matched screen, and the sign-in
 * pages as an overlay above the last other page, which stays mounted under it.
 */
export function AppRoutes() {
  const location = useLocation();
  const navigation = useNavigationType();
  const onAuthPath = isAuthPath(location.pathname);
  // Lives as long as the table: the page under the sign-in overlay.
  const [lastPage, setLastPage] = useState<Location | null>(onAuthPath ? null : location);
  if (!onAuthPath && lastPage !== location) setLastPage(location);
  const background = onAuthPath ? (lastPage ?? AUTH_BACKGROUND_LOCATION) : location;

  useEffect(() => {
    if (navigation !== NavigationType.Pop && window.location.hash === '') window.scrollTo(0, 0);
  }, [background.pathname, navigation]);

  useEffect(() => {
    if (navigation !== NavigationType.Pop) return undefined;
    return restoreScrollPosition(location.key);
  }, [location.key, navigation]);

  return (
    <>
      <UnderOverlayContext value={onAuthPath}>
        {isFullPagePath(background.pathname) ? (
          <FullPageLayout location={background} />
        ) : (
          <AppFrame location={background} />
        )}
      </UnderOverlayContext>
      {onAuthPath && <Routes location={location}>{overlayRoutes}</Routes>}
    </>
  );
}
