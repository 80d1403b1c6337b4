/*
 * Runs the real routes and head together to check that the interface language and the language of
 * a legal text are separate. The interface is set to English for the whole file, while the texts
 * open in Russian; each case then looks at the body, the title or the router's address. The first
 * assertion after each render waits with a find query, because the page's code arrives on demand.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../core/i18n';
import { renderInRouter, router } from '../test/router-probe';
import { AppRoutes } from './app-routes';
import { SeoHead } from './seo-head';

const renderAt = (path: string) =>
  renderInRouter(
    path,
    <>
      <SeoHead />
      <AppRoutes />
    </>,
  );

beforeAll(async () => {
  await i18n.changeLanguage('en');
  // jsdom lays nothing out: the sections stand one below the other, as at the top of a real page.
  const box = Element.prototype.getBoundingClientRect;
  // The rectangle comes from the section's number: "s1" starts at 0 and "s4" at (4 - 1) * 800 =
  // 2400, each 700 high, which leaves gaps of 100. Elements with other ids keep jsdom's own
  // answer.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const section = /^s(\d+)$/.exec(this.id);
    return section ? new DOMRect(0, (Number(section[1]) - 1) * 800, 600, 700) : box.call(this);
  });
});

afterAll(async () => {
  vi.restoreAllMocks();
  // The language belongs to the shared i18n instance, so it is put back once the cases are done.
  await i18n.changeLanguage('ru');
});

describe('the legal pages under an English interface', () => {
  it('opens the terms in Russian with an English head and chrome, switches the body alone, and forgets it on a remount', async () => {
    const { unmount } = renderAt('/tos');
    expect(await screen.findByRole('heading', { level: 1, name: 'Условия использования Korvel' })).toBeInTheDocument();
    expect(document.title).toBe('Korvel Terms of Use');
    expect(screen.getByRole('link', { name: 'Sign in' })).toBeInTheDocument();
    expect(within(screen.getByRole('contentinfo')).getByRole('link', { name: 'Terms of Service' })).toBeInTheDocument();
    const contents = screen.getByRole('navigation', { name: 'Навигация по разделам' });
    // With "s1" at the top of the viewport, the first entry of the contents is the current one.
    expect(within(contents).getAllByRole('link')[0]).toHaveAttribute('aria-current', 'location');

    // The switch is found by the language it currently shows, so its name is "Русский" before the
    // choice.
    await userEvent.click(screen.getByRole('button', { name: 'Русский' }));
    await userEvent.click(screen.getByRole('option', { name: 'English' }));
    expect(screen.getByRole('heading', { level: 1, name: 'Korvel Terms of Use' })).toBeInTheDocument();
    expect(screen.getByText('Last updated: 05.07.2026')).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Table of contents' })).toHaveTextContent('01 General Provisions');
    expect(screen.getByRole('heading', { level: 2, name: '04 Acceptable Use' })).toBeInTheDocument();
    expect(document.querySelector('#s4')).not.toBeNull();
    // The title was English before the switch and must not move with the body, nor may the address
    // change.
    expect(document.title).toBe('Korvel Terms of Use');
    expect(router.current).toBe('/tos');
    unmount();

    // A second mount opens in Russian again, which shows that the choice made above is not kept
    // beyond the mounted page.
    renderAt('/tos');
    expect(await screen.findByRole('heading', { level: 1, name: 'Условия использования Korvel' })).toBeInTheDocument();
  });

  it('moves to the plans inside the client from section 06', async () => {
    renderAt('/tos');
    const section = await screen.findByRole('region', { name: '06 Платные подписки' });
    const plans = within(section).getByRole('link', { name: '/plans' });
    // The router cancels the browser's own navigation before the event reaches the document.
    let defaultPrevented = false;
    // React handles the click at its root container, below the document, so by the time this
    // listener runs the link has already called preventDefault. A plain link would leave the flag
    // false.
    const onClick = (event: MouseEvent) => (defaultPrevented = event.defaultPrevented);
    document.addEventListener('click', onClick);
    await userEvent.click(plans);
    document.removeEventListener('click', onClick);
    expect(defaultPrevented).toBe(true);
    // The plans page loads on demand; the router moves once it is there.
    await waitFor(() => expect(router.current).toBe('/plans'));
  });

  it('keeps the privacy policy Russian, with the English head', async () => {
    renderAt('/privacy');
    expect(await screen.findByRole('heading', { level: 1, name: 'Политика конфиденциальности' })).toBeInTheDocument();
    expect(document.title).toBe('Korvel Privacy Policy');
    // No language button is offered here, as the policy has only its Russian text on this page
    // even under an English interface.
    expect(screen.queryByRole('button', { name: 'Русский' })).toBeNull();
    expect(screen.getAllByRole('region')).toHaveLength(14);
  });
});
