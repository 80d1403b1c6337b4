// Load order of the stores: the query cache, the user store with its token check, then the others.
import { queryClient } from './core/query-client';
import { installDesktopTokensAndSyncUser, useUserStore } from './core/user-store';
import './core/settings-dialog-store';
import './core/theme-store';
import './core/user-prefs-store';
import { startSkeln } from './core/analytics';
import { restoreSession } from './core/auth-tokens';
import { installDesktopFetch } from './core/desktop-bridge';
import { App } from './shell/app';
import { bootRenderer } from './shell/boot';
import { ErrorBoundary } from './shell/error-boundary';
import './styles/theme.css';

void bootRenderer({
  installDesktopFetch,
  installDesktopTokenStorage: installDesktopTokensAndSyncUser,
  startSkeln,
  restoreSession: () => restoreSession(() => Boolean(useUserStore.getState().user?.id)),
  ErrorBoundary,
  queryClient,
  App,
});
