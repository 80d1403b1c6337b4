import type { ReactNode } from 'react';
// Load order of the stores: the query cache, the user store with its token check, then the others.
import { queryClient } from './core/query-client';
import { installDesktopTokensAndSyncUser, useUserStore } from './core/user-store';
import './core/settings-dialog-store';
import './core/theme-store';
import './core/user-prefs-store';
import { startSkeln } from './core/analytics';
import { restoreSession } from './core/auth-tokens';
import { installDesktopFetch } from './core/desktop-bridge';
import { bootRenderer } from './shell/boot';
import './styles/theme.css';

// Stand-ins for the pieces that are not built yet; each is replaced here by its real module.
function PassThroughBoundary({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

function PlaceholderApp() {
  return <main data-testid="placeholder">Korvel</main>;
}

void bootRenderer({
  installDesktopFetch,
  installDesktopTokenStorage: installDesktopTokensAndSyncUser,
  startSkeln,
  restoreSession: () => restoreSession(() => Boolean(useUserStore.getState().user?.id)),
  ErrorBoundary: PassThroughBoundary,
  queryClient,
  App: PlaceholderApp,
});
