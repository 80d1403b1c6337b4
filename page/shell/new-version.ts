import { useEffect, useState } from 'react';
import { reloadWithStamp } from './page-reload';
import { hasUnsavedChanges, onModuleLoadFailure, watchUnsavedChanges } from '../core/lib';
import { currentBundleSrc, servedBundleSrc } from './bundle-src';

/** How often the entry document is fetched again to look for a newer build. */
export const VERSION_CHECK_INTERVAL_MS = 30_000;

/**
 * True once a fresh copy of "/index.html" names another module script than the running one. While
 * it is true, the page reloads itself the next time it is hidden, unless a screen holds unsaved
 * changes: then it waits for them to be released while the page is still hidden. A piece of code
 * that fails to load is checked for at once: a release replaces the files the running build names.
 */
export function useNewVersion(): boolean {
  const [available, setAvailable] = useState(false);

  useEffect(() => {
    const running = currentBundleSrc();
    if (running === null) return undefined;
    let mounted = true;
    const check = () => {
      void servedBundleSrc().then((fresh) => {
        if (mounted && fresh !== null && fresh !== running) setAvailable(true);
      });
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) check();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') check();
    };
    check();
    const timer = window.setInterval(check, VERSION_CHECK_INTERVAL_MS);
    const stopWatchingLoads = onModuleLoadFailure(check);
    window.addEventListener('focus', check);
    window.addEventListener('pageshow', onPageShow);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      mounted = false;
      window.clearInterval(timer);
      stopWatchingLoads();
      window.removeEventListener('focus', check);
      window.removeEventListener('pageshow', onPageShow);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);

  useEffect(() => {
    if (!available) return undefined;
    const reloadIfHidden = () => {
      if (document.visibilityState === 'hidden' && !hasUnsavedChanges()) reloadWithStamp('_v');
    };
    document.addEventListener('visibilitychange', reloadIfHidden);
    const stopWatching = watchUnsavedChanges(reloadIfHidden);
    return () => {
      document.removeEventListener('visibilitychange', reloadIfHidden);
      stopWatching();
    };
  }, [available]);

  return available;
}
