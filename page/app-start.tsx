// The app itself, which the entry loads beside the first screen's code: its stores, then the boot.
// Load order of the stores: the query cache, the user store with its token check, then the others.
import { profileQuery, queryClient } from './core/api';
import { installDesktopTokensAndSyncUser, isSignedIn, useUserStore, restoreSession } from './core/session';
import './core/stores';
import { startSkeln } from './core/analytics';
import { installDesktopFetch } from './core/desktop';
import { App, startSessionCheck } from './shell/app';
import { bootRenderer } from './shell/boot';
import { ErrorBoundary } from './shell/error-boundary';
import './styles/theme.css';

void bootRenderer({
  installDesktopFetch,
  installDesktopTokenStorage: installDesktopTokensAndSyncUser,
  startSkeln,
  restoreSession: () => restoreSession(() => Boolean(useUserStore.getState().user?.id)),
  startFirstCalls: () => {
    startSessionCheck();
    if (isSignedIn(useUserStore.getState().user)) void queryClient.prefetchQuery(profileQuery());
  },
  ErrorBoundary,
  queryClient,
  App,
});
