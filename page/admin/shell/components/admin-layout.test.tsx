/*
 * Drives the whole admin frame through a memory router, with the API calls replaced by spies, and
 * checks what an administrator sees and can press. Each test sets the viewport, the stored user or
 * the mocked answers first and renders afterwards, since the frame starts its requests on
 * mounting. Results are read from link and button roles, from the printed path and from the user
 * and toast stores.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError, type UserProfile } from '../../../core/api';
import { useToastStore } from '../../../core/stores';
import { useUserStore } from '../../../core/session';

import type { FailoverStatus } from '../api/admin-records';
import { adminUser, renderFrame, viewport } from './admin-frame.test-utils';
import { AdminFrameApi } from '../api/admin-api';

/**
 * The spy reads this variable when it is called, so a test can reassign it after `beforeEach` as
 * long as it does so before rendering.
 */
let failover: FailoverStatus;

beforeEach(() => {
  viewport(1280);
  failover = { active: false };
  // The toast store outlives a render, so messages of an earlier test would otherwise show up in
  // the exact comparisons below.
  useToastStore.setState({ toasts: [] });
  vi.spyOn(ApiClient, 'getProfile').mockResolvedValue({ id: 'u-admin' } as UserProfile);
  vi.spyOn(AdminFrameApi, 'failoverStatus').mockImplementation(() => Promise.resolve(failover));
});

afterEach(() => vi.restoreAllMocks());

const link = (name: string) => screen.getByRole('link', { name });
const active = (name: string) => link(name).getAttribute('aria-current') === 'page';

describe('the admin navigation', () => {
  // The path `/admin/users-economy` also begins with the text `/admin/users`, so a bare prefix
  // comparison could mark a neighbouring link as well.
  it('opens the group of the current path and marks only the exact match', () => {
    renderFrame('/admin/users-economy');
    expect(screen.getByRole('button', { name: 'Пользователи и контент' })).toHaveAttribute('aria-expanded', 'true');
    expect(active('Пользователи экономика')).toBe(true);
    expect(active('Пользователи')).toBe(false);
    expect(screen.getByRole('button', { name: 'Обзор' })).toHaveAttribute('aria-expanded', 'false');
  });

  // An address with a further segment, such as an id, must still mark the link of its section.
  it.each([
    ['/admin/images/img-1', 'Сгенерированные картинки'],
    ['/admin/chats/c-1', 'Чаты'],
    ['/admin/skeln/docs', 'Skeln'],
  ])('on %s marks "%s" active', (path, name) => {
    renderFrame(path);
    expect(active(name)).toBe(true);
  });

  // The first press finds `/admin/settings/context` different from the group link, so it navigates
  // and records the group as open. The second press finds the two equal and only toggles.
  it('leads a group header to its group link, and closes the group on that link', async () => {
    const user = userEvent.setup();
    renderFrame('/admin/settings/context');
    expect(active('Общие')).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Настройки чата' }));
    // The anchored pattern matters: a plain string is matched as a substring and would also accept
    // `/admin/settings/context`.
    expect(screen.getByTestId('path')).toHaveTextContent(/^\/admin\/settings$/);
    expect(screen.getByRole('button', { name: 'Настройки чата' })).toHaveAttribute('aria-expanded', 'true');
    await user.click(screen.getByRole('button', { name: 'Настройки чата' }));
    expect(screen.getByRole('button', { name: 'Настройки чата' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('draws the archive in the danger tone, open by itself on its path, and keeps a closed group closed', async () => {
    const user = userEvent.setup();
    renderFrame('/admin/prompts');
    const archive = screen.getByRole('button', { name: 'Архив' });
    expect(archive).toHaveClass('k-admin-group__header--danger');
    expect(archive).toHaveAttribute('aria-expanded', 'true');
    // The path still lies in the group, so the group can only stay closed if the explicit choice
    // outweighs the path.
    await user.click(archive);
    expect(archive).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('link', { name: 'Подсказки' })).toBeNull();
  });

  it('shows the studio link to a blogger and follows the profile for the support link', async () => {
    vi.mocked(ApiClient.getProfile).mockResolvedValue({ id: 'u-admin', isSupportOperator: false } as UserProfile);
    renderFrame('/admin', adminUser({ roles: ['Admin', 'Blogger'], isSupportOperator: true }));
    expect(link('Блог-студия →')).toHaveAttribute('href', '/studio');
    // The stored flag counts only until the profile answers.
    expect(link('Чат поддержки')).toBeInTheDocument();
    // The profile's explicit false must win over the stored true, so the link goes away once the
    // answer is in.
    await waitFor(() => expect(screen.queryByRole('link', { name: 'Чат поддержки' })).toBeNull());
  });

  // With no profile data there is no boolean to prefer, and the stored true decides. The default
  // user has no `Blogger` role, hence no studio link.
  it('falls back to the stored flag when the profile cannot be loaded', async () => {
    vi.mocked(ApiClient.getProfile).mockRejectedValue(new ApiError(500, 'down'));
    renderFrame('/admin', adminUser({ isSupportOperator: true }));
    await waitFor(() => expect(ApiClient.getProfile).toHaveBeenCalled());
    expect(link('Чат поддержки')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Блог-студия →' })).toBeNull();
  });
});

describe('signing out', () => {
  it('clears the store and ends on the admin sign-in even when the request fails', async () => {
    const user = userEvent.setup();
    // The frame swallows this rejection and carries on with clearing the store and navigating.
    vi.spyOn(ApiClient, 'logout').mockRejectedValue(new Error('offline'));
    renderFrame('/admin/users');
    await user.click(screen.getByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent('/admin/login'));
    expect(ApiClient.logout).toHaveBeenCalledTimes(1);
    expect(useUserStore.getState().user).toBeNull();
  });
});

describe('the narrow frame', () => {
  it('opens the drawer from the menu button and closes it when a link is used', async () => {
    viewport(375);
    const user = userEvent.setup();
    renderFrame('/admin');
    // A closed drawer does not render its navigation, so the link is absent until the menu button
    // is pressed.
    expect(screen.queryByRole('link', { name: 'Сотрудники' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Открыть меню' }));
    const drawer = screen.getByRole('dialog', { name: 'Меню' });
    await user.click(within(drawer).getByRole('link', { name: 'Сотрудники' }));
    expect(screen.getByTestId('path')).toHaveTextContent('/admin/staff');
    // The panel itself stays in the document. The role query stops finding it because its wrapper
    // becomes `aria-hidden`.
    expect(screen.queryByRole('dialog', { name: 'Меню' })).toBeNull();
  });
});

describe('the fail-over notice', () => {
  const title = 'Работаем на резервном OpenRouter — у OpenAI кончились средства';

  it('draws nothing while the status is inactive', async () => {
    renderFrame('/admin');
    await waitFor(() => expect(AdminFrameApi.failoverStatus).toHaveBeenCalled());
    expect(screen.queryByText(title)).toBeNull();
  });

  it('leaves out the switch time when the status has none', async () => {
    failover = { active: true };
    renderFrame('/admin');
    expect(await screen.findByText(title)).toBeInTheDocument();
    // A string is compared with the whole text of the paragraph, so an appended switch time would
    // make this fail.
    expect(screen.getByText('Пополните счёт OpenAI, затем нажмите «Вернуть на OpenAI».')).toBeInTheDocument();
  });

  it('names the switch time when there is one', async () => {
    failover = { active: true, sinceUtc: '2026-03-05T21:30:05Z' };
    renderFrame('/admin');
    // Day, month, hour and minute are left open because the time zone used for display can move
    // them: 21:30 UTC may already be 6 March. The year and the seconds are the same in any
    // present-day zone.
    expect(await screen.findByText(/ Переключение: \d{2}\.\d{2}\.2026, \d{2}:\d{2}:05\.$/)).toBeInTheDocument();
  });

  it('switches back, drops the notice at once and says so', async () => {
    failover = { active: true };
    // Keeping the promise's resolver outside holds the request pending, so the busy button can be
    // examined before the answer is let through.
    let finish: (status: FailoverStatus) => void = () => undefined;
    vi.spyOn(AdminFrameApi, 'setFailover').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const user = userEvent.setup();
    renderFrame('/admin');
    await user.click(await screen.findByRole('button', { name: 'Вернуть на OpenAI' }));
    expect(AdminFrameApi.setFailover).toHaveBeenCalledWith(false);
    expect(screen.getByRole('button', { name: 'Возврат…' })).toBeDisabled();
    act(() => finish({ active: false }));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    // Still the single load from mounting: the notice went away through the mutation's own answer.
    // A reload would have brought it back, as `failover` is still active here.
    expect(AdminFrameApi.failoverStatus).toHaveBeenCalledTimes(1);
    expect(useToastStore.getState().toasts.map((t) => t.message)).toEqual(['Возврат на прямой OpenAI']);
  });

  it('keeps the notice and shows the fallback text when the switch fails without a message', async () => {
    failover = { active: true };
    // An empty message is still a string, so this reaches the fallback text only because the
    // banner tests for an empty value and not just for a missing one.
    vi.spyOn(AdminFrameApi, 'setFailover').mockRejectedValue(new Error(''));
    const user = userEvent.setup();
    renderFrame('/admin');
    await user.click(await screen.findByRole('button', { name: 'Вернуть на OpenAI' }));
    await waitFor(() =>
      expect(useToastStore.getState().toasts.map((t) => t.message)).toEqual(['Не удалось переключить']),
    );
    // A failed switch does not touch the cached status, so the notice and its button remain for
    // another try.
    expect(screen.getByText(title)).toBeInTheDocument();
  });
});
