/*
 * Checks the blog index through what a visitor sees, the requests it sends and the router's
 * history. Each test starts in Russian with a stubbed fetch that records its calls, then renders
 * the page in a memory router with a new query client. The cases cover choosing a section, an
 * empty section parameter, switching the view, and failed or malformed answers.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../../core/i18n';
import { json, stubFetch, testQueryClient, type RecordedCall } from '../../../test';
import { BlogListPage } from './blog-list-page';

const SECTIONS = [
  { slug: 'news', name: 'Новости' },
  { slug: 'guides', name: 'Руководства' },
];
/**
 * The second item has no section and the first no date, so both optional parts are rendered with
 * and without a value.
 */
const ITEMS = [
  { slug: 'one', title: 'Первая', sectionSlug: 'news', sectionName: 'Новости', readingMinutes: 3 },
  { slug: 'two', title: 'Вторая', readingMinutes: 1, publishedAt: '2026-05-03T12:00:00Z' },
];

let calls: RecordedCall[];

beforeEach(async () => {
  await i18n.changeLanguage('ru');
  // Only the sections address is told apart; every other request gets the same two items, so the
  // tests check filtering by the address asked for and not by the cards shown.
  calls = stubFetch((call) => (call.url === '/api/blog/sections' ? json(SECTIONS) : json({ items: ITEMS })));
});

afterEach(() => vi.unstubAllGlobals());

function renderAt(path: string) {
  // The history starts as "/" then the tested path, with the second entry current, so a step back
  // has somewhere to land.
  const router = createMemoryRouter(
    [
      { path: '/blog', element: <BlogListPage /> },
      { path: '/', element: null },
    ],
    {
      initialEntries: ['/', path],
      initialIndex: 1,
    },
  );
  // A data router, so the page can go back to the entry before it.
  const client = testQueryClient();
  render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return router;
}

/**
 * The question mark in the prefix keeps "/api/blog/sections" out of the list.
 */
const listCalls = () => calls.filter((c) => c.url.startsWith('/api/blog?')).map((c) => c.url);
/**
 * Collects section chips and view buttons together. The view buttons hold only an icon and are
 * known by their label, while chips fall back to their text.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('BlogListPage', () => {
  it('replaces the whole query by the chosen chip without a history entry', async () => {
    const router = renderAt('/blog?utm=x');
    await userEvent.click(await screen.findByRole('button', { name: 'Руководства' }));
    await waitFor(() => expect(router.state.location.search).toBe('?section=guides'));
    expect(router.state.historyAction).toBe('REPLACE');
    expect(pressed()).toEqual(['Руководства', 'Плитка']);
    await waitFor(() => expect(listCalls()).toContain('/api/blog?section=guides&take=48&skip=0'));

    await userEvent.click(screen.getByRole('button', { name: 'Все' }));
    await waitFor(() => expect(router.state.location.search).toBe(''));
    expect(router.state.historyAction).toBe('REPLACE');
    // Two choices were made by now. Had either one pushed an entry, this step back would land on
    // "/blog" instead of "/".
    void router.navigate(-1);
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  it('lists all sections for an empty "section" with no chip active', async () => {
    renderAt('/blog?section=');
    expect(await screen.findByText('Первая')).toBeTruthy();
    // The section chips must be on screen before checking that none of them is pressed.
    await screen.findByRole('button', { name: 'Новости' });
    expect(pressed()).toEqual(['Плитка']);
    expect(listCalls()).toEqual(['/api/blog?take=48&skip=0']);
  });

  it('switches between grid and list without asking again', async () => {
    renderAt('/blog');
    const card = await screen.findByRole('link', { name: /Первая/ });
    expect(card.getAttribute('href')).toBe('/blog/one');
    expect(card.querySelector('.k-blog-cover')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Список' }));
    // Found without waiting, because the switch renders the items already held.
    const row = screen.getByRole('link', { name: /Первая/ });
    expect(row.querySelector('.k-blog-cover')).toBeNull();
    expect(row.querySelector('img')).toBeNull();
    expect(pressed()).toEqual(['Все', 'Список']);
    await userEvent.click(screen.getByRole('button', { name: 'Плитка' }));
    expect(listCalls()).toHaveLength(1);
  });

  it.each([
    ['fail', () => json({ message: 'x' }, 500)],
    ['answer the wrong type', () => json({ items: {} })],
  ])('shows a failure with a retry, never the empty text, when the lists %s', async (_case, answer) => {
    // Takes the place of the stub set up before each test, and gives the sections request the same
    // bad answer as the list.
    stubFetch(answer);
    renderAt('/blog');
    // One alert belongs to the articles and one to the sections, as the two queries fail
    // separately.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    expect(screen.getByText('Не удалось загрузить статьи')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить разделы')).toBeTruthy();
    expect(screen.queryByText('Пока нет статей')).toBeNull();
    expect(screen.getByRole('button', { name: 'Все' })).toBeTruthy();
  });
});
