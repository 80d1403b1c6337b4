// Shared set-up of the support screens' tests: a router that reports how it last moved, a fresh
// query cache, and a viewport of a chosen width.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { useLayoutEffect, type ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { vi } from 'vitest';
import { FakeMediaQueryList } from '../../../test';

/** Where the router stands and whether its last move pushed or replaced. */
export const address = { current: '', type: '' };

function Probe() {
  const location = useLocation();
  const type = useNavigationType();
  // Written in the commit itself, so a test that has just seen the new screen reads its address too.
  useLayoutEffect(() => {
    address.current = location.pathname + location.search;
    address.type = type;
  }, [location, type]);
  return null;
}

/** A viewport `width` px wide: min- and max-width queries both answer for it. */
export function viewportWidth(width: number) {
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    const max = /max-width:\s*(\d+)px/.exec(query);
    const matches = (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
    return new FakeMediaQueryList(query, matches);
  });
}

/** Renders `element` at `path` for the route `pattern`, plus "/" so a redirect there lands. */
export function renderRoute(pattern: string, path: string, element: ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { refetchOnWindowFocus: false } } });
  return render(
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={[path]}>
        <Probe />
        <Routes>
          <Route path={pattern} element={element} />
          <Route path="/" element={<p>главная</p>} />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>,
  );
}
