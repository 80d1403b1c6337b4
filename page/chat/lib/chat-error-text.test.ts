/*
 * Checks which inline text a failed send gives and which toast, if there is one, goes with it. The
 * cases run against the real toast store and the real i18n catalogue, and only the callback that
 * opens the plans is a mock. Both the store and the mock are shared by the whole file, so they are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { i18n } from '../../core/i18n';
import { PlanTier } from '../../core/lib';
import { ToastStore } from '../../core/stores';
import { chatErrorText, upgradeActionKey } from './chat-error-text';

const openPlans = vi.fn();
const signedIn = (tier: PlanTier | null) => ({ isGuest: false, tier, openPlans });

// Without this, a toast left by one case would break the empty-list checks of the next, and
// toHaveBeenCalledOnce would count earlier clicks.
beforeEach(() => {
  ToastStore.setState({ toasts: [] });
  openPlans.mockReset();
});

describe('upgradeActionKey', () => {
  // Free and null share a key because both fall through to the function's last return.
  it.each([
    [PlanTier.Lite, 'chat:errors.switchToCore'],
    [PlanTier.Core, 'chat:errors.switchToMax'],
    [PlanTier.Max, 'chat:errors.switchTopUp'],
    [PlanTier.Free, 'chat:errors.switchToLite'],
    [null, 'chat:errors.switchToLite'],
  ])('tier %s offers %s', (tier, key) => {
    expect(upgradeActionKey(tier)).toBe(key);
  });
});

describe('chatErrorText', () => {
  it('gives a guest over the limit the sign-up text and no toast', () => {
    const text = chatErrorText(new ApiError(429, 'limit', 'quota_exceeded'), 'fb', {
      isGuest: true,
      tier: null,
      openPlans,
    });
    expect(text).toBe(i18n.t('chat:errors.limitGuestFull'));
    // i18next returns the key itself when a translation is missing, so the line above would pass
    // even with no catalogue text. This one would not.
    expect(text).not.toBe('chat:errors.limitGuestFull');
    expect(ToastStore.getState().toasts).toEqual([]);
  });

  it.each([
    ['Lite', PlanTier.Lite, 'chat:errors.switchToCore' as const],
    ['Max', PlanTier.Max, 'chat:errors.switchTopUp' as const],
  ])('toasts the limit to a %s user with the upgrade that opens the plans', (_tier, tier, key) => {
    // Status 402 is not 429, so the failure counts as a quota one by its code alone.
    const text = chatErrorText(new ApiError(402, 'Дневной лимит', 'quota_exceeded'), 'fb', signedIn(tier));
    expect(text).toBe('Дневной лимит');
    const [toast] = ToastStore.getState().toasts;
    expect(toast).toMatchObject({ kind: 'error', message: i18n.t('chat:errors.limitGeneric') });
    expect(toast!.action!.label).toBe(i18n.t(key));
    toast!.action!.onClick();
    expect(openPlans).toHaveBeenCalledOnce();
  });

  it('toasts a premium refusal with an empty message as premiumMode with the plans action', () => {
    // The empty message is still returned as the inline text. Only the toast falls back to the
    // premiumMode text.
    const text = chatErrorText(new ApiError(403, '', 'premium_mode'), 'fb', signedIn(PlanTier.Free));
    expect(text).toBe('');
    const [toast] = ToastStore.getState().toasts;
    expect(toast).toMatchObject({ message: i18n.t('chat:errors.premiumMode') });
    expect(toast!.action!.label).toBe(i18n.t('chat:errors.plans'));
  });

  it('shows a guest the premium refusal without a toast', () => {
    expect(
      chatErrorText(new ApiError(403, 'Платно', 'premium_model'), 'fb', { isGuest: true, tier: null, openPlans }),
    ).toBe('Платно');
    expect(ToastStore.getState().toasts).toEqual([]);
  });

  // A thrown string is not an Error, so its own text is dropped for the fallback.
  it.each([
    ['another ApiError', new ApiError(500, 'Сервер упал'), 'Сервер упал'],
    ['a plain Error', new Error('сеть'), 'сеть'],
    ['a string', 'boom', 'fb'],
    ['undefined', undefined, 'fb'],
  ])('%s gives its message or the fallback', (_case, error, text) => {
    expect(chatErrorText(error, 'fb', signedIn(PlanTier.Lite))).toBe(text);
    expect(ToastStore.getState().toasts).toEqual([]);
  });
});
