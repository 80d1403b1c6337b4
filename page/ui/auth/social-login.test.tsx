/*
 * Checks the address the social sign-in leaves for, the navigation itself, and that a button press
 * reports its provider. The navigation is caught by a stub, so no page is actually left.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { SocialLoginButtons, socialLoginUrl, startSocialLogin } from './social-login';

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

// Puts the real window.location getter back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe('social sign-in', () => {
  it('leaves for the server with the encoded way back to this page’s callback', () => {
    expect(socialLoginUrl('yandex', 'https://korvel.example')).toBe(
      '/api/auth/external/yandex?returnUrl=https%3A%2F%2Fkorvel.example%2Foauth%2Fcallback',
    );
    const assign = vi.fn();
    // The getter returns a copy of the location with its own assign, because the real method
    // cannot reliably be spied on directly. It must be in place before the sign-in starts.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
    startSocialLogin('yandex');
    // The expected address is built from the current origin, so the check does not depend on where
    // the tests run.
    expect(assign).toHaveBeenCalledWith(socialLoginUrl('yandex', window.location.origin));
  });

  it('names the provider of the pressed button', async () => {
    const onProvider = vi.fn();
    render(<SocialLoginButtons onProvider={onProvider} />);
    await userEvent.click(screen.getByRole('button', { name: 'Продолжить с Яндекс' }));
    // The handler gets the provider's name, not the click event.
    expect(onProvider).toHaveBeenCalledWith('yandex');
  });
});
