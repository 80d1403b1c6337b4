// Shared set-up of the users screens' tests: an administrator, a fresh query cache and a router
// that shows where it went.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { ApiClient, type UserProfile } from '../../../core/api';
import { useUserStore } from '../../../core/session';
import { useToastStore } from '../../../core/stores';

import { adminUser, viewport } from '../../shell/components/admin-frame.test-utils';
import { type AdminUserRow } from '../api/users-records';
import { AdminFrameApi } from '../../shell';

/**
 * Prints the path and the query string of the router, so a test can read where a click led; the
 * hash is left out.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

/** Renders `element` at `path`, signed in as the administrator "u-admin". */
export function renderAdmin(path: string, element: ReactElement, roles: string[] = ['Admin']) {
  viewport(1280);
  // The user store outlives a single test, so it is set before rendering. The cast lets a test
  // pass role names as plain strings.
  useUserStore.setState({ user: adminUser({ roles: roles as never }) });
  // Toasts left by an earlier test would otherwise turn up in `toastTexts`.
  useToastStore.setState({ toasts: [] });
  vi.spyOn(ApiClient, 'getProfile').mockResolvedValue({ id: 'u-admin' } as UserProfile);
  vi.spyOn(AdminFrameApi, 'failoverStatus').mockResolvedValue({ active: false });
  // A new client for each render keeps cached answers from passing between tests. Without retries
  // a rejected request shows its error at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });
  const view = render(
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route
            path="*"
            element={
              <>
                {element}
                <Where />
              </>
            }
          />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>,
  );
  // The client is handed back so that a test can spy on its invalidations.
  return { client, ...view };
}

/** The toasts shown so far. */
export function toastTexts(): string[] {
  // Reads the store and not the page, so no toast component has to be rendered.
  return useToastStore.getState().toasts.map((toast) => toast.message);
}

/** A users-table row with plain values. */
export function userRow(fields: Partial<AdminUserRow> & Pick<AdminUserRow, 'userId'>): AdminUserRow {
  return {
    email: `${fields.userId}@mail.test`,
    displayName: null,
    isGuest: false,
    isBlocked: false,
    isDeleted: false,
    isTester: false,
    isPaymentTester: false,
    roles: [],
    chatsCount: 1,
    promptTokens: 1000,
    completionTokens: 500,
    costUsd: 0.5,
    planName: 'Free',
    planStartedAt: null,
    planExpiresAt: null,
    lastActivity: null,
    ...fields,
  };
}
