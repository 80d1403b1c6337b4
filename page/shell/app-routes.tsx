import { Suspense, useEffect, useState, type ReactNode } from 'react';
import {
  NavigationType,
  Navigate,
  Outlet,
  Route,
  Routes,
  useLocation,
  useNavigationType,
  type Location,
} from 'react-router';
import { DesktopLoginScreen, OAuthCallbackPage } from '../account';
import { AppSidebar, GuestPlansButton, MobileHeader, NewChatPage, useSidebarStore } from '../chat';
import { Role } from '../core/lib';
import { BlockedPage, UnsubscribePage } from '../site';
import { AUTH_BACKGROUND_LOCATION, isAuthPath, isFullPagePath } from './auth-paths';
import { NotFoundPage } from './not-found-page';
import { HomeRoute, LoginRoute, RequireAdmin, RequireRole, UnderOverlayContext } from './guards';
import {
  AccountScreens,
  AdminScreens,
  BlogScreens,
  ChatScreens,
  ContentScreens,
  GuideScreens,
  InfoScreens,
  LegalScreens,
  SharedChatScreens,
  StudioScreens,
  SupportScreens,
} from './lazy-screens';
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
  <Route element={<FullPageLayout />}>
    {overlayRoutes}
    <Route path="/" element={<HomeRoute />} />
    <Route path="/faq" element={<InfoScreens.FaqPage />} />
    <Route path="/tos" element={<LegalScreens.TermsPage />} />
    <Route path="/privacy" element={<LegalScreens.PrivacyPage />} />
    <Route path="/about" element={<InfoScreens.AboutPage />} />
    <Route path="/contacts" element={<InfoScreens.ContactsPage />} />
    <Route path="/ai/:slug" element={<InfoScreens.ModelPage />} />
    <Route path="/share/:token" element={<SharedChatScreens.SharedChatPage />} />
    <Route path="/unsubscribe" element={<UnsubscribePage />} />
    <Route path="/blocked" element={<BlockedPage />} />
    <Route path="/blog" element={<BlogScreens.BlogListPage />} />
    <Route path="/blog/:slug" element={<BlogScreens.BlogArticlePage />} />
    <Route path="/guide" element={<GuideScreens.GuideIndexPage />} />
    <Route path="/guide/:slug" element={<GuideScreens.GuideArticlePage />} />
    <Route path="/download" element={<AccountScreens.DownloadPage />} />

    <Route path="/oauth/callback" element={<OAuthCallbackPage />} />
    <Route path="/link" element={<AccountScreens.DesktopLinkApprovalPage />} />
    <Route path="/desktop/login" element={<DesktopLoginScreen />} />
    <Route path="/admin/login" element={<AccountScreens.AdminLoginPage />} />
    <Route path="/admin/forgot-password" element={<AccountScreens.AdminPasswordRecoveryPage />} />
    <Route path="/plans" element={<AccountScreens.PlansPage />} />
    <Route path="/subscribe-pay" element={<AccountScreens.SubscribePayPage />} />
    <Route path="/subscribe" element={<Navigate to="/plans" replace />} />
    <Route path="/account" element={<Navigate to="/plans" replace />} />
    <Route path="/partners" element={<AccountScreens.PartnerOnboardingPage />} />
    <Route path="/partners/dashboard" element={<AccountScreens.PartnerDashboardPage />} />

    <Route path="/studio/login" element={<ContentScreens.StudioLoginPage />} />
    <Route path="/studio" element={studio(<ContentScreens.StudioArticleListPage />)} />
    <Route path="/studio/new" element={studio(<ContentScreens.ArticleEditorPage />)} />
    <Route path="/studio/:id" element={studio(<ContentScreens.ArticleEditorPage />)} />
    <Route path="/studio/:id/preview" element={studio(<ContentScreens.ArticlePreviewPage />)} />

    <Route path="/admin" element={admin(<AdminScreens.AdminOverviewPage />)} />
    <Route path="/admin/stats" element={admin(<AdminScreens.AdminStatsPage />)} />
    <Route path="/admin/payback" element={admin(<AdminScreens.AdminPaybackPage />)} />
    <Route path="/admin/skeln" element={admin(<AdminScreens.SkelnAdminPage />)} />
    <Route path="/admin/skeln/docs" element={admin(<AdminScreens.SkelnDocsPage />)} />
    <Route path="/admin/import" element={admin(<AdminScreens.ImportKeysPage />)} />
    <Route path="/admin/widgets" element={admin(<AdminScreens.WidgetLogPage />)} />
    <Route path="/admin/users" element={admin(<AdminScreens.AdminUsersPage />)} />
    <Route path="/admin/users-economy" element={admin(<AdminScreens.UsersEconomyPage />)} />
    <Route path="/admin/staff" element={admin(<AdminScreens.StaffPage />)} />
    <Route path="/admin/support" element={admin(<AdminScreens.SupportInboxPage />)} />
    <Route path="/admin/chats" element={admin(<AdminScreens.ChatListPage />)} />
    <Route path="/admin/chats/:chatId" element={admin(<AdminScreens.ChatThreadPage />)} />
    <Route path="/admin/images" element={admin(<AdminScreens.ImageLogPage />)} />
    <Route path="/admin/images/:id" element={admin(<AdminScreens.ImageDetailPage />)} />
    <Route path="/admin/models" element={admin(<AdminScreens.AdminModelsPage />)} />
    <Route path="/admin/settings" element={admin(<AdminScreens.AdminGeneralSettingsPage />)} />
    <Route path="/admin/settings/context" element={admin(<AdminScreens.AdminContextWindowsPage />)} />
    <Route path="/admin/settings/plan-models" element={admin(<AdminScreens.AdminPlanModelPage />)} />
    <Route path="/admin/settings/router" element={admin(<AdminScreens.AdminRouterPage />)} />
    <Route path="/admin/settings/images" element={admin(<AdminScreens.AdminImageSettingsPage />)} />
    <Route path="/admin/settings/agent" element={admin(<AdminScreens.AdminAgentSettingsPage />)} />
    <Route path="/admin/settings/video" element={admin(<AdminScreens.AdminVideoSettingsPage />)} />
    <Route path="/admin/settings/providers" element={admin(<AdminScreens.AdminProvidersPage />)} />
    <Route path="/admin/providers" element={admin(<AdminScreens.AdminProvidersPage />)} />
    <Route path="/admin/settings/plans" element={admin(<AdminScreens.AdminPlansPage />)} />
    <Route path="/admin/plans" element={admin(<AdminScreens.AdminPlansPage />)} />
    <Route path="/admin/archive/brand-depth" element={admin(<AdminScreens.AdminBrandDepthArchivePage />)} />
    <Route path="/admin/prompts" element={admin(<AdminScreens.AdminPromptChipsPage />)} />
    <Route path="/admin/payments" element={admin(<ContentScreens.AdminPaymentsPage />)} />
    <Route path="/admin/promo-codes" element={admin(<ContentScreens.AdminPromoCodesPage />)} />
    <Route path="/admin/broadcasts" element={admin(<ContentScreens.AdminBroadcastsPage />)} />
    <Route path="/admin/online" element={admin(<ContentScreens.AdminActiveUsersPage />)} />
    <Route path="/admin/feedback" element={admin(<ContentScreens.AdminFeedbackPage />)} />
    <Route path="/admin/pages" element={admin(<ContentScreens.CmsPageTreePage />)} />
    <Route path="/admin/pages/new" element={admin(<ContentScreens.CmsPageEditorPage />)} />
    <Route path="/admin/pages/:id" element={admin(<ContentScreens.CmsPageEditorPage />)} />
    <Route path="/admin/media" element={admin(<ContentScreens.CmsMediaPage />)} />
    <Route path="/admin/page-styles" element={admin(<ContentScreens.CmsStylesPage />)} />

    {/* Any other address under a full-page prefix (the staff areas included, which draw their own
        frame and so never show the chat sidebar around a mistyped address): the not-found page. */}
    <Route path="*" element={<NotFoundPage />} />
  </Route>
);

const appFrameRoutes = (
  <Route element={<AppFrame />}>
    <Route path="/chat" element={<NewChatPage />} />
    <Route path="/c/:chatId" element={<ChatScreens.ChatPage />} />
    <Route path="/project/:projectId" element={<ChatScreens.ProjectPage />} />
    <Route path="/agent" element={<ChatScreens.AgentModePage />} />
    <Route path="/images" element={<StudioScreens.ImageStudio />} />
    <Route path="/image888" element={<StudioScreens.ImageStudio />} />
    <Route path="/video" element={<StudioScreens.VideoPage />} />
    <Route path="/support" element={<SupportScreens.SupportPage />} />
    {/* Any other address: the not-found page inside the app frame. */}
    <Route path="*" element={<NotFoundPage framed />} />
  </Route>
);

function FullPageLayout() {
  return (
    <Suspense fallback={null}>
      <Outlet />
    </Suspense>
  );
}

function AppFrame() {
  const drawerOpen = useSidebarStore((state) => state.mobileOpen);
  return (
    <div className="korvel-app-frame">
      <AppSidebar />
      <div className={`korvel-app-frame__column${drawerOpen ? ' korvel-app-frame__column--drawer-open' : ''}`}>
        <MobileHeader />
        <main className="korvel-app-frame__main">
          <GuestPlansButton />
          <Suspense fallback={null}>
            <Outlet />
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
        <Routes location={background}>{isFullPagePath(background.pathname) ? fullPageRoutes : appFrameRoutes}</Routes>
      </UnderOverlayContext>
      {onAuthPath && <Routes location={location}>{overlayRoutes}</Routes>}
    </>
  );
}
