import { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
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
  installDesktopFetch: () => Promise.resolve(),
  installDesktopTokenStorage: () => Promise.resolve(),
  startSkeln: () => undefined,
  restoreSession: () => undefined,
  ErrorBoundary: PassThroughBoundary,
  queryClient: new QueryClient(),
  App: PlaceholderApp,
});
