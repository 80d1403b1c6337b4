// Shared set-up of the inspector's screen tests: an administrator, a fresh query cache and a router.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { vi } from 'vitest';
import { ApiClient, type UserProfile } from '../../../core/api';
import { useUserStore } from '../../../core/session';

import { adminUser, viewport } from '../../shell/components/admin-frame.test-utils';
import { type AdminChatMessage, type AdminChatThread } from '../api/inspector-records';
import { AdminFrameApi } from '../../shell';

/** Renders `element` at `path` under `pattern`, signed in as an administrator. */
export function renderAdminRoute(pattern: string, path: string, element: ReactElement) {
  // The viewport, the signed-in user and both spies are in place before render, because components
  // may read them on their first pass.
  viewport(1280);
  useUserStore.setState({ user: adminUser() });
  vi.spyOn(ApiClient, 'getProfile').mockResolvedValue({ id: 'u-admin' } as UserProfile);
  vi.spyOn(AdminFrameApi, 'failoverStatus').mockResolvedValue({ active: false });
  // A new client per call keeps one test's cached answers out of the next. With retries on, a
  // rejected query would be asked again after growing delays before its failure showed.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });
  const rendered = render(
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={pattern} element={element} />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>,
  );
  // The client is returned beside the render result so a test can reach the cache of the tree it
  // has just drawn.
  return { client, ...rendered };
}

export function message(fields: Partial<AdminChatMessage> & Pick<AdminChatMessage, 'id' | 'role'>): AdminChatMessage {
  // The defaults come first, so a field the test gives wins over them.
  return { content: '', createdAt: '2027-03-20T10:00:00Z', modelKey: null, attachments: [], ...fields };
}

export function thread(
  fields: { chat?: Partial<AdminChatThread['chat']> } & Partial<Omit<AdminChatThread, 'chat'>> = {},
): AdminChatThread {
  // `chat` is written after the spread, otherwise a partial chat would replace the whole object.
  // So thread({ chat: { isGuest: true } }) keeps the default title and changes only that flag.
  return {
    subscriptions: [],
    messages: [],
    ...fields,
    chat: {
      title: 'Отчёт',
      isGuest: false,
      userEmail: 'anna@mail.test',
      messages: 2,
      promptTokens: 0,
      completionTokens: 40,
      costUsd: 0.001,
      createdAt: '2027-03-20T10:00:00Z',
      lastMessageAt: '2027-03-20T11:00:00Z',
      ...fields.chat,
    },
  };
}
