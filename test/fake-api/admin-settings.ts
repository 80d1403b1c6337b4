// The outside-service settings of the admin area. Sent secrets are kept, but only their set flags
// and masked forms are ever answered, as the real server does.
import type { FakeApiState, FakeRoute } from './types';

interface FakeProvider {
  provider: number;
  baseUrl: string;
  enabled: boolean;
  apiKey: string | null;
  updatedAt: string | null;
}

/** The admin area's outside-service settings, secrets in the clear (never answered as such). */
export interface FakeOutsideServices {
  providers: FakeProvider[];
  payment: Record<string, unknown>;
  paymentSecrets: { token: string | null; metrikaToken: string | null; sbpRecurrentToken: string | null };
  email: Record<string, unknown>;
  emailSecrets: { resendApiKey: string | null; webhookSecret: string | null };
  adsToken: string | null;
  rubToUsd: number;
  telegram: { enabled: boolean; botToken: string | null; supportChatId: string | null };
  /** The group id from the server's environment, in force when none is stored. */
  envSupportChatId: string | null;
}

export function defaultOutsideServices(): FakeOutsideServices {
  return {
    providers: [
      { provider: 1, baseUrl: 'https://api.openai.example/v1/', enabled: true, apiKey: null, updatedAt: null },
      {
        provider: 2,
        baseUrl: 'https://api.anthropic.example/v1/',
        enabled: true,
        apiKey: 'sk-ant-stored-0001',
        updatedAt: '2026-03-01T10:00:00Z',
      },
      {
        provider: 3,
        baseUrl: 'https://gemini.example/v1/',
        enabled: false,
        apiKey: null,
        updatedAt: '2026-03-02T10:00:00Z',
      },
      {
        provider: 4,
        baseUrl: 'https://grok.example/v1/',
        enabled: false,
        apiKey: null,
        updatedAt: '2026-03-03T10:00:00Z',
      },
      {
        provider: 5,
        baseUrl: 'https://router.example/v1/',
        enabled: true,
        apiKey: 'or-stored-0005',
        updatedAt: '2026-03-04T10:00:00Z',
      },
    ],
    payment: {
      enabled: false,
      merchantUrl: null,
      callbackBaseUrl: null,
      sbpRecurrentEnabled: false,
      sbpBaseUrl: null,
      sbpFirstDiscountPct: 5,
      renewRetryHours: null,
      sbpTestMode: false,
      sbpTestAmountRub: 100,
      sbpTestDurationDays: 1,
    },
    paymentSecrets: { token: null, metrikaToken: null, sbpRecurrentToken: null },
    email: {
      fromTransactional: 'no-reply@mail.example.com',
      fromMarketing: 'promo@mail.example.com',
      replyTo: 'info@mail.example.com',
      transport: 'resend',
      sandbox: false,
      blockedEmailDomains: 'tempmail.example',
    },
    emailSecrets: { resendApiKey: null, webhookSecret: null },
    adsToken: null,
    rubToUsd: 90,
    telegram: { enabled: false, botToken: null, supportChatId: null },
    envSupportChatId: null,
  };
}

/** A secret's masked form: enough to recognise it, never enough to use it. */
export function maskSecret(secret: string | null): string {
  if (!secret) return '';
  return secret.length <= 8 ? `${secret.slice(0, 2)}…` : `${secret.slice(0, 4)}…${secret.slice(-4)}`;
}

function objectBody(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

const invalid = (message: string) => ({ status: 400, body: { error: 'invalid_body', message } });

function providerView(entry: FakeProvider) {
  return {
    provider: entry.provider,
    baseUrl: entry.baseUrl,
    enabled: entry.enabled,
    apiKeyMasked: entry.apiKey ? maskSecret(entry.apiKey) : null,
    updatedAt: entry.updatedAt,
  };
}

function paymentView(state: FakeApiState) {
  const { payment, paymentSecrets } = state.outside;
  return {
    ...payment,
    tokenSet: paymentSecrets.token !== null,
    tokenMasked: maskSecret(paymentSecrets.token),
    metrikaTokenSet: paymentSecrets.metrikaToken !== null,
    metrikaTokenMasked: maskSecret(paymentSecrets.metrikaToken),
    sbpRecurrentTokenSet: paymentSecrets.sbpRecurrentToken !== null,
    sbpRecurrentTokenMasked: maskSecret(paymentSecrets.sbpRecurrentToken),
  };
}

function emailView(state: FakeApiState) {
  const { email, emailSecrets } = state.outside;
  return {
    ...email,
    resendKeySet: emailSecrets.resendApiKey !== null,
    resendKeyMasked: maskSecret(emailSecrets.resendApiKey),
    webhookSecretSet: emailSecrets.webhookSecret !== null,
    webhookSecretMasked: maskSecret(emailSecrets.webhookSecret),
  };
}

function telegramView(state: FakeApiState) {
  const { telegram, envSupportChatId } = state.outside;
  const storedId = telegram.supportChatId;
  return {
    enabled: telegram.enabled,
    botTokenSet: telegram.botToken !== null,
    botTokenMasked: maskSecret(telegram.botToken),
    botTokenSource: telegram.botToken !== null ? 'admin' : 'none',
    supportChatId: storedId ?? envSupportChatId ?? '',
    supportChatIdSource: storedId ? 'admin' : envSupportChatId ? 'env' : 'none',
  };
}

const TRANSPORTS = ['resend', 'resend_then_smtp', 'smtp'];
const PAYMENT_TEXTS = ['merchantUrl', 'callbackBaseUrl', 'sbpBaseUrl', 'renewRetryHours'];
const PAYMENT_SWITCHES = ['enabled', 'sbpRecurrentEnabled', 'sbpTestMode'];
const PAYMENT_NUMBERS = ['sbpFirstDiscountPct', 'sbpTestAmountRub', 'sbpTestDurationDays'];
const PAYMENT_SECRETS = ['token', 'metrikaToken', 'sbpRecurrentToken'] as const;

/** GET/PUT of the providers and the payment, mail, ad and bot settings; the test letter and the bot check. */
export const adminSettingsRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/admin/providers',
    handle: (_request, state) => ({ body: state.outside.providers.map(providerView) }),
  },
  {
    method: 'PUT',
    path: '/api/admin/providers/:provider',
    handle: (request, state) => {
      const entry = state.outside.providers.find((item) => String(item.provider) === request.params.provider);
      if (!entry) return { status: 404, body: { error: 'not_found', message: 'Unknown provider' } };
      const body = objectBody(request.json());
      if (!body || typeof body.enabled !== 'boolean') return invalid('enabled must be a boolean');
      const { apiKey, baseUrl } = body;
      if (apiKey !== null && apiKey !== undefined && typeof apiKey !== 'string') return invalid('apiKey');
      if (baseUrl !== null && baseUrl !== undefined && typeof baseUrl !== 'string') return invalid('baseUrl');
      if (typeof apiKey === 'string') entry.apiKey = apiKey === '' ? null : apiKey;
      if (typeof baseUrl === 'string') entry.baseUrl = baseUrl;
      entry.enabled = body.enabled;
      entry.updatedAt = new Date().toISOString();
      return { status: 204 };
    },
  },
  { method: 'GET', path: '/api/admin/settings/payment', handle: (_request, state) => ({ body: paymentView(state) }) },
  {
    method: 'PUT',
    path: '/api/admin/settings/payment',
    handle: (request, state) => {
      const body = objectBody(request.json());
      if (!body) return invalid('body must be an object');
      const { payment, paymentSecrets } = state.outside;
      for (const name of PAYMENT_SWITCHES) if (typeof body[name] === 'boolean') payment[name] = body[name];
      for (const name of PAYMENT_TEXTS) if (typeof body[name] === 'string') payment[name] = body[name] || null;
      for (const name of PAYMENT_NUMBERS) if (typeof body[name] === 'number') payment[name] = body[name];
      for (const name of PAYMENT_SECRETS) {
        const value = body[name];
        if (typeof value === 'string' && value !== '') paymentSecrets[name] = value;
      }
      return { status: 204 };
    },
  },
  { method: 'GET', path: '/api/admin/settings/email', handle: (_request, state) => ({ body: emailView(state) }) },
  {
    method: 'PUT',
    path: '/api/admin/settings/email',
    handle: (request, state) => {
      const body = objectBody(request.json());
      if (!body) return invalid('body must be an object');
      if (
        body.transport !== undefined &&
        (typeof body.transport !== 'string' || !TRANSPORTS.includes(body.transport))
      ) {
        return invalid('transport');
      }
      const { email, emailSecrets } = state.outside;
      if (typeof body.resendApiKey === 'string' && body.resendApiKey) emailSecrets.resendApiKey = body.resendApiKey;
      if (typeof body.webhookSecret === 'string' && body.webhookSecret) emailSecrets.webhookSecret = body.webhookSecret;
      if (typeof body.transport === 'string') email.transport = body.transport;
      if (typeof body.blockedEmailDomains === 'string') email.blockedEmailDomains = body.blockedEmailDomains;
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/email-test',
    handle: (request, state) => {
      const body = objectBody(request.json());
      if (!body || typeof body.to !== 'string' || typeof body.template !== 'string') return invalid('to and template');
      if (state.outside.emailSecrets.resendApiKey === null) {
        return { body: { sent: false, id: null, skipReason: 'no_api_key' } };
      }
      return { body: { sent: true, id: 'msg-test-1', skipReason: null } };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/settings/ads',
    handle: (_request, state) => ({
      body: {
        clickRuTokenSet: state.outside.adsToken !== null,
        clickRuTokenMasked: maskSecret(state.outside.adsToken),
        rubToUsd: state.outside.rubToUsd,
      },
    }),
  },
  {
    method: 'PUT',
    path: '/api/admin/settings/ads',
    handle: (request, state) => {
      const body = objectBody(request.json());
      if (!body) return invalid('body must be an object');
      if (typeof body.clickRuToken === 'string' && body.clickRuToken) state.outside.adsToken = body.clickRuToken;
      return { status: 204 };
    },
  },
  { method: 'GET', path: '/api/admin/settings/telegram', handle: (_request, state) => ({ body: telegramView(state) }) },
  {
    method: 'PUT',
    path: '/api/admin/settings/telegram',
    handle: (request, state) => {
      const body = objectBody(request.json());
      if (!body) return invalid('body must be an object');
      const { telegram } = state.outside;
      if (body.clearBotToken === true) telegram.botToken = null;
      if (typeof body.botToken === 'string' && body.botToken) telegram.botToken = body.botToken;
      if (typeof body.supportChatId === 'string') telegram.supportChatId = body.supportChatId || null;
      telegram.enabled =
        telegram.botToken !== null && Boolean(telegram.supportChatId ?? state.outside.envSupportChatId);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/settings/telegram/check',
    handle: (request, state) => {
      const body = objectBody(request.json()) ?? {};
      const token = typeof body.botToken === 'string' ? body.botToken : state.outside.telegram.botToken;
      const problems = token ? [] : ['Токен бота не задан'];
      return {
        body: {
          ok: problems.length === 0,
          botName: token ? 'Support' : null,
          botUsername: token ? 'support_bot' : null,
          chatTitle: null,
          isForum: null,
          isAdmin: null,
          canManageTopics: null,
          problems,
        },
      };
    },
  },
];
