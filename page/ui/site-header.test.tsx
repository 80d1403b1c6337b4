/*
 * Checks which links the public header offers to visitors, guests and members, and which
 * navigation entry it marks as current. The signed-in state comes from the shared user store,
 * which the tests set directly, and the path from a memory router. The path-matching rule is also
 * tested alone.
 */
import { act, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../core/i18n';
import { type SessionUser, useUserStore } from '../core/session';
import { isNavTargetActive, SiteHeader } from './site-header';

const member: SessionUser = { id: 'u1', email: 'a@b.ru', displayName: null, avatarUrl: null, isGuest: false };

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

// The store outlives a test, so a member left in it would change the next test's header.
afterEach(() => useUserStore.setState({ user: null }));

function renderHeader(path = '/') {
  render(
    <MemoryRouter initialEntries={[path]}>
      <SiteHeader />
    </MemoryRouter>,
  );
}

/**
 * `getByRole` throws unless exactly one link matches, so each call also proves the link is there
 * once. A string name must match in full: 'Korvel' finds the logo but not 'Попробовать Korvel'.
 */
const href = (name: string | RegExp) => screen.getByRole('link', { name }).getAttribute('href');

describe('SiteHeader', () => {
  // A guest has a user record yet must see the same links as nobody.
  it.each([
    ['nobody', null],
    ['a guest', { ...member, isGuest: true }],
  ])('offers %s the sign-in and try links, the logo leading home', (_who, user) => {
    useUserStore.setState({ user });
    renderHeader();
    expect(href('Korvel')).toBe('/');
    expect(href('Войти')).toBe('/login');
    expect(href('Попробовать Korvel')).toBe('/chat');
    expect(screen.queryByRole('link', { name: 'В приложение' })).toBeNull();
  });

  it('swaps to the back-to-app link at once when the user signs in', () => {
    renderHeader();
    // Changes the store under a mounted header; `act` flushes the resulting render before the
    // assertions.
    act(() => {
      useUserStore.setState({ user: member });
    });
    expect(href('Korvel')).toBe('/chat');
    expect(href('В приложение')).toBe('/chat');
    expect(screen.queryByRole('link', { name: 'Войти' })).toBeNull();
  });

  it('marks the entry of the current section', () => {
    renderHeader('/blog/first-post');
    const nav = within(screen.getByRole('navigation'));
    expect(nav.getByRole('link', { name: 'Блог' })).toHaveAttribute('aria-current', 'page');
    expect(nav.getByRole('link', { name: 'Цены' })).not.toHaveAttribute('aria-current');
  });
});

describe('isNavTargetActive', () => {
  it.each([
    ['/plans', '/plans', true],
    ['/blog/a-post', '/blog', true],
    ['/plansx', '/plans', false],
    ['/', '/plans', false],
  ])('%s under %s: %s', (path, target, active) => {
    expect(isNavTargetActive(path, target)).toBe(active);
  });
});
