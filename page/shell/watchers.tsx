import { useQuery } from '@tanstack/react-query';
import { Suspense, useEffect } from 'react';
import { lazyDialog } from '../ui/lazy-parts';
import { useLocation, useNavigate } from 'react-router';
import { markPageView, trackCounterHit } from '../core/analytics';
import { profileQuery } from '../core/api';
import { isDesktop } from '../core/desktop';
import { applyProfileLanguage } from '../core/i18n';
import { ownAddress, saveAuthReturnPath } from '../core/lib';
import { ACCOUNT_BLOCKED_EVENT, SESSION_EXPIRED_EVENT, isSignedIn, useUserStore } from '../core/session';
import { SETTINGS_SECTIONS, useSettingsDialogStore, type SettingsSection } from '../core/stores';
import { isAuthPath, isStaffArea as isStaffAreaPath } from './auth-paths';

// Opened only on demand, so its sections load with the first opening instead of with the page.
const SettingsDialog = lazyDialog(() => import('../account/account-screens'), 'SettingsDialog');

function useSignedIn(): boolean {
  return useUserStore((state) => isSignedIn(state.user));
}

/** Follows the language of the signed-in user's profile. */
export function ProfileLanguageSync() {
  const signedIn = useSignedIn();
  const { data } = useQuery({ ...profileQuery(), enabled: signedIn });
  const language = (data as { language?: unknown } | undefined)?.language;
  useEffect(() => {
    if (data !== undefined) applyProfileLanguage(language);
  }, [data, language]);
  return null;
}

/** Records a page view, for analytics and the outside counter, on every new path or query outside sign-in. */
export function PageViewTracker() {
  const { pathname, search } = useLocation();
  useEffect(() => {
    if (isAuthPath(pathname)) return;
    markPageView(pathname, document.title);
    trackCounterHit(pathname, search, document.title);
  }, [pathname, search]);
  return null;
}

/** The sign-in page a signed-out user of `path` is sent to: the staff areas have their own. */
export function sessionExpiredTarget(path: string): string {
  if (path.startsWith('/admin')) return '/admin/login';
  if (path.startsWith('/studio')) return '/studio/login';
  return '/login';
}

/** Sends the user to the right sign-in page when the session is lost, remembering where they were. */
export function SessionExpiredRedirect() {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    const onExpired = () => {
      if (isDesktop()) {
        if (pathname !== '/desktop/login') void navigate('/desktop/login', { replace: true });
        return;
      }
      const target = sessionExpiredTarget(pathname);
      if (pathname === target || isAuthPath(pathname)) return;
      saveAuthReturnPath(ownAddress(pathname + search));
      void navigate(target, { replace: true });
    };
    window.addEventListener(SESSION_EXPIRED_EVENT, onExpired);
    return () => window.removeEventListener(SESSION_EXPIRED_EVENT, onExpired);
  }, [pathname, search, navigate]);
  return null;
}

/** Sends the user to "/blocked" when the server reports the account blocked. */
export function BlockedRedirect() {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    const onBlocked = () => void navigate('/blocked', { replace: true });
    window.addEventListener(ACCOUNT_BLOCKED_EVENT, onBlocked);
    return () => window.removeEventListener(ACCOUNT_BLOCKED_EVENT, onBlocked);
  }, [pathname, search, navigate]);
  return null;
}

function isSettingsSection(value: string): value is SettingsSection {
  return (SETTINGS_SECTIONS as readonly string[]).includes(value);
}

/** Opens the settings dialog that an address asks for with "settings", and hosts the dialog for the page. */
export function SettingsFromQuery() {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const signedIn = useSignedIn();
  const open = useSettingsDialogStore((state) => state.open);
  const section = useSettingsDialogStore((state) => state.section);
  const hide = useSettingsDialogStore((state) => state.hide);

  useEffect(() => {
    const query = new URLSearchParams(search);
    const wanted = query.get('settings');
    if (!wanted) return;
    if (!signedIn) {
      saveAuthReturnPath(ownAddress(pathname + search));
      void navigate('/login', { replace: true });
      return;
    }
    query.delete('settings');
    const rest = query.toString();
    void navigate(ownAddress(pathname + (rest === '' ? '' : '?' + rest)), { replace: true });
    useSettingsDialogStore.getState().show(isSettingsSection(wanted) ? wanted : undefined);
  }, [signedIn, pathname, search, navigate]);

  if (!open || !signedIn) return null;
  return (
    <Suspense fallback={null}>
      <SettingsDialog initialSection={section} onClose={hide} />
    </Suspense>
  );
}

/** Tells whether a node is one of the outside live-chat widget's elements. */
export function isSupportWidgetNode(node: Node): boolean {
  return node instanceof Element && (node.id === 'jivo-iframe-container' || node.tagName === 'JDIV');
}

type WidgetGlobals = { jivo_destroy?: unknown; jivo_init?: unknown };

function callWidget(name: keyof WidgetGlobals): void {
  const fn = (window as WidgetGlobals)[name];
  if (typeof fn !== 'function') return;
  try {
    (fn as () => void)();
  } catch {
    // The widget is an outside script; its failures stay with it.
  }
}

let widgetRemoved = false;

/** Takes the outside live-chat widget away in the staff areas, and brings it back once after. */
export function SupportWidgetGuard() {
  const staff = isStaffAreaPath(useLocation().pathname);
  useEffect(() => {
    if (!staff) {
      if (widgetRemoved) {
        callWidget('jivo_init');
        widgetRemoved = false;
      }
      return undefined;
    }
    callWidget('jivo_destroy');
    widgetRemoved = true;
    const watch = new MutationObserver((batch) => {
      if (batch.some((record) => Array.from(record.addedNodes).some(isSupportWidgetNode))) callWidget('jivo_destroy');
    });
    watch.observe(document.body, { childList: true });
    return () => watch.disconnect();
  }, [staff]);
  return null;
}
