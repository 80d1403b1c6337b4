/*
 * Checks the guide's layout inside a memory router: which sidebar link is current, what the
 * navigation lists, and how the narrow menu opens and closes. A small page component stands
 * between the routes and the layout and passes on the slugs it knows.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useParams } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../../../core/i18n';
import { GuideLayout } from './guide-layout';

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

function Page() {
  const { slug } = useParams();
  // An unknown slug is passed as undefined, the same as on "/guide" itself.
  return (
    <GuideLayout activeSlug={slug === 'chat' || slug === 'pricing' ? slug : undefined}>
      <p>content</p>
    </GuideLayout>
  );
}

function renderAt(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/guide" element={<Page />} />
        <Route path="/guide/:slug" element={<Page />} />
      </Routes>
    </MemoryRouter>,
  );
}

const sidebar = () => document.querySelector('.k-guide__sidebar') as HTMLElement;
/**
 * Looks only inside the sidebar, because the narrow menu can hold links to the same articles.
 */
const current = () =>
  within(sidebar())
    .getAllByRole('link')
    .filter((link) => link.getAttribute('aria-current') === 'page')
    .map((link) => link.getAttribute('href'));

describe('GuideLayout', () => {
  // The first and last cases both give the layout no slug, yet only "/guide" may highlight the
  // overview link.
  it.each([
    ['/guide', ['/guide']],
    ['/guide/chat', ['/guide/chat']],
    ['/guide/nothing', []],
  ])('on %s highlights %j', (path, expected) => {
    renderAt(path);
    expect(current()).toEqual(expected);
  });

  it('lists four section captions and nine articles in the sidebar navigation', () => {
    renderAt('/guide');
    const nav = within(sidebar()).getByRole('navigation', { name: 'Разделы документации' });
    expect(within(nav).getAllByRole('link')).toHaveLength(9);
    expect(within(nav).getByText('Оплата и тарифы')).toBeInTheDocument();
    // The overview link sits in the sidebar but is not among the nine counted above.
    expect(within(sidebar()).getByRole('link', { name: 'Обзор' })).toHaveAttribute('href', '/guide');
  });

  it('opens the narrow menu with the nine articles and closes it on a choice, keeping it across articles', async () => {
    const user = userEvent.setup();
    renderAt('/guide/pricing');
    const toggle = screen.getByRole('button', { name: /Разделы/ });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');

    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // The menu is searched through the button's parent, which keeps the sidebar's links out of the
    // count.
    const menu = toggle.parentElement!;
    const links = within(within(menu).getByRole('navigation')).getAllByRole('link');
    expect(links).toHaveLength(9);
    expect(within(menu).queryByRole('link', { name: 'Обзор' })).toBeNull();

    await user.click(within(menu).getByRole('link', { name: 'Чат с ИИ' }));
    // The same button element is checked after the navigation, so the layout must stay mounted
    // between articles.
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(current()).toEqual(['/guide/chat']);
  });
});
