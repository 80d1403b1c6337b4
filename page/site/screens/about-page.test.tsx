/*
 * Renders the page in a test router and checks its texts in both languages and where its two links
 * lead.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../core/i18n';
import { renderInRouter, router } from '../../test/router-probe';
import { AboutPage } from './about-page';

// The i18n instance is shared and a test may leave it in English, so each one starts from Russian
// again.
beforeEach(async () => {
  await act(() => i18n.changeLanguage('ru'));
});

describe('AboutPage', () => {
  it('shows its own texts in the page language and leads on to the contacts inside the client', async () => {
    const user = userEvent.setup();
    renderInRouter('/about', <AboutPage />);
    expect(screen.getByRole('heading', { level: 1, name: 'О нас' })).toBeInTheDocument();
    expect(within(screen.getByRole('main')).getAllByRole('heading', { level: 2 })).toHaveLength(3);
    // A regional tag rather than plain `en`, which still has to resolve to the English texts.
    await act(() => i18n.changeLanguage('en-US'));
    expect(screen.getByRole('heading', { level: 1, name: 'About us' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Get started free' })).toHaveAttribute('href', '/chat');
    await user.click(screen.getByRole('link', { name: 'Contact us' }));
    expect(router.current).toBe('/contacts');
  });
});
