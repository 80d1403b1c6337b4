import { useEffect } from 'react';
import { BrowserRouter } from 'react-router';
import { ApiClient } from '../core/api';
import { applyTheme, useThemeStore, watchSystemTheme } from '../core/stores';
import { ToastViewport } from '../ui/toast-viewport';
import { AppRoutes } from './app-routes';
import { SeoHead } from './seo-head';
import { UpdateBanner } from './update-banner';
import {
  BlockedRedirect,
  PageViewTracker,
  ProfileLanguageSync,
  SessionExpiredRedirect,
  SettingsFromQuery,
  SupportWidgetGuard,
} from './watchers';

/** How long "is-scrolling" stays on the body after the last scroll event. */
export const SCROLL_MARK_MS = 700;

let sessionChecked = false;

/** Starts the session check of this page load, once, whoever asks first (the boot, else the root). */
export function startSessionCheck(): void {
  if (sessionChecked) return;
  sessionChecked = true;
  void ApiClient.checkSession();
}

function useScrollMarker(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      document.body.classList.add('is-scrolling');
      clearTimeout(timer);
      timer = setTimeout(() => document.body.classList.remove('is-scrolling'), SCROLL_MARK_MS);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      clearTimeout(timer);
    };
  }, []);
}

/** The application root: theme, the session check at start and the scroll marker, then the page's watchers and routes. */
export function App() {
  const theme = useThemeStore((state) => state.theme);
  const syncSystem = useThemeStore((state) => state.syncSystem);

  useEffect(() => applyTheme(theme), [theme]);
  useEffect(() => watchSystemTheme(syncSystem), [syncSystem]);
  // Once per page load, whatever remounts the root (the development build mounts twice).
  useEffect(startSessionCheck, []);
  useScrollMarker();

  return (
    <BrowserRouter>
      <ProfileLanguageSync />
      <SeoHead />
      <PageViewTracker />
      <SessionExpiredRedirect />
      <BlockedRedirect />
      <SettingsFromQuery />
      <SupportWidgetGuard />
      <AppRoutes />
      <ToastViewport />
      <UpdateBanner />
    </BrowserRouter>
  );
}
