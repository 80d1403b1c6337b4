/*
 * Draws the app's left navigation in two forms, a full panel and a narrow rail, from one model.
 * AppSidebar builds that model once from the session, the route and the queries, and hands it to
 * both forms, so they cannot disagree about the current page or the unread count. Clicks go
 * through a shared navigation hook that handles the drawer and the guest's chat limit. Folding,
 * the drawer and the open sections live in the sidebar store, which is also read outside React's
 * render through getState where the latest value matters. On a narrow screen the panel becomes the
 * drawer and the rail is not rendered.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { matchPath, useLocation, useNavigate } from 'react-router';
import { track, trackCounterGoal } from '../../../core/analytics';
import { isDesktop, openOnSite } from '../../../core/desktop';
import { BREAKPOINTS, ChatStatus, useMinWidth } from '../../../core/lib';
import { isSignedIn, useUserStore } from '../../../core/session';
import {
  ChatBubbleIcon,
  ChevronDownIcon,
  CodeIcon,
  ExternalIcon,
  GuideIcon,
  ImagesIcon,
  NewChatIcon,
  PlusSmallIcon,
  ProjectsIcon,
  ShopIcon,
  SidebarToggleIcon,
  SidebarWordmark,
} from '../../../icons';
import { chatListQuery, projectListQuery, sidebarQuotaQuery } from '../../api/sidebar-queries';
import { openLiveChat, useHiddenLiveChatBubble, useLiveChatOnline } from '../../hooks/use-live-chat';
import { useSupportUnread } from '../../hooks/use-support-unread';
import { groupSidebarChats } from '../../lib/sidebar-groups';
import { formatUnreadBadge } from '../../lib/unread-badge';
import { guestChatLimitStore } from '../../stores/guest-chat-limit-store';
import { imageBatchProgressStore } from '../../stores/image-batch-progress-store';
import { useSidebarStore } from '../../stores/sidebar-store';
import { BlockFailure, BlockLoading, loadFailure } from '../../../ui/block-state';
import { AccountCard, RailAccountButton } from './account-pieces';
import { SidebarChatList, SidebarProjectList } from './sidebar-lists';
import { Collapsible, SidebarSectionHeader } from './sidebar-pieces';
import { lazyDialog } from '../../../ui/lazy-parts';
import './sidebar.css';

// The chat and project dialogs load when one first opens.
const CreateProjectDialog = lazyDialog(() => import('./chat-dialogs'), 'CreateProjectDialog');

/**
 * One shared empty array keeps its identity between renders, so the memoised grouping below does
 * not rerun while there is no chat data. A fresh literal in its place would change the dependency
 * each time.
 */
const NO_CHATS: never[] = [];

/** The sidebar's reading of the route and the lists it draws. */
function useSidebarModel() {
  // The raw user may be a guest record as well as null, so the rest of the model relies on
  // signedIn and not on the user being present.
  const user = useUserStore((state) => state.user);
  const signedIn = isSignedIn(user);
  const { pathname } = useLocation();
  // Unlike the two queries below, this one is not tied to signedIn here: guests' chats are needed
  // too, both for the lists and for the limit check in startNewChat.
  const chatList = useQuery(chatListQuery);
  const listed = chatList.data;
  // Anything that is not an array, including data that has not arrived, is treated as no chats, so
  // the grouping and the some() calls downstream have a list to work on.
  const chats = Array.isArray(listed) ? listed : NO_CHATS;
  // Disabling a query stops its fetching but does not clear data already cached, so the returned
  // projects are gated on signedIn again below.
  const projectList = useQuery({ ...projectListQuery, enabled: signedIn });
  const projects = projectList.data ?? NO_CHATS;
  const quota = useQuery({ ...sidebarQuotaQuery, enabled: signedIn }).data;
  // While the quota is still loading it is undefined, and the strict comparison turns that into
  // false, so the support entry stays hidden until the answer says otherwise.
  const tester = signedIn && quota?.isTester === true;
  // The hook is called for everyone, as hooks must be, and the flag tells it whether this user is
  // a tester.
  const unread = useSupportUnread(tester);
  // Grouping reruns only when the chat array changes, not on each route change. The stable result
  // also keeps the current-project lookup in the panel from recomputing needlessly.
  const groups = useMemo(() => groupSidebarChats(chats), [chats]);
  // The pattern has to match the whole path: "/c/7" gives "7", while "/chat" and "/project/7" give
  // null.
  const currentChatId = matchPath('/c/:chatId', pathname)?.params.chatId ?? null;
  // Project loading and failure are tied to signedIn because a disabled query without data still
  // counts as pending; without the check a guest's model would report loading with no request
  // under way.
  return {
    signedIn,
    chats,
    projects: signedIn && Array.isArray(projects) ? projects : NO_CHATS,
    groups,
    tester,
    unread,
    pathname,
    currentChatId,
    desktop: isDesktop(),
    chatsLoading: chatList.isPending,
    chatsFailure: loadFailure(chatList),
    // The void drops the promise, so the retry buttons get a plain callback; the outcome comes
    // back through the query's own state.
    retryChats: () => void chatList.refetch(),
    projectsLoading: signedIn && projectList.isPending,
    projectsFailure: signedIn ? loadFailure(projectList) : null,
    retryProjects: () => void projectList.refetch(),
  };
}

/**
 * Derived from the hook, so a field added to the returned object reaches the panel and the rail
 * without a second declaration.
 */
type SidebarModel = ReturnType<typeof useSidebarModel>;

/** The sidebar's ways of moving: each closes the drawer first. */
function useSidebarNavigation(model: Pick<SidebarModel, 'signedIn' | 'chats'>) {
  // Only signedIn and chats are taken from the model, and both serve the guest check in
  // startNewChat.
  const navigate = useNavigate();
  const setMobileOpen = useSidebarStore((state) => state.setMobileOpen);
  // The flag is read at the moment of the click, so callers need no subscription to it, and a
  // drawer that is already closed causes no store write.
  const closeDrawer = () => {
    if (useSidebarStore.getState().mobileOpen) setMobileOpen(false);
  };
  // Closing here as well as in AppSidebar's path effect matters when the target is the page
  // already open: the path does not change then, so the effect would leave the drawer over it.
  const openRoute = (path: string) => {
    closeDrawer();
    void navigate(path);
  };
  // Both analytics events are sent before the limit check, so they count presses of the button and
  // not chats that were really started.
  const startNewChat = () => {
    trackCounterGoal('new_chat_created');
    track('chat_started', { source: 'sidebar_button' });
    closeDrawer();
    // A guest with at least one active chat gets the limit notice and stays on the current page.
    // With chats that are all in other statuses, or none, the guest goes on to "/chat"; signed-in
    // users skip the check.
    if (!model.signedIn && model.chats.some((chat) => chat.status === ChatStatus.Active)) {
      guestChatLimitStore.getState().show();
      return;
    }
    void navigate('/chat');
  };
  // The bare navigate is handed out too, and it does not touch the drawer; a caller that needs it
  // closed must call closeDrawer itself, as the wordmark does.
  return { navigate, closeDrawer, openRoute, startNewChat };
}

/**
 * Zero or less gives no badge at all. The label carries the translated phrase with the exact
 * count, whatever short form the formatter prints.
 */
function unreadBadge(t: (key: 'support:unread', options: { count: number }) => string, count: number) {
  if (count <= 0) return null;
  return (
    <span className="k-unread-badge" aria-label={t('support:unread', { count })}>
      {formatUnreadBadge(count)}
    </span>
  );
}

/**
 * The children are drawn after the label, which is where rows put a badge, a progress count or an
 * external-link icon.
 */
interface NavRowProps {
  icon: React.ComponentType<React.SVGProps<SVGSVGElement>>;
  label: string;
  current: boolean;
  onClick: () => void;
  children?: React.ReactNode;
}

/**
 * The icon is renamed to a capitalised variable because JSX treats a lowercase tag as an HTML
 * element. When the row is not current, aria-current is undefined and React leaves the attribute
 * out.
 */
function NavRow({ icon: Glyph, label, current, onClick, children }: NavRowProps) {
  return (
    <button
      type="button"
      className={`k-nav-row${current ? ' k-nav-row--current' : ''}`}
      aria-current={current ? 'page' : undefined}
      onClick={onClick}
    >
      <Glyph width={16} height={16} aria-hidden="true" className="k-nav-row__icon" />
      <span className="k-nav-row__label">{label}</span>
      {children}
    </button>
  );
}

/**
 * Stays mounted while hidden, so the create dialog's flag and the unfolding effect below keep
 * working across folding and drawer changes.
 */
function ExpandedPanel({ model }: { model: SidebarModel }) {
  const { t } = useTranslation(['shell', 'common', 'support', 'chat']);
  const { navigate, closeDrawer, openRoute, startNewChat } = useSidebarNavigation(model);
  // Taken without a selector, so any change in the sidebar store redraws the panel; it uses most
  // of the fields, from the section flags to the toggles.
  const store = useSidebarStore();
  const batch = imageBatchProgressStore();
  const liveOnline = useLiveChatOnline();
  // Local to the panel: the dialog is rendered only while this is true, so each opening mounts it
  // afresh.
  const [creating, setCreating] = useState(false);
  const { pathname, projects, groups, currentChatId, desktop, tester, unread } = model;
  const hasProjects = projects.length > 0;

  // The chat on screen is shown where it belongs: a project's chat unfolds its project (and the
  // projects list), once per chat, so it is never out of sight while the user is in it.
  const currentProjectId = useMemo(() => {
    // Walks the groups until one holds the open chat. With projects A holding chats 1 and 2 and B
    // holding chat 3, an open chat 3 gives B; a chat outside any project, or no open chat, falls
    // through to null.
    for (const [projectId, chats] of groups.byProject) {
      if (chats.some((chat) => chat.id === currentChatId)) return projectId;
    }
    return null;
  }, [groups, currentChatId]);
  // Depends only on the project id, so a project the user folds by hand stays folded until that id
  // changes. Going to another chat in the same project does not run it again.
  useEffect(() => {
    if (currentProjectId === null) return;
    const state = useSidebarStore.getState();
    // The store offers toggles and not setters here, so each is guarded by its current state;
    // calling one blindly would fold a list that is already open.
    if (!state.projectsOpen) state.toggleSection('projectsOpen');
    if (!state.expandedProjectIds.includes(currentProjectId)) state.toggleProjectChats(currentProjectId);
  }, [currentProjectId]);

  // The rows keep one opener for the panel's life, which always goes through the latest route state.
  const openRouteRef = useRef(openRoute);
  // Without a dependency list this runs after each commit and before paint, so the ref holds the
  // newest opener by the time a row can be clicked.
  useLayoutEffect(() => {
    openRouteRef.current = openRoute;
  });
  // The empty dependency list gives the lists one unchanging onOpen, so it never causes a row to
  // redraw. Reading the ref inside the call, and not when the callback is created, is what avoids
  // a stale opener.
  const openPath = useCallback((path: string) => openRouteRef.current(path), []);
  // The lists receive this element as their scroller because they do not scroll themselves; the
  // surrounding column does.
  const scrollRef = useRef<HTMLDivElement>(null);

  // In a browser the link's own href and target do the work. On the desktop the default is
  // cancelled first, so the guide opens through openOnSite and not also through the link.
  const openHelp = (event: React.MouseEvent) => {
    if (!desktop) return;
    event.preventDefault();
    openOnSite('/guide');
  };
  // Mirrors the row's condition in the footer: on the desktop it shows regardless of the live chat
  // and leads to the contacts page, and in a browser it shows only while the chat is online.
  const openSupport = () => {
    if (desktop) openOnSite('/contacts');
    else openLiveChat();
  };

  // Loading and failure blocks for projects sit outside the Collapsible, so they remain visible
  // when the list is folded. An empty project list counts as closed whatever projectsOpen says and
  // has no chevron, and the pinned and recent sections vanish when empty. During an image batch
  // the images row shows done over total, such as 3/10.
  return (
    <div className="k-sidebar__panel-inner">
      <div className="k-sidebar__header">
        <button
          type="button"
          className="k-sidebar__wordmark"
          aria-label="Korvel"
          onClick={() => {
            // The drawer is closed by hand because navigate alone does not do it. The showLanding
            // state travels with the history entry, not in the URL.
            closeDrawer();
            void navigate('/', { state: { showLanding: true } });
          }}
        >
          <SidebarWordmark aria-hidden="true" />
        </button>
        <button
          type="button"
          className="k-sidebar__icon-button"
          aria-label={t('nav.collapseMenu')}
          onClick={() => {
            // One button serves both layouts: with the drawer open it closes the drawer and leaves
            // the stored folding alone; otherwise it folds the column to the rail.
            if (store.mobileOpen) closeDrawer();
            else store.toggle();
          }}
        >
          <SidebarToggleIcon width={18} height={18} aria-hidden="true" />
        </button>
      </div>
      <div className="k-sidebar__scroll" ref={scrollRef}>
        <nav className="k-sidebar__nav">
          <NavRow
            icon={NewChatIcon}
            label={t('common:newChat')}
            current={pathname === '/chat'}
            onClick={startNewChat}
          />
          <NavRow
            icon={ImagesIcon}
            label={t('common:images')}
            current={pathname === '/images'}
            onClick={() => openRoute('/images')}
          >
            {batch.active && (
              <span className="k-nav-row__progress">
                {batch.done}/{batch.total}
              </span>
            )}
          </NavRow>
          {desktop && (
            <NavRow
              icon={CodeIcon}
              label={t('nav.agent')}
              current={pathname === '/agent'}
              onClick={() => openRoute('/agent')}
            />
          )}
        </nav>

        {model.signedIn && (
          <section className="k-sidebar__section">
            <div className={`k-projects-header${store.projectsOpen && hasProjects ? ' k-projects-header--open' : ''}`}>
              <button
                type="button"
                className="k-projects-header__title"
                onClick={() => hasProjects && store.toggleSection('projectsOpen')}
              >
                <ProjectsIcon
                  width={16}
                  height={16}
                  aria-hidden="true"
                  className={pathname.startsWith('/project/') ? 'k-brand-icon' : undefined}
                />
                <span>{t('sections.projects')}</span>
              </button>
              <button
                type="button"
                className="k-projects-header__add"
                aria-label={t('sections.addTo', { label: t('sections.projects') })}
                onClick={() => setCreating(true)}
              >
                <PlusSmallIcon width={8} height={8} aria-hidden="true" />
              </button>
              {hasProjects && (
                <button
                  type="button"
                  className="k-projects-header__chevron"
                  aria-label={t('sections.projects')}
                  aria-expanded={store.projectsOpen}
                  onClick={() => store.toggleSection('projectsOpen')}
                >
                  <ChevronDownIcon
                    width={18}
                    height={18}
                    aria-hidden="true"
                    className={`k-section-header__chevron${store.projectsOpen ? '' : ' k-section-header__chevron--closed'}`}
                  />
                </button>
              )}
            </div>
            {model.projectsLoading && <BlockLoading compact />}
            {model.projectsFailure != null && (
              <BlockFailure
                compact
                title={t('chat:load.projects')}
                error={model.projectsFailure}
                onRetry={model.retryProjects}
              />
            )}
            <Collapsible open={store.projectsOpen && hasProjects}>
              <SidebarProjectList
                projects={projects}
                chatsByProject={groups.byProject}
                expandedProjectIds={store.expandedProjectIds}
                pathname={pathname}
                currentChatId={currentChatId}
                onOpen={openPath}
                onToggleChats={store.toggleProjectChats}
                scrollerRef={scrollRef}
              />
            </Collapsible>
          </section>
        )}

        {model.chatsLoading && (
          <section className="k-sidebar__section">
            <BlockLoading compact />
          </section>
        )}
        {model.chatsFailure != null && (
          <section className="k-sidebar__section">
            <BlockFailure compact title={t('chat:load.chats')} error={model.chatsFailure} onRetry={model.retryChats} />
          </section>
        )}
        {groups.pinned.length > 0 && (
          <section className="k-sidebar__section">
            <SidebarSectionHeader
              label={t('sections.pinned')}
              open={store.pinnedOpen}
              onToggle={() => store.toggleSection('pinnedOpen')}
            />
            <Collapsible open={store.pinnedOpen}>
              <SidebarChatList
                chats={groups.pinned}
                currentChatId={currentChatId}
                onOpen={openPath}
                scrollerRef={scrollRef}
              />
            </Collapsible>
          </section>
        )}
        {groups.recent.length > 0 && (
          <section className="k-sidebar__section">
            <SidebarSectionHeader
              label={t('sections.recent')}
              open={store.recentOpen}
              onToggle={() => store.toggleSection('recentOpen')}
            />
            <Collapsible open={store.recentOpen}>
              <SidebarChatList
                chats={groups.recent}
                currentChatId={currentChatId}
                onOpen={openPath}
                scrollerRef={scrollRef}
              />
            </Collapsible>
          </section>
        )}
      </div>
      <div className="k-sidebar__footer">
        <NavRow icon={ShopIcon} label={t('common:plans')} current={false} onClick={() => openRoute('/plans')}>
          <ExternalIcon width={14} height={14} aria-hidden="true" className="k-nav-row__external" />
        </NavRow>
        <a className="k-nav-row" href="/guide" target="_blank" rel="noopener noreferrer" onClick={openHelp}>
          <GuideIcon width={16} height={16} aria-hidden="true" className="k-nav-row__icon" />
          <span className="k-nav-row__label">{t('userMenu.help')}</span>
        </a>
        {tester && (
          <NavRow
            icon={ChatBubbleIcon}
            label={t('support:button')}
            current={pathname === '/support'}
            onClick={() => openRoute('/support')}
          >
            {unreadBadge(t, unread)}
          </NavRow>
        )}
        {(liveOnline || desktop) && (
          <NavRow icon={ChatBubbleIcon} label={t('userMenu.support')} current={false} onClick={openSupport} />
        )}
      </div>
      <AccountCard />
      {creating && <CreateProjectDialog onClose={() => setCreating(false)} />}
    </div>
  );
}

/**
 * Holds the same destinations as icons. The projects button does not navigate: there is no room
 * for a list here, so it unfolds the sidebar to show it.
 */
function CollapsedRail({ model }: { model: SidebarModel }) {
  const { t } = useTranslation(['shell', 'common', 'support']);
  // Uses the bare navigate, since the rail is drawn only on wide screens, where the navigation is
  // not a drawer.
  const { navigate, startNewChat } = useSidebarNavigation(model);
  // Selecting the action alone keeps the rail from redrawing on section changes that it does not
  // show.
  const toggle = useSidebarStore((state) => state.toggle);
  const { pathname, tester, unread } = model;
  // The new-chat button passes false outright, so unlike the panel's row it is not highlighted on
  // "/chat".
  const railButton = (current: boolean) => `k-rail__button${current ? ' k-rail__button--current' : ''}`;
  // The visible badge is hidden from assistive technology, so the count is joined to the button's
  // name here. With 3 unread the name is the support label, a colon and the phrase for 3; with 0
  // it is the label alone.
  const supportLabel =
    unread > 0 ? `${t('support:button')}: ${t('support:unread', { count: unread })}` : t('support:button');
  return (
    <div className="k-rail">
      <button type="button" className="k-rail__button" aria-label={t('nav.expandMenu')} onClick={toggle}>
        <SidebarToggleIcon width={18} height={18} aria-hidden="true" className="k-mirrored" />
      </button>
      <button type="button" className={railButton(false)} aria-label={t('common:newChat')} onClick={startNewChat}>
        <NewChatIcon width={18} height={18} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={railButton(pathname === '/images')}
        aria-label={t('common:images')}
        onClick={() => void navigate('/images')}
      >
        <ImagesIcon width={18} height={18} aria-hidden="true" />
      </button>
      {model.signedIn && (
        <button
          type="button"
          className={railButton(pathname.startsWith('/project/'))}
          aria-label={t('sections.projects')}
          onClick={toggle}
        >
          <ProjectsIcon width={18} height={18} aria-hidden="true" />
        </button>
      )}
      {tester && (
        <button
          type="button"
          className={railButton(pathname === '/support')}
          aria-label={supportLabel}
          onClick={() => void navigate('/support')}
        >
          <ChatBubbleIcon width={18} height={18} aria-hidden="true" />
          {unread > 0 && (
            <span className="k-rail__badge" aria-hidden="true">
              {formatUnreadBadge(unread)}
            </span>
          )}
        </button>
      )}
      <div className="k-rail__bottom">
        <RailAccountButton />
      </div>
    </div>
  );
}

/** The app frame's left navigation: a column that folds to a rail on wide screens, a drawer on narrow ones. */
export function AppSidebar() {
  const { t } = useTranslation(['shell', 'common', 'support']);
  // Called once here and passed down, so the rail and the panel share one set of query
  // subscriptions and one unread count.
  const model = useSidebarModel();
  // Decides which store flag governs the panel, and whether the rail exists at all.
  const wide = useMinWidth(BREAKPOINTS.medium);
  const collapsed = useSidebarStore((state) => state.collapsed);
  const mobileOpen = useSidebarStore((state) => state.mobileOpen);
  const setMobileOpen = useSidebarStore((state) => state.setMobileOpen);
  useHiddenLiveChatBubble();

  // Every move to another path closes the drawer, whoever made it.
  const lastPath = useRef(model.pathname);
  // The ref starts at the first path, so the run on mount returns early and closes nothing. Only
  // the pathname is compared: going from "/c/7" to "/c/8" closes the drawer, while a change of
  // query string alone does not.
  useEffect(() => {
    if (lastPath.current === model.pathname) return;
    lastPath.current = model.pathname;
    if (useSidebarStore.getState().mobileOpen) setMobileOpen(false);
  }, [model.pathname, setMobileOpen]);

  // On a wide screen only collapsed counts, on a narrow one only mobileOpen. A column left
  // unfolded on a wide screen is therefore still hidden on a narrow one until the drawer is
  // opened.
  const panelHidden = wide ? collapsed : !mobileOpen;
  // The classes follow the store flags without regard to width, so both may be present at once and
  // the stylesheet has to tell the layouts apart.
  const classes = ['k-sidebar'];
  if (collapsed) classes.push('k-sidebar--collapsed');
  if (mobileOpen) classes.push('k-sidebar--drawer-open');
  // On wide screens both layers are mounted and exactly one is inert, which keeps the unseen one
  // out of focus order and clicks. The backdrop exists only behind an open drawer on a narrow
  // screen, and pressing it closes the drawer.
  return (
    <>
      {!wide && mobileOpen && (
        <button
          type="button"
          className="k-sidebar__backdrop"
          aria-label={t('nav.closeMenu')}
          onClick={() => setMobileOpen(false)}
        />
      )}
      <aside className={classes.join(' ')} data-ui="sidebar">
        {wide && (
          <div className="k-sidebar__rail-layer" inert={!collapsed}>
            <CollapsedRail model={model} />
          </div>
        )}
        <div className="k-sidebar__panel" inert={panelHidden}>
          <ExpandedPanel model={model} />
        </div>
      </aside>
    </>
  );
}
