// Test helper: renders inside a memory router beside a probe that reports the address and navigates.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { MemoryRouter, parsePath, useLocation, useNavigate, type NavigateOptions } from 'react-router';

/** The router of the last `renderInRouter`: its address and a way to move it from outside React. */
export const router = {
  /** Path, query and fragment of the current address. */
  current: '',
  /** Navigates to an address, or through the history by a number of steps. */
  go: (to: string | number, options?: NavigateOptions): void => void [to, options],
};

function Probe() {
  const navigate = useNavigate();
  const location = useLocation();
  // Written in the commit itself, so a test that has just seen the new screen reads its address too.
  useLayoutEffect(() => {
    router.current = location.pathname + location.search + location.hash;
  }, [location]);
  useLayoutEffect(() => {
    router.go = (to, options) => void (typeof to === 'number' ? navigate(to) : navigate(to, options));
  }, [navigate]);
  return null;
}

/**
 * Renders `children` in a memory router that starts at `path` (query and fragment included) with
 * `state`, under a fresh query cache that never retries (screens such as the admin frame query).
 */
export function renderInRouter(path: string, children: ReactNode, state?: unknown) {
  router.current = '';
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={[{ ...parsePath(path), state }]}>
        <Probe />
        {children}
      </MemoryRouter>
    </QueryClientProvider>,
  );
}
