// Test helper: renders a screen the way the app mounts it, inside a memory router and a query cache,
// beside a probe that reports the router's address and moves it from outside React.
import { QueryClient, QueryClientProvider, type DefaultOptions } from '@tanstack/react-query';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { MemoryRouter, parsePath, Route, Routes, useLocation, useNavigate, type NavigateOptions } from 'react-router';

/** The router of the last rendered screen: its address and a way to move it from outside React. */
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
 * A fresh query cache for one test. Failures are not retried unless `defaults` says so, so an error
 * state shows at once; `defaults` is merged over that per kind (queries, mutations).
 */
export function testQueryClient(defaults: DefaultOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      ...defaults,
      queries: { retry: false, ...defaults.queries },
      mutations: { retry: false, ...defaults.mutations },
    },
  });
}

/** Where and how a screen is rendered. */
export interface ScreenOptions {
  /** The first address (query and fragment included); "/" by default. */
  path?: string;
  /** The history state of the first address. */
  state?: unknown;
  /** A route pattern: the screen renders as that route's element, so it reads its params. */
  route?: string;
  /** Further routes beside the screen's (where it navigates to); needs `route`. */
  routes?: ReactNode;
  /** The query cache; a fresh `testQueryClient()` by default. */
  client?: QueryClient;
  /** false renders without a router, for parts that must not depend on one. */
  router?: boolean;
  /** Wraps the screen (its routes, when routed) inside the router and the cache: probes, providers. */
  wrap?: (children: ReactNode) => ReactNode;
  /** Renders everything under React's StrictMode, as the app's entry does. */
  strict?: boolean;
}

/** The providers `renderScreen` puts around a screen, for `renderHook` and RTL's own `render`. */
export function screenWrapper(options: ScreenOptions = {}): {
  client: QueryClient;
  wrapper: (props: { children: ReactNode }) => ReactNode;
} {
  const client = options.client ?? testQueryClient();
  const { path = '/', state, route, routes, wrap = (children: ReactNode) => children, strict = false } = options;
  router.current = '';
  function Wrapper({ children }: { children: ReactNode }) {
    const inner = wrap(
      route ? (
        <Routes>
          <Route path={route} element={children} />
          {routes}
        </Routes>
      ) : (
        children
      ),
    );
    const tree = (
      <QueryClientProvider client={client}>
        {options.router === false ? (
          inner
        ) : (
          <MemoryRouter initialEntries={[{ ...parsePath(path), state }]}>
            <Probe />
            {inner}
          </MemoryRouter>
        )}
      </QueryClientProvider>
    );
    return strict ? <StrictMode>{tree}</StrictMode> : tree;
  }
  return { client, wrapper: Wrapper };
}

/** Renders `ui` under a query cache and a memory router; `rerender` keeps both. */
export function renderScreen(
  ui: ReactNode,
  options: ScreenOptions & Omit<RenderOptions, 'wrapper' | 'queries'> = {},
): RenderResult & { client: QueryClient } {
  const { path, state, route, routes, client, router: withRouter, wrap, strict, ...renderOptions } = options;
  const made = screenWrapper({ path, state, route, routes, client, router: withRouter, wrap, strict });
  return Object.assign(render(ui, { ...renderOptions, wrapper: made.wrapper }), { client: made.client });
}
