// Shared set-up of the frame tests: a router at a path, a fresh query cache and a stored user.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { FakeMediaQueryList } from '../../../test';
import { useUserStore, type SessionUser } from '../../../core/session';
import { AdminLayout } from './admin-layout';

/** Makes matchMedia answer as a viewport `width` px wide. */
export function viewport(width: number) {
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
    // A query without a pixel min-width counts as 0 and so matches. At width 375, `(min-width:
    // 1024px)` gives 1024 and does not match.
    const min = Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? 0);
    return new FakeMediaQueryList(query, width >= min);
  });
}

/**
 * The given fields are spread last and replace the defaults whole, so a test that adds a role must
 * list `Admin` again.
 */
export function adminUser(fields: Partial<SessionUser> = {}): SessionUser {
  return {
    id: 'u-admin',
    email: 'admin@korvel.test',
    displayName: 'Админ',
    avatarUrl: null,
    isGuest: false,
    roles: ['Admin'],
    ...fields,
  };
}

/**
 * Prints the router's path, on the sign-in route as well as inside the frame, so a test can read
 * where a navigation ended.
 */
function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * Passing null draws the frame without a user; leaving the argument out gives the default
 * administrator.
 */
export function renderFrame(path: string, user: SessionUser | null = adminUser()) {
  useUserStore.setState({ user });
  // Without retries a rejected query fails at once instead of after the library's delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });
  const frame = (
    <AdminLayout>
      <p>Содержимое</p>
      <Where />
    </AdminLayout>
  );
  const ui = (
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/admin/login" element={<Where />} />
          <Route path="*" element={frame} />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>
  );
  return { client, ...render(ui) };
}
