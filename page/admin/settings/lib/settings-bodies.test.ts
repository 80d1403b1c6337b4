/*
 * Checks how the provider card, the payment form and the support bot section turn typed values
 * into save bodies, and when there is something to save. Each group holds one stored record or
 * base form and lays a small edit over it. The recurring rule is that a blank secret is not sent
 * as a new one, while an emptied ordinary text can be a real change.
 */
import { describe, expect, it } from 'vitest';

import { PAYMENT_FORM_DEFAULTS, paymentForm, savePaymentSettings } from './payment-settings';
import { providerCanSave, providerSaveBody } from './provider-settings';
import { botCanSave, botSaveBody, chatIdWarns, checkReportLines } from './telegram-settings';
import { type PaymentSettings, type ProviderSettings, type TelegramCheckResult, type TelegramSettings } from '../api/settings-records';

/**
 * The record holds only a masked key, so a draft starts with an empty key field and cannot be
 * compared with the stored secret.
 */
const stored: ProviderSettings = {
  provider: 1,
  baseUrl: 'https://api.one.example/v1/',
  enabled: true,
  apiKeyMasked: 'sk-…abcd',
  updatedAt: null,
};

describe('the provider card body', () => {
  it.each([
    ['a key only', { apiKey: 'k' }, { apiKey: 'k', baseUrl: null, enabled: true }],
    [
      'an address only',
      { baseUrl: 'https://b.example/v1/' },
      { apiKey: null, baseUrl: 'https://b.example/v1/', enabled: true },
    ],
    ['a key with blanks, trimmed', { apiKey: ' k ' }, { apiKey: 'k', baseUrl: null, enabled: true }],
    ['a key of blanks, kept', { apiKey: '  ', enabled: false }, { apiKey: null, baseUrl: null, enabled: false }],
  ])('%s', (_case, edit, body) => {
    // The unedited draft is spread first and the edit last, so a row names only what the user
    // touched. `enabled` is part of every body, while an unchanged address becomes null.
    expect(providerSaveBody(stored, { apiKey: '', baseUrl: stored.baseUrl, enabled: stored.enabled, ...edit })).toEqual(
      body,
    );
  });

  it.each([
    ['the address typed back', { baseUrl: stored.baseUrl }],
    ['a key of blanks', { apiKey: ' ' }],
  ])('nothing to save with %s', (_case, edit) => {
    // Both edits reduce to a null key, a null address and an `enabled` equal to the stored one,
    // which leaves nothing to send.
    expect(providerCanSave(stored, { apiKey: '', baseUrl: stored.baseUrl, enabled: true, ...edit })).toBe(false);
  });
});

/**
 * The nulls matter here: the form turns a null sbpBaseUrl into '' and a null renewRetryHours into
 * "1,24,48", and the save body then carries those texts.
 */
const payment: PaymentSettings = {
  enabled: true,
  tokenSet: true,
  tokenMasked: 'ab…',
  merchantUrl: null,
  callbackBaseUrl: 'https://api.example.com',
  metrikaTokenSet: false,
  metrikaTokenMasked: '',
  sbpRecurrentEnabled: false,
  sbpRecurrentTokenSet: false,
  sbpRecurrentTokenMasked: '',
  sbpBaseUrl: null,
  sbpFirstDiscountPct: 7,
  renewRetryHours: null,
  sbpTestMode: false,
  sbpTestAmountRub: 100,
  sbpTestDurationDays: 1,
};

describe('savePaymentSettings', () => {
  it('sends no secret that was not typed, and the texts and ladder always, trimmed', () => {
    const body = savePaymentSettings({ ...paymentForm(payment), merchantUrl: ' https://m.example ' });
    // A token is already stored, yet its key must be absent: neither the masked text nor an empty
    // string may go out as a secret.
    expect(body).not.toHaveProperty('token');
    expect(body).not.toHaveProperty('metrikaToken');
    expect(body).not.toHaveProperty('sbpRecurrentToken');
    expect(body).toMatchObject({
      merchantUrl: 'https://m.example',
      callbackBaseUrl: 'https://api.example.com',
      sbpBaseUrl: '',
      renewRetryHours: '1,24,48',
    });
  });

  // An undefined in the last column means the key must be missing from the body. An emptied
  // discount is a real 0, whereas 'abc' is dropped.
  it.each([
    ['a typed secret is trimmed', { token: ' tok ' }, { token: 'tok' }],
    ['a secret of blanks is left out', { metrikaToken: '   ' }, { metrikaToken: undefined }],
    ['an emptied discount is 0', { sbpFirstDiscountPct: '' }, { sbpFirstDiscountPct: 0 }],
    ['a discount that is not a number is left out', { sbpFirstDiscountPct: 'abc' }, { sbpFirstDiscountPct: undefined }],
  ])('%s', (_case, edit, expected) => {
    const body = savePaymentSettings({ ...PAYMENT_FORM_DEFAULTS, ...edit });
    for (const [name, value] of Object.entries(expected)) {
      if (value === undefined) expect(body).not.toHaveProperty(name);
      else expect(body).toHaveProperty(name, value);
    }
  });

  it('shows a stored ladder of null as "1,24,48"', () => {
    expect(paymentForm(payment).renewRetryHours).toBe('1,24,48');
  });
});

/**
 * The source must be 'admin' for these cases: adminStoredChatId returns '-1001' only then. With
 * another source the stored id would read as '', and emptying the field would leave nothing to
 * save.
 */
const bot: TelegramSettings = {
  enabled: true,
  botTokenSet: true,
  botTokenMasked: '12…',
  botTokenSource: 'admin',
  supportChatId: '-1001',
  supportChatIdSource: 'admin',
};

describe('the support bot', () => {
  // The test is the prefix "-100", so '-1001' passes and '1001' warns. Empty and untouched fields
  // stay quiet.
  it.each([
    ['-1001', false],
    ['1001', true],
    ['', false],
    [null, false],
  ])('a group id of %j warns: %s', (id, warns) => expect(chatIdWarns(id)).toBe(warns));

  it('sends "" for an emptied id stored through this screen', () => {
    // An empty string differs from the stored '-1001', so it counts as an edit and is sent; the
    // blank token is left out.
    const draft = { botToken: '', chatId: '' };
    expect(botCanSave(bot, draft)).toBe(true);
    expect(botSaveBody(draft)).toEqual({ supportChatId: '' });
  });

  it('has nothing to save with the stored id typed back or an untouched field', () => {
    // The typed id is trimmed before it is compared, and null means untouched rather than emptied.
    // The clear flag is independent of the token, so a body can carry both.
    expect(botCanSave(bot, { botToken: '', chatId: ' -1001 ' })).toBe(false);
    expect(botCanSave(bot, { botToken: '', chatId: null })).toBe(false);
    expect(botSaveBody({ botToken: ' t ', chatId: null }, true)).toEqual({ botToken: 't', clearBotToken: true });
  });

  // Everything starts unknown, so this result alone gives no lines and each row adds only the
  // facts it names.
  const result: TelegramCheckResult = {
    ok: false,
    botName: null,
    botUsername: null,
    chatTitle: null,
    isForum: null,
    isAdmin: null,
    canManageTopics: null,
    problems: [],
  };
  // For the flags null and false differ: a null isForum gives no line, while false gives
  // "выключены". An empty or null name is simply skipped.
  it.each([
    ['name and user name', { botName: 'Help', botUsername: 'help_bot' }, [['Бот', 'Help (@help_bot)']]],
    ['user name only', { botUsername: 'help_bot' }, [['Бот', '@help_bot']]],
    [
      'isForum null has no "Темы"',
      { chatTitle: 'Группа', isAdmin: false },
      [
        ['Группа', 'Группа'],
        ['Бот — админ', 'нет'],
      ],
    ],
    [
      'isForum false',
      { isForum: false, canManageTopics: true },
      [
        ['Темы', 'выключены'],
        ['Управление темами', 'есть'],
      ],
    ],
  ])('report lines: %s', (_case, fields, lines) => {
    expect(checkReportLines({ ...result, ...fields })).toEqual(lines);
  });
});
