/*
 * Renders the settings sections with SettingsApi methods replaced by spies, then checks what an
 * administrator sees and which request bodies go out. Each test sets its spies before rendering,
 * because the sections load their record as soon as they mount. Forms, hooks and toasts run for
 * real, so a check on a body also covers the code that builds it. Toasts and spies are shared by
 * the whole module and are reset around each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useProviderUpdate } from '../hooks/use-provider-update';
import { clearToasts, renderScreen, testQueryClient, type ToastKind, toastMessages } from '../../../test';
import { AdsSettingsSection } from './ads-settings-section';
import { MailSettingsSection } from './mail-settings-section';
import { PaymentSettingsSection } from './payment-settings-section';
import { ProviderCard } from './provider-card';
import { SupportBotSettingsSection } from './support-bot-settings-section';
import {
  type AdsSettings,
  type EmailSettings,
  type PaymentSettings,
  type ProviderSettings,
  type TelegramSettings,
} from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

/**
 * Gives each render its own query client, so no cached record carries over from another test. The
 * spy on invalidateQueries is set before rendering and returned, for tests that check which
 * queries a save marks stale.
 */
function renderWith(children: ReactNode) {
  const client = testQueryClient();
  const invalidate = vi.spyOn(client, 'invalidateQueries');
  renderScreen(children, { client, router: false });
  return { invalidate };
}

/**
 * The cast lets callers pass a plain string, so a misspelt kind would not be caught by the type
 * checker.
 */
const toastTexts = (kind: string) => toastMessages(kind as ToastKind);

// The toast checks compare the full list, so a message left over from an earlier test would fail
// them.
beforeEach(() => clearToasts());
// Puts back the spied methods, window.confirm among them, so an answer set in one test does not
// reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A switched-off provider with a stored key: the mask makes the clear button appear, and enabled
 * being false lets a test tell the stored state from a ticked box.
 */
const provider: ProviderSettings = {
  provider: 2,
  baseUrl: 'https://api.two.example/v1/',
  enabled: false,
  apiKeyMasked: 'sk-…abcd',
  updatedAt: '2026-03-01T10:00:00Z',
};

/**
 * useProviderUpdate is a hook and must be called inside a component. Wrapping the card this way
 * joins it to the real update path, error toast included.
 */
function Card() {
  const update = useProviderUpdate();
  return <ProviderCard provider={provider} onSubmit={(body) => update(provider.provider, body)} />;
}

describe('a provider card', () => {
  it('removes the key only after a yes, with the stored on/off state', async () => {
    const update = vi.spyOn(SettingsApi, 'updateProvider').mockResolvedValue(undefined);
    // Answers the two questions in turn: the first click is refused, the second accepted.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    renderWith(<Card />);
    // Ticks the box without saving, so the card's draft says on while the stored record says off.
    // The body expected at the end carries false, which proves the draft was not used.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Включен' }));
    await userEvent.click(screen.getByRole('button', { name: 'Очистить ключ' }));
    expect(confirm).toHaveBeenCalledWith('Очистить ключ для Anthropic (Claude)?');
    expect(update).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Очистить ключ' }));
    await waitFor(() => expect(update).toHaveBeenCalledWith(2, { apiKey: '', baseUrl: null, enabled: false }));
  });

  // The first item of each row only fills the %s in the test name. An error with a message shows
  // that message, and one with an empty message falls back to the general text.
  it.each([
    ['the server message', new Error('Ключ отклонён'), 'Ключ отклонён'],
    ['the fallback', new Error(''), 'Не удалось сохранить'],
  ])('a failed save shows %s and keeps the fields', async (_case, failure, text) => {
    vi.spyOn(SettingsApi, 'updateProvider').mockRejectedValue(failure);
    renderWith(<Card />);
    const key = screen.getByLabelText('API key');
    await userEvent.type(key, 'sk-new');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastTexts('error')).toEqual([text]));
    // The key is emptied only after success, so a refused save leaves it ready for another try,
    // with the button enabled again.
    expect(key).toHaveValue('sk-new');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });
});

/**
 * Payments and recurrent charges are off and no token is set, so ticking the two boxes is enough
 * to bring up both warnings.
 */
const payment: PaymentSettings = {
  enabled: false,
  tokenSet: false,
  tokenMasked: '',
  merchantUrl: null,
  callbackBaseUrl: null,
  metrikaTokenSet: false,
  metrikaTokenMasked: '',
  sbpRecurrentEnabled: false,
  sbpRecurrentTokenSet: false,
  sbpRecurrentTokenMasked: '',
  sbpBaseUrl: null,
  sbpFirstDiscountPct: 5,
  renewRetryHours: '1,24',
  sbpTestMode: false,
  sbpTestAmountRub: 100,
  sbpTestDurationDays: 1,
};

describe('the payment section', () => {
  it('warns while payments or recurrent charges have no token, until one is typed', async () => {
    vi.spyOn(SettingsApi, 'paymentSettings').mockResolvedValue(payment);
    renderWith(<PaymentSettingsSection />);
    // Waits until the loaded form is on screen, because the check boxes are not there to click
    // before that.
    await waitFor(() =>
      expect(screen.getByLabelText('Лестница ретраев списания, часы (через запятую)')).toHaveValue('1,24'),
    );
    await userEvent.click(screen.getByRole('checkbox', { name: 'Оплата включена' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Рекуррент включён' }));
    expect(screen.getByText('Без токена оплата работать не будет — укажите токен.')).toBeInTheDocument();
    expect(screen.getByText('Рекуррент использует токен QR по фолбэку — задан ли токен?')).toBeInTheDocument();
    // Only the payment token is typed. Its own warning goes, while the recurrent one stays, since
    // that token is still missing.
    await userEvent.type(screen.getByLabelText('Токен cricti'), 'tok');
    expect(screen.queryByText(/Без токена/)).not.toBeInTheDocument();
    expect(screen.getByText(/Рекуррент использует/)).toBeInTheDocument();
  });
});

const email: EmailSettings = {
  fromTransactional: null,
  fromMarketing: null,
  replyTo: null,
  resendKeySet: true,
  resendKeyMasked: 're_…1',
  webhookSecretSet: false,
  webhookSecretMasked: '',
  transport: 'smtp',
  sandbox: false,
  blockedEmailDomains: 'a.example\nb.example',
};

describe('the mail section', () => {
  // Choosing "resend" and then "smtp" ends on the stored value, yet the save is allowed and the
  // body holds the transport and nothing else. A plain comparison with the record would see no
  // change here.
  it('counts a transport switched away and back as a choice and sends it alone', async () => {
    vi.spyOn(SettingsApi, 'emailSettings').mockResolvedValue(email);
    const update = vi.spyOn(SettingsApi, 'updateEmailSettings').mockResolvedValue(undefined);
    renderWith(<MailSettingsSection />);
    const select = await screen.findByDisplayValue('SMTP (аварийный, без рассылок)');
    // A string name has to match in full, so this does not pick up the button "Сохранить домены"
    // of the same section.
    const save = screen.getByRole('button', { name: 'Сохранить' });
    expect(save).toBeDisabled();
    await userEvent.selectOptions(select, 'resend');
    await userEvent.selectOptions(select, 'smtp');
    await userEvent.click(save);
    await waitFor(() => expect(update).toHaveBeenCalledWith({ transport: 'smtp' }));
  });

  it('shows a stored transport it does not know, and sends "" for emptied domains', async () => {
    // A transport outside the known list must stay visible as it is stored, instead of the select
    // quietly showing some other option.
    vi.spyOn(SettingsApi, 'emailSettings').mockResolvedValue({ ...email, transport: 'pigeon' });
    const update = vi.spyOn(SettingsApi, 'updateEmailSettings').mockResolvedValue(undefined);
    renderWith(<MailSettingsSection />);
    expect(await screen.findByDisplayValue('(не найдено: pigeon)')).toBeInTheDocument();
    await userEvent.clear(screen.getByRole('textbox', { name: 'Временные почты' }));
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить домены' }));
    // Emptied domains go out as an empty string and not as a left-out field, and the unknown
    // transport is not sent along with them.
    await waitFor(() => expect(update).toHaveBeenCalledWith({ blockedEmailDomains: '' }));
  });

  it('reports a test letter not sent without a reason as "неизвестно"', async () => {
    vi.spyOn(SettingsApi, 'emailSettings').mockResolvedValue(email);
    // The request itself succeeds; sent being false is what has to turn the answer into an error
    // toast, and without a reason the text falls back to "неизвестно".
    const send = vi.spyOn(SettingsApi, 'sendTestEmail').mockResolvedValue({ sent: false });
    renderWith(<MailSettingsSection />);
    // The spaces around the address are typed on purpose: the call checked below expects it
    // trimmed.
    await userEvent.type(await screen.findByLabelText('Адрес'), ' me@example.com ');
    await userEvent.selectOptions(screen.getByLabelText('Шаблон'), 'promo');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить тест' }));
    await waitFor(() => expect(toastTexts('error')).toEqual(['Не отправлено: неизвестно']));
    expect(send).toHaveBeenCalledWith('me@example.com', 'promo', true);
  });
});

describe('after a failed load', () => {
  it('shows each failure with a retry and no form whose defaults could be saved', async () => {
    const payments = vi.spyOn(SettingsApi, 'paymentSettings').mockRejectedValue(new Error('down'));
    const mail = vi.spyOn(SettingsApi, 'emailSettings').mockRejectedValue(new Error('down'));
    renderWith(
      <>
        <PaymentSettingsSection />
        <MailSettingsSection />
      </>,
    );
    await waitFor(() => expect(payments).toHaveBeenCalled());
    await waitFor(() => expect(mail).toHaveBeenCalled());
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    // The text of each alert includes the label of its retry button, which is why "Повторить"
    // follows the error message.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['down Повторить', 'down Повторить']);
    // Finding neither field nor save button shows that no form was drawn from defaults, which
    // could have overwritten the stored settings.
    expect(screen.queryByRole('textbox', { name: 'Временные почты' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Сохранить/ })).toBeNull();
    // Alerts and buttons come in document order, so the first one belongs to the payment section.
    // The two calls expected next are the first load and this retry.
    await userEvent.click(screen.getAllByRole('button', { name: 'Повторить' })[0]!);
    await waitFor(() => expect(payments).toHaveBeenCalledTimes(2));
  });
});

const ads: AdsSettings = { clickRuTokenSet: false, clickRuTokenMasked: '', rubToUsd: 90 };
/**
 * Both the token and the group id come from the server's environment, the case in which the admin
 * page has nothing of its own to remove.
 */
const bot: TelegramSettings = {
  enabled: true,
  botTokenSet: true,
  botTokenMasked: '12…',
  botTokenSource: 'env',
  supportChatId: '-100777',
  supportChatIdSource: 'env',
};

describe('the ad-spend and bot sections', () => {
  it('marks the overview and daily spend stale after an ad token save', async () => {
    vi.spyOn(SettingsApi, 'adsSettings').mockResolvedValue(ads);
    const update = vi.spyOn(SettingsApi, 'updateAdsSettings').mockResolvedValue(undefined);
    const { invalidate } = renderWith(<AdsSettingsSection />);
    await userEvent.type(await screen.findByLabelText(/API-токен/), ' tok ');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(update).toHaveBeenCalledWith({ clickRuToken: 'tok' }));
    // Takes the key out of each invalidateQueries call. The comparison is exact, so an extra key
    // or another order would fail it too.
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    expect(keys).toEqual([
      ['admin', 'ads-settings'],
      ['admin', 'overview'],
      ['admin', 'adsDaily'],
    ]);
  });

  it('offers no token removal for a token from the environment, and shows a red check report', async () => {
    vi.spyOn(SettingsApi, 'telegramSettings').mockResolvedValue(bot);
    // A check that finds problems is still a successful request with ok set to false. The facts
    // left null are unknown and must give no line in the report, hence the check that "Темы" is
    // absent.
    vi.spyOn(SettingsApi, 'checkTelegram').mockResolvedValue({
      ok: false,
      botName: null,
      botUsername: 'help_bot',
      chatTitle: null,
      isForum: null,
      isAdmin: null,
      canManageTopics: null,
      problems: ['Бот не админ'],
    });
    renderWith(<SupportBotSettingsSection />);
    expect(await screen.findByText('Сейчас действует id из окружения сервера.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Убрать токен' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Проверить' }));
    const report = await screen.findByRole('status', { name: 'Результат проверки' });
    expect(report).toHaveClass('k-admin-settings-report--bad');
    expect(report).toHaveTextContent('Есть проблемы');
    expect(report).toHaveTextContent('@help_bot');
    expect(report).not.toHaveTextContent('Темы');
  });
});

// Puts all the secret fields on one screen, so each label has to be unique across the sections:
// findByLabelText fails on two matches as well as on none.
describe('every secret field', () => {
  it('hides what is typed and keeps out of the password memory', async () => {
    vi.spyOn(SettingsApi, 'paymentSettings').mockResolvedValue(payment);
    vi.spyOn(SettingsApi, 'emailSettings').mockResolvedValue(email);
    vi.spyOn(SettingsApi, 'adsSettings').mockResolvedValue(ads);
    vi.spyOn(SettingsApi, 'telegramSettings').mockResolvedValue(bot);
    renderWith(
      <>
        <Card />
        <PaymentSettingsSection />
        <AdsSettingsSection />
        <MailSettingsSection />
        <SupportBotSettingsSection />
      </>,
    );
    // Plain strings must equal the whole label. The patterns are for labels that may go on after
    // the fixed start, such as a bot token label followed by its mask and source.
    const labels = [
      'API key',
      'Токен cricti',
      'OAuth-токен Яндекс.Метрики',
      'Токен рекуррента',
      /^API-токен/,
      /^API-ключ Resend/,
      'Секрет вебхука',
      /^Токен бота/,
    ];
    for (const label of labels) {
      // Waits for each field in turn, as the sections load their records separately and appear at
      // different moments.
      const field = await screen.findByLabelText(label);
      expect(field).toHaveAttribute('type', 'password');
      expect(field).toHaveAttribute('autocomplete', 'new-password');
      expect(field).toHaveAttribute('spellcheck', 'false');
    }
  });
});
