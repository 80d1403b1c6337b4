/*
 * Checks the footer's link behaviour, the legal line's wording and the brand name derived from an
 * origin. The links are clicked inside a memory router, where a small probe shows the current
 * path. The legal line and brand name are tested as plain functions, the former under a faked
 * clock.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../core/i18n';
import { BRAND_WEB_NAME, brandWebName } from './site-config';
import { legalLine, SiteFooter } from './site-footer';

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

// The legal-line test installs a fake clock and leaves it running, so it is undone here even when
// an assertion throws.
afterEach(() => vi.useRealTimers());

/**
 * An output element has the implicit role `status`, which is how the test finds the path.
 */
function Where() {
  return <output>{useLocation().pathname}</output>;
}

describe('SiteFooter', () => {
  it('moves by the router everywhere but on the model links, which load a new document', async () => {
    render(
      <MemoryRouter>
        <Where />
        <SiteFooter />
      </MemoryRouter>,
    );
    const model = screen.getByRole('link', { name: 'Claude' });
    // Holds `defaultPrevented` for each click as it reaches the document. React handles events at
    // its root container, below the document, so a router link has already cancelled the click by
    // then. Cancelling it here keeps the test DOM from trying to navigate.
    const clicks: boolean[] = [];
    // A router link cancels the browser's own navigation; a document link leaves it alone.
    document.addEventListener('click', (event) => {
      clicks.push(event.defaultPrevented);
      event.preventDefault();
    });
    await userEvent.click(model);
    await userEvent.click(screen.getByRole('link', { name: 'Пользовательское соглашение' }));
    expect(model).toHaveAttribute('href', '/ai/claude');
    expect(clicks).toEqual([false, true]);
    expect(screen.getByRole('status')).toHaveTextContent('/tos');
    expect(screen.getAllByRole('link', { name: /^(Блог|Новости)$/ }).map((link) => link.getAttribute('href'))).toEqual([
      '/blog',
      '/blog',
    ]);
  });

  it('writes the legal line with the year of the device clock', () => {
    // A date-time without an offset is read as local time, so `getFullYear` gives 2031 in any time
    // zone.
    vi.useFakeTimers({ now: new Date('2031-03-01T10:00:00') });
    const company = { name: 'Op Ltd', registrationNo: '123', location: 'Somewhere', registeredAt: '1 May 2020' };
    expect(legalLine(undefined, company)).toBe(
      `© 2031 ${BRAND_WEB_NAME} Op Ltd, Registration No. 123, Somewhere, Registered: 1 May 2020`,
    );
    // Without a name the other details are dropped too, although they are filled in.
    expect(legalLine(undefined, { ...company, name: '' })).toBe(`© 2031 ${BRAND_WEB_NAME}`);
    expect(legalLine(undefined, { ...company, registrationNo: '', registeredAt: '' })).toBe(
      `© 2031 ${BRAND_WEB_NAME} Op Ltd, Somewhere`,
    );
    expect(legalLine().startsWith('© 2031 ')).toBe(true);
  });

  // A port alone makes an origin local, so the staging host on 8443 gets the plain name.
  it.each([
    ['https://korvel.ru', 'korvel.ru'],
    ['http://127.0.0.1:4173', 'Korvel'],
    ['http://localhost:5173', 'Korvel'],
    ['http://korvel.localhost', 'Korvel'],
    ['https://staging.korvel.ru:8443', 'Korvel'],
    ['http://[::1]', 'Korvel'],
  ])('names the brand of %s as %s', (origin, name) => {
    expect(brandWebName(origin)).toBe(name);
  });
});
