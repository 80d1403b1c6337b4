/*
 * Decides what the page draws for an address. AppRoutes takes the location, or the page kept under
 * the sign-in sheet, and matches it against one of two route trees: full pages, or screens inside
 * the chat frame. The layout at the top of each tree holds the Suspense boundary for screens whose
 * code loads on demand, and the staff areas add role guards. While a sign-in address is open, a
 * second set of routes draws the sheet beside the page, and two effects settle the scroll position
 * after each kind of move.
 */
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
import { OAuthCallbackPage } from '../account';
import { Role } from '../core/lib';
import { AUTH_BACKGROUND_LOCATION, isAuthPath, isFullPagePath } from './auth-paths';
import { NotFoundPage } from './not-found-page';
import { HomeRoute, LoginRoute, RequireAdmin, RequireRole, UnderOverlayContext } from './guards';
import {
  AccountScreens,
  AdminReadingScreens,
  AdminScreens,
  AdminSupportScreens,
  BlogScreens,
  ChatFrameScreens,
  ChatScreens,
  ContentScreens,
  GuideScreens,
  InfoScreens,
  LegalScreens,
  NoticeScreens,
  SharedChatScreens,
  SignInScreens,
  StudioScreens,
  SupportScreens,
} from './lazy-screens';
import { restoreScrollPosition } from './scroll-restoration';
import './shell.css';

const STUDIO_ROLES = [Role.Admin, Role.Blogger] as const;

/**
 * Applied screen by screen, since "/studio/login" has to stay outside the guard: it is where the
 * guard sends a visitor without one of the roles, and guarding it too would send that visitor to
 * the address already open.
 */
function studio(screen: ReactNode) {
  return (
    <RequireRole role={STUDIO_ROLES} loginPath="/studio/login">
      {screen}
    </RequireRole>
  );
}

// The sign-in pages, drawn above the page the user came from.
const overlayRoutes = (
  <>
    <Route path="/login" element={<LoginRoute />} />
    <Route path="/register" element={<Navigate to="/login" replace />} />
    <Route path="/welcome" element={<Navigate to="/login" replace />} />
  </>
);

/**
 * The router ranks routes by how specific they are, not by their order here: "/studio/new" wins
 * over "/studio/:id", and "*" matches only when nothing else does. The admin group has no path of
 * its own, so its guard runs only for the addresses listed inside it. "/admin/login" and
 * "/admin/forgot-password" stand outside so that signed-out staff can reach them, and a mistyped
 * "/admin/none" falls to the last route without asking for a sign-in. A new admin screen therefore
 * belongs inside the group, or it is drawn unguarded.
 */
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
    <Route path="/unsubscribe" element={<NoticeScreens.UnsubscribePage />} />
    <Route path="/blocked" element={<NoticeScreens.BlockedPage />} />
    <Route path="/blog" element={<BlogScreens.BlogListPage />} />
    <Route path="/blog/:slug" element={<BlogScreens.BlogArticlePage />} />
    <Route path="/guide" element={<GuideScreens.GuideIndexPage />} />
    <Route path="/guide/:slug" element={<GuideScreens.GuideArticlePage />} />
    <Route path="/download" element={<AccountScreens.DownloadPage />} />

    <Route path="/oauth/callback" element={<OAuthCallbackPage />} />
    <Route path="/link" element={<AccountScreens.DesktopLinkApprovalPage />} />
    <Route path="/desktop/login" element={<SignInScreens.DesktopLoginScreen />} />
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

    {/* Every admin screen inside one frame, behind one guard. */}
    <Route
      element={
        <RequireAdmin>
          <AdminScreens.AdminLayoutRoute />
        </RequireAdmin>
      }
    >
      <Route path="/admin" element={<AdminScreens.AdminOverviewPage />} />
      <Route path="/admin/stats" element={<AdminScreens.AdminStatsPage />} />
      <Route path="/admin/payback" element={<AdminScreens.AdminPaybackPage />} />
      <Route path="/admin/skeln" element={<AdminScreens.SkelnAdminPage />} />
      <Route path="/admin/skeln/docs" element={<AdminReadingScreens.SkelnDocsPage />} />
      <Route path="/admin/import" element={<AdminScreens.ImportKeysPage />} />
      <Route path="/admin/widgets" element={<AdminScreens.WidgetLogPage />} />
      <Route path="/admin/users" element={<AdminScreens.AdminUsersPage />} />
      <Route path="/admin/users-economy" element={<AdminScreens.UsersEconomyPage />} />
      <Route path="/admin/staff" element={<AdminScreens.StaffPage />} />
      <Route path="/admin/support" element={<AdminSupportScreens.SupportInboxPage />} />
      <Route path="/admin/chats" element={<AdminScreens.ChatListPage />} />
      <Route path="/admin/chats/:chatId" element={<AdminReadingScreens.ChatThreadPage />} />
      <Route path="/admin/images" element={<AdminScreens.ImageLogPage />} />
      <Route path="/admin/images/:id" element={<AdminScreens.ImageDetailPage />} />
      <Route path="/admin/models" element={<AdminScreens.AdminModelsPage />} />
      <Route path="/admin/settings" element={<AdminScreens.AdminGeneralSettingsPage />} />
      <Route path="/admin/settings/context" element={<AdminScreens.AdminContextWindowsPage />} />
      <Route path="/admin/settings/plan-models" element={<AdminScreens.AdminPlanModelPage />} />
      <Route path="/admin/settings/router" element={<AdminScreens.AdminRouterPage />} />
      <Route path="/admin/settings/images" element={<AdminScreens.AdminImageSettingsPage />} />
      <Route path="/admin/settings/agent" element={<AdminScreens.AdminAgentSettingsPage />} />
      <Route path="/admin/settings/video" element={<AdminScreens.AdminVideoSettingsPage />} />
      <Route path="/admin/settings/providers" element={<AdminScreens.AdminProvidersPage />} />
      <Route path="/admin/providers" element={<AdminScreens.AdminProvidersPage />} />
      <Route path="/admin/settings/plans" element={<AdminScreens.AdminPlansPage />} />
      <Route path="/admin/plans" element={<AdminScreens.AdminPlansPage />} />
      <Route path="/admin/archive/brand-depth" element={<AdminScreens.AdminBrandDepthArchivePage />} />
      <Route path="/admin/prompts" element={<AdminScreens.AdminPromptChipsPage />} />
      <Route path="/admin/payments" element={<ContentScreens.AdminPaymentsPage />} />
      <Route path="/admin/promo-codes" element={<ContentScreens.AdminPromoCodesPage />} />
      <Route path="/admin/broadcasts" element={<ContentScreens.AdminBroadcastsPage />} />
      <Route path="/admin/online" element={<ContentScreens.AdminActiveUsersPage />} />
      <Route path="/admin/feedback" element={<ContentScreens.AdminFeedbackPage />} />
      <Route path="/admin/pages" element={<ContentScreens.CmsPageTreePage />} />
      <Route path="/admin/pages/new" element={<ContentScreens.CmsPageEditorPage />} />
      <Route path="/admin/pages/:id" element={<ContentScreens.CmsPageEditorPage />} />
      <Route path="/admin/media" element={<ContentScreens.CmsMediaPage />} />
      <Route path="/admin/page-styles" element={<ContentScreens.CmsStylesPage />} />
    </Route>

    {/* Any other address under a full-page prefix (the staff areas included, which draw their own
        frame and so never show the chat sidebar around a mistyped address): the not-found page. */}
    <Route path="*" element={<NotFoundPage />} />
  </Route>
);

/**
 * Used when isFullPagePath refuses the address, so a new full page needs both a route above and a
 * path that function accepts; otherwise its address ends at the wildcard here. The shared layout
 * route keeps the frame mounted on a move such as "/chat" to "/c/42".
 */
const appFrameRoutes = (
  <Route element={<AppFrame />}>
    <Route path="/chat" element={<ChatFrameScreens.NewChatPage />} />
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

/**
 * Gives every full page one boundary to wait in. The null fallback leaves the page blank while a
 * screen's code arrives; when a move is a transition and the boundary is already on screen, React
 * keeps the old page until the new one is ready.
 */
function FullPageLayout() {
  return (
    <Suspense fallback={null}>
      <Outlet />
    </Suspense>
  );
}

// The frame loads with its own chunk; until then the page stays as blank as before its first render.
function AppFrame() {
  // The boundary stands outside the loaded frame because React looks for one above the component
  // that waits.
  return (
    <Suspense fallback={null}>
      <ChatFrameScreens.AppFrame />
    </Suspense>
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
  // Setting state while rendering makes React run this component again at once, before its
  // children, so no frame is painted with an outdated page. The comparison ends the loop: on the
  // second run both are the same object. On a sign-in address nothing is stored: after "/c/42" and
  // then "/login", lastPage still holds "/c/42".
  if (!onAuthPath && lastPage !== location) setLastPage(location);
  // Null only when the visit began on a sign-in address and no other page has been open since; the
  // fixed location then fills the background.
  const background = onAuthPath ? (lastPage ?? AUTH_BACKGROUND_LOCATION) : location;

  // Handles pushes and replacements; history moves belong to the effect below, so the two never
  // act on the same move. It depends on the path under the sheet, so a push that changes only the
  // query does not scroll if the previous move was a push as well.
  useEffect(() => {
    // With a fragment in the address the position is left alone, since a jump to the top would
    // undo the move to the fragment's target.
    if (navigation !== NavigationType.Pop && window.location.hash === '') window.scrollTo(0, 0);
  }, [background.pathname, navigation]);

  useEffect(() => {
    if (navigation !== NavigationType.Pop) return undefined;
    // The key belongs to one history entry, so two visits to the same address keep separate
    // positions. The result is returned so that React can use it as the effect's cleanup when the
    // key or the kind of move changes.
    return restoreScrollPosition(location.key);
  }, [location.key, navigation]);

  // The page keeps its place in the tree whether or not the sheet is drawn, which is why React
  // preserves its state when the sheet opens and closes. Only the second Routes sees the real
  // address, so the redirect from "/register" to "/login" happens there while the page below still
  // matches its own location. The context tells that page whether it is covered.
  return (
    <>
      <UnderOverlayContext value={onAuthPath}>
        <Routes location={background}>{isFullPagePath(background.pathname) ? fullPageRoutes : appFrameRoutes}</Routes>
      </UnderOverlayContext>
      {onAuthPath && (
        <Suspense fallback={null}>
          <Routes location={location}>{overlayRoutes}</Routes>
        </Suspense>
      )}
    </>
  );
}
