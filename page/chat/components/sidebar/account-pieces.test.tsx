/*
 * Renders the mobile header, the guest plans button and the rail's account button together under
 * one router probe, so a single path and session drive all three. Each test puts the session in
 * the user store before rendering, because the pieces read who the user is from there. Network
 * calls get a stubbed profile, and results are read from the accessible button names, the sidebar
 * store, the probe's current path and session storage.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../../core/i18n';
import { useUserStore, type SessionUser } from '../../../core/session';
import { renderInRouter, router } from '../../../test/router-probe';
import { useSidebarStore } from '../../stores/sidebar-store';
import { stubFetch, testQueryClient } from '../../../test';
import { GuestPlansButton, MobileHeader, RailAccountButton } from './account-pieces';

/**
 * A signed-in user; the table below turns it into a guest by spreading it with isGuest set to
 * true.
 */
const ann: SessionUser = { id: 'u-1', email: 'ann@example.com', displayName: null, avatarUrl: null, isGuest: false };

// The assertions look buttons up by their Russian names, so the language has to be in place before
// the first render.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});
beforeEach(() => {
  stubFetch(() => Response.json({ id: 'u-1', email: 'ann@example.com', displayName: '', plan: null }));
});
// The stores and session storage outlive a render, so a user or an open drawer left here would
// leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  useUserStore.setState({ user: null });
  useSidebarStore.setState({ mobileOpen: false });
  sessionStorage.clear();
});

function renderAt(path: string) {
  renderInRouter(
    path,
    <QueryClientProvider client={testQueryClient()}>
      <MobileHeader />
      <GuestPlansButton />
      <RailAccountButton />
    </QueryClientProvider>,
  );
}

describe('the mobile header and the guest plans button', () => {
  // Columns after the title are the user, the path, the one pill expected on the right (null for
  // none) and whether the plans button shows. Both a null user and one with isGuest count as
  // guests.
  it.each<[string, SessionUser | null, string, string | null, boolean]>([
    ['a guest on a chat: the sign-in pill and the plans pill', null, '/c/7', 'Войти', true],
    ['a guest elsewhere: the sign-in pill only', { ...ann, isGuest: true }, '/images', 'Войти', false],
    ['a user on a chat: the new-chat pill', ann, '/c/7', 'Новый чат', false],
    ['a user on the images: nothing on the right', ann, '/images', null, false],
  ])('%s', (_case, user, path, pill, plans) => {
    useUserStore.setState({ user });
    renderAt(path);
    // The names are anchored at both ends because the rail's "Войти в аккаунт" would otherwise
    // match "Войти". Filtering both candidates also catches a second pill that should not be
    // there.
    const right = ['Войти', 'Новый чат'].filter((name) =>
      screen.queryByRole('button', { name: new RegExp(`^${name}$`) }),
    );
    expect(right).toEqual(pill ? [pill] : []);
    expect(screen.queryByRole('button', { name: 'Смотреть планы и цены' }) !== null).toBe(plans);
  });

  it('opens the drawer from the menu button and leads from the new-chat pill to "/chat"', async () => {
    useUserStore.setState({ user: ann });
    renderAt('/c/7');
    await userEvent.click(screen.getByRole('button', { name: 'Меню' }));
    expect(useSidebarStore.getState().mobileOpen).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Новый чат' }));
    expect(router.current).toBe('/chat');
  });

  it('leads a guest to the plans, and signs them in from the rail with the way back stored', async () => {
    // No user is set, so this runs as a guest. The query string is there to show that the stored
    // way back keeps it.
    renderAt('/c/7?q=1');
    await userEvent.click(screen.getByRole('button', { name: 'Смотреть планы и цены' }));
    expect(router.current).toBe('/plans');
    // The plans click has left the chat, so the test returns to it before signing in; otherwise
    // "/plans" would be the path to come back to.
    act(() => router.go('/c/7?q=1'));
    await userEvent.click(await screen.findByRole('button', { name: 'Войти в аккаунт' }));
    expect(sessionStorage.getItem('korvel-auth-return')).toBe('/c/7?q=1');
    expect(router.current).toBe('/login');
  });
});
