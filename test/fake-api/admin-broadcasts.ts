// E-mail broadcasts and the stop list of the admin area. The server picks and de-duplicates the
// audience, hands out codes and renders the letter from its template; the fake does each the simple
// way over a small mailing list, with the statuses and refusals a real server gives.
import { randomInt } from 'node:crypto';
import type { FakeApiState, FakeRoute } from './types';

export interface FakeBroadcastRecipient {
  id: string;
  email: string;
  promoCode: string | null;
  status: string;
  skipReason: string | null;
  deliveredAt: string | null;
}

export interface FakeBroadcast {
  id: string;
  name: string;
  subject: string;
  status: string;
  promoMode: string;
  scheduledAtUtc: string | null;
  counters: Record<
    | 'sent'
    | 'delivered'
    | 'opened'
    | 'clicked'
    | 'bounced'
    | 'complained'
    | 'failed'
    | 'skipped'
    | 'redemptions'
    | 'revenue',
    number
  >;
  preheader: string | null;
  title: string;
  bodyHtml: string;
  ctaText: string;
  ctaUrl: string | null;
  bannerAsset: string | null;
  promoCampaignId: string | null;
  audienceJson: string;
  utmSource: string | null;
  utmMedium: string | null;
  utmCampaign: string | null;
  recipients: FakeBroadcastRecipient[];
}

/** One person the fake can mail: their plan tier and what keeps them out of campaigns. */
export interface FakeMailingContact {
  email: string;
  tier: 'Free' | 'Lite' | 'Core' | 'Max';
  consent: boolean;
  locked?: boolean;
  guest?: boolean;
  paid?: boolean;
}

export interface FakeSuppression {
  id: string;
  email: string;
  reason: string;
  source: string | null;
  createdAt: string;
}

export interface FakeBroadcastsState {
  campaigns: FakeBroadcast[];
  contacts: FakeMailingContact[];
  suppressions: FakeSuppression[];
  /** Test letters the server accepted, in order. */
  testSends: { broadcastId: string; to: string }[];
}

const at = (iso: string) => new Date(iso).toISOString();
const zeroCounters = (): FakeBroadcast['counters'] => ({
  sent: 0,
  delivered: 0,
  opened: 0,
  clicked: 0,
  bounced: 0,
  complained: 0,
  failed: 0,
  skipped: 0,
  redemptions: 0,
  revenue: 0,
});

const BODY_SAMPLE =
  'Здравствуйте, {{user_name}}!\n\nДарим скидку {{discount_percent}}% на тарифы {{tariff_names}} по коду {{promo_code}} до {{expires_at}}.';

export function defaultBroadcasts(): FakeBroadcastsState {
  return {
    contacts: [
      { email: 'free1@example.com', tier: 'Free', consent: true },
      { email: 'free2@example.com', tier: 'Free', consent: true },
      { email: 'max1@example.com', tier: 'Max', consent: true, paid: true },
      { email: 'lite1@example.com', tier: 'Lite', consent: true, paid: true },
      { email: 'core1@example.com', tier: 'Core', consent: true, paid: true },
      { email: 'optout@example.com', tier: 'Free', consent: false },
      { email: 'blocked@example.com', tier: 'Max', consent: true, locked: true },
      { email: 'bounced@example.com', tier: 'Free', consent: true },
      { email: 'guest-7f3a@guest.local', tier: 'Free', consent: true, guest: true },
    ],
    suppressions: [
      {
        id: 'sup-1',
        email: 'bounced@example.com',
        reason: 'HardBounce',
        source: 'webhook',
        createdAt: at('2026-05-20T09:15:00Z'),
      },
      {
        id: 'sup-2',
        email: 'angry@example.com',
        reason: 'Complaint',
        source: 'webhook',
        createdAt: at('2026-05-18T16:40:00Z'),
      },
      {
        id: 'sup-3',
        email: 'left@example.com',
        reason: 'Unsubscribed',
        source: 'unsubscribe-link',
        createdAt: at('2026-05-02T11:05:00Z'),
      },
    ],
    testSends: [],
    campaigns: [
      {
        id: 'bc-summer',
        name: 'Летняя акция',
        subject: 'Лето со скидкой',
        status: 'Draft',
        promoMode: 'Single',
        scheduledAtUtc: null,
        counters: zeroCounters(),
        preheader: 'Скидка для бесплатного и старшего тарифа',
        title: 'Лето — время для нового',
        bodyHtml: BODY_SAMPLE,
        ctaText: 'Активировать промокод',
        ctaUrl: null,
        bannerAsset: 'promo-banner',
        promoCampaignId: 'promo-spring',
        audienceJson: JSON.stringify({
          tiers: ['Max', 'Free'],
          expiredMinDaysAgo: null,
          expiredMaxDaysAgo: null,
          hasEverPaid: null,
          startedButNotPaid: false,
          excludeDiscountedWithinDays: null,
          includeEmails: ['max1@example.com'],
        }),
        utmSource: 'email',
        utmMedium: 'broadcast',
        utmCampaign: 'summer',
        recipients: [],
      },
      {
        id: 'bc-spring',
        name: 'Весенняя скидка',
        subject: 'Скидка 20% до конца недели',
        status: 'Sent',
        promoMode: 'Single',
        scheduledAtUtc: at('2026-05-25T07:00:00Z'),
        counters: {
          sent: 2,
          delivered: 2,
          opened: 1,
          clicked: 1,
          bounced: 0,
          complained: 0,
          failed: 0,
          skipped: 1,
          redemptions: 1,
          revenue: 1192,
        },
        preheader: 'Только для подписчиков',
        title: 'Весна — время обновиться',
        bodyHtml: BODY_SAMPLE,
        ctaText: 'Активировать промокод',
        ctaUrl: null,
        bannerAsset: 'promo-banner',
        promoCampaignId: 'promo-spring',
        audienceJson: JSON.stringify({
          tiers: ['Lite', 'Core'],
          expiredMinDaysAgo: null,
          expiredMaxDaysAgo: null,
          hasEverPaid: null,
          startedButNotPaid: false,
          excludeDiscountedWithinDays: null,
          includeEmails: ['bounced@example.com'],
        }),
        utmSource: 'email',
        utmMedium: 'broadcast',
        utmCampaign: 'spring',
        recipients: [
          {
            id: 'rc-1',
            email: 'lite1@example.com',
            promoCode: 'SPRING20',
            status: 'Delivered',
            skipReason: null,
            deliveredAt: at('2026-05-25T07:01:10Z'),
          },
          {
            id: 'rc-2',
            email: 'core1@example.com',
            promoCode: 'SPRING20',
            status: 'Delivered',
            skipReason: null,
            deliveredAt: at('2026-05-25T07:01:12Z'),
          },
          {
            id: 'rc-3',
            email: 'bounced@example.com',
            promoCode: null,
            status: 'Skipped',
            skipReason: 'suppressed',
            deliveredAt: null,
          },
        ],
      },
      {
        id: 'bc-winback',
        name: 'Возврат ушедших',
        subject: 'Мы скучаем',
        status: 'Paused',
        promoMode: 'None',
        scheduledAtUtc: null,
        counters: { ...zeroCounters(), sent: 1, delivered: 1 },
        preheader: null,
        title: 'Возвращайтесь',
        bodyHtml: 'Здравствуйте, {{user_name}}! У нас много нового.',
        ctaText: 'Вернуться',
        ctaUrl: null,
        bannerAsset: null,
        promoCampaignId: null,
        audienceJson: JSON.stringify({ tiers: ['Free'], includeEmails: [] }),
        utmSource: 'email',
        utmMedium: 'broadcast',
        utmCampaign: null,
        recipients: [
          {
            id: 'rc-4',
            email: 'free1@example.com',
            promoCode: null,
            status: 'Delivered',
            skipReason: null,
            deliveredAt: at('2026-05-28T10:00:00Z'),
          },
          {
            id: 'rc-5',
            email: 'free2@example.com',
            promoCode: null,
            status: 'Queued',
            skipReason: null,
            deliveredAt: null,
          },
        ],
      },
    ],
  };
}

type Body = Record<string, unknown>;
const invalid = (message: string) => ({ status: 400, body: { error: 'invalid_body', message } });
const notFound = () => ({ status: 404, body: { error: 'not_found', message: 'Рассылка не найдена' } });
const conflict = (message: string) => ({ status: 409, body: { error: 'bad_status', message } });

const objectOf = (value: unknown): Body | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : null;

function pageOf<T>(rows: T[], query: URLSearchParams): T[] {
  const take = Number(query.get('take') ?? 200);
  const skip = Number(query.get('skip') ?? 0);
  return rows.slice(skip, skip + take);
}

function campaignItem(campaign: FakeBroadcast, state: FakeApiState) {
  const promo = state.commerce.promo.find((row) => row.id === campaign.promoCampaignId);
  return {
    id: campaign.id,
    name: campaign.name,
    subject: campaign.subject,
    status: campaign.status,
    promoMode: campaign.promoMode,
    promoCampaignName: promo?.name ?? null,
    scheduledAtUtc: campaign.scheduledAtUtc,
    total: campaign.recipients.length,
    ...campaign.counters,
  };
}

function detailOf(campaign: FakeBroadcast, state: FakeApiState) {
  return {
    item: campaignItem(campaign, state),
    preheader: campaign.preheader,
    title: campaign.title,
    bodyHtml: campaign.bodyHtml,
    ctaText: campaign.ctaText,
    ctaUrl: campaign.ctaUrl,
    bannerAsset: campaign.bannerAsset,
    promoCampaignId: campaign.promoCampaignId,
    audienceJson: campaign.audienceJson,
    utmSource: campaign.utmSource,
    utmMedium: campaign.utmMedium,
    utmCampaign: campaign.utmCampaign,
    recipients: campaign.recipients,
  };
}

const INPUT_MEMBERS = [
  'name',
  'subject',
  'preheader',
  'title',
  'bodyHtml',
  'ctaText',
  'ctaUrl',
  'bannerAsset',
  'promoMode',
  'promoCampaignId',
  'audienceJson',
  'utmSource',
  'utmMedium',
  'utmCampaign',
  'scheduledAtUtc',
] as const;
const REQUIRED_TEXTS = ['name', 'subject', 'title', 'bodyHtml', 'ctaText', 'promoMode', 'audienceJson'];
const PROMO_MODES = ['None', 'Series', 'Single'];

type BroadcastInput = Record<(typeof INPUT_MEMBERS)[number], string | null>;

/** The create or update body checked as the server does: every member present and typed. */
function readInput(value: unknown, state: FakeApiState): BroadcastInput | string {
  const body = objectOf(value);
  if (!body) return 'Body must be an object';
  for (const member of INPUT_MEMBERS) {
    const field = body[member];
    if (REQUIRED_TEXTS.includes(member) ? typeof field !== 'string' : field !== null && typeof field !== 'string') {
      return `${member} has the wrong type`;
    }
  }
  const input = body as BroadcastInput;
  if ([input.name, input.subject, input.title, input.bodyHtml].some((text) => text!.trim() === '')) {
    return 'Заполните название, тему, заголовок и текст';
  }
  if (!PROMO_MODES.includes(input.promoMode!)) return 'Unknown promoMode';
  if (input.promoCampaignId !== null && !state.commerce.promo.some((row) => row.id === input.promoCampaignId)) {
    return 'Акция не найдена';
  }
  if (input.audienceJson !== '') {
    try {
      if (!objectOf(JSON.parse(input.audienceJson!))) return 'audienceJson must be a JSON object';
    } catch {
      return 'audienceJson must be JSON';
    }
  }
  if (input.scheduledAtUtc !== null && Number.isNaN(Date.parse(input.scheduledAtUtc))) return 'Неверное время';
  return input;
}

function applyInput(campaign: FakeBroadcast, input: BroadcastInput): void {
  Object.assign(campaign, {
    name: input.name,
    subject: input.subject,
    preheader: input.preheader,
    title: input.title,
    bodyHtml: input.bodyHtml,
    ctaText: input.ctaText,
    ctaUrl: input.ctaUrl,
    bannerAsset: input.bannerAsset,
    promoMode: input.promoMode,
    promoCampaignId: input.promoCampaignId,
    audienceJson: input.audienceJson,
    utmSource: input.utmSource,
    utmMedium: input.utmMedium,
    utmCampaign: input.utmCampaign,
    scheduledAtUtc: input.scheduledAtUtc,
  });
}

const isSuppressed = (state: FakeApiState, email: string) =>
  state.broadcasts.suppressions.some((row) => row.email.toLowerCase() === email.toLowerCase());

/** Who the campaign would reach now, and why the others are left out. */
function audienceOf(campaign: FakeBroadcast, state: FakeApiState) {
  const audience = objectOf(campaign.audienceJson === '' ? {} : JSON.parse(campaign.audienceJson)) ?? {};
  const tiers = Array.isArray(audience.tiers) ? (audience.tiers as string[]) : [];
  const excluded: Record<string, number> = {};
  const exclude = (reason: string) => (excluded[reason] = (excluded[reason] ?? 0) + 1);
  const picked = state.broadcasts.contacts.filter(
    (contact) =>
      (tiers.length === 0 || tiers.includes(contact.tier)) &&
      (typeof audience.hasEverPaid !== 'boolean' || (contact.paid === true) === audience.hasEverPaid),
  );
  const candidates = [
    ...picked.map((contact) => ({ email: contact.email, contact })),
    ...(Array.isArray(audience.includeEmails) ? (audience.includeEmails as string[]) : []).map((email) => ({
      email,
      contact: state.broadcasts.contacts.find((row) => row.email === email),
    })),
  ];
  const seen = new Set<string>();
  const emails: string[] = [];
  let duplicates = 0;
  for (const { email, contact } of candidates) {
    const key = email.toLowerCase();
    if (seen.has(key)) {
      duplicates += 1;
      continue;
    }
    seen.add(key);
    if (email === '') exclude('no_email');
    else if (contact?.guest) exclude('guest');
    else if (contact?.locked) exclude('locked');
    else if (contact && !contact.consent) exclude('no_consent');
    else if (isSuppressed(state, email)) exclude('suppressed');
    else emails.push(email);
  }
  return { emails, duplicates, excluded };
}

function codeFor(campaign: FakeBroadcast, state: FakeApiState): string | null {
  if (campaign.promoMode === 'None') return null;
  const promo = state.commerce.promo.find((row) => row.id === campaign.promoCampaignId);
  if (campaign.promoMode === 'Single') return promo?.code ?? 'PROMO-ALL';
  return `MAIL-${randomInt(100_000, 1_000_000)}`;
}

const VARIABLE_SAMPLES: Record<string, string> = {
  user_name: 'Анна',
  promo_code: 'DEMO-2026',
  discount_percent: '20',
  tariff_names: 'Lite, Core',
  expires_at: '31.12.2026',
  activation_url: 'https://www.example.com/activate',
};

const withSamples = (text: string) =>
  text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => VARIABLE_SAMPLES[name] ?? whole);

/** The letter as the server renders it: its template around the campaign's texts, samples in place. */
export function renderLetter(campaign: FakeBroadcast): string {
  const paragraphs = withSamples(campaign.bodyHtml)
    .split(/\n{2,}/)
    .map((text) => `<p style="margin:0 0 14px;line-height:1.5">${text.replace(/\n/g, '<br>')}</p>`)
    .join('');
  const banner = campaign.bannerAsset
    ? `<div style="height:140px;border-radius:12px;background:linear-gradient(135deg,#5b4cf0,#9b7bff)"></div>`
    : '';
  return (
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
    `<title>${campaign.subject}</title></head>` +
    '<body style="margin:0;background:#f4f4f7;font-family:Arial,sans-serif;color:#1d1d24">' +
    '<div style="max-width:600px;margin:0 auto;padding:24px 16px">' +
    '<div style="background:#fff;border-radius:16px;padding:24px">' +
    banner +
    `<h1 style="font-size:24px;margin:20px 0 12px">${withSamples(campaign.title)}</h1>` +
    paragraphs +
    `<a href="${VARIABLE_SAMPLES.activation_url}" style="display:inline-block;padding:12px 20px;border-radius:10px;background:#5b4cf0;color:#fff;text-decoration:none">${campaign.ctaText}</a>` +
    '</div><p style="font-size:12px;color:#8a8a96;text-align:center">Вы получили это письмо, потому что подписаны на новости. <a href="https://www.example.com/unsubscribe">Отписаться</a></p>' +
    '</div></body></html>'
  );
}

const looksLikeEmail = (text: string) => /^[^\s@]+@[^\s@]+$/.test(text);

export const adminBroadcastRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/admin/broadcasts',
    handle: (request, state) => {
      const search = request.query.get('search')?.toLowerCase();
      const status = request.query.get('status');
      const rows = state.broadcasts.campaigns.filter(
        (row) =>
          (!search || row.name.toLowerCase().includes(search) || row.subject.toLowerCase().includes(search)) &&
          (!status || row.status === status),
      );
      return { body: { items: pageOf(rows, request.query).map((row) => campaignItem(row, state)) } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/broadcasts',
    handle: (request, state) => {
      const input = readInput(request.json(), state);
      if (typeof input === 'string') return invalid(input);
      const campaign: FakeBroadcast = {
        ...defaultBroadcasts().campaigns[0]!,
        id: `bc-${randomInt(1_000_000)}`,
        status: 'Draft',
        counters: zeroCounters(),
        recipients: [],
      };
      applyInput(campaign, input);
      state.broadcasts.campaigns.unshift(campaign);
      return { body: { id: campaign.id } };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/broadcasts/:id',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      return campaign ? { body: detailOf(campaign, state) } : notFound();
    },
  },
  {
    method: 'PUT',
    path: '/api/admin/broadcasts/:id',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      if (campaign.status !== 'Draft') return conflict('Править можно только черновик');
      const input = readInput(request.json(), state);
      if (typeof input === 'string') return invalid(input);
      applyInput(campaign, input);
      return { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/broadcasts/:id',
    handle: (request, state) => {
      const index = state.broadcasts.campaigns.findIndex((row) => row.id === request.params.id);
      if (index < 0) return notFound();
      if (state.broadcasts.campaigns[index]!.status !== 'Draft') return conflict('Удалить можно только черновик');
      state.broadcasts.campaigns.splice(index, 1);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/broadcasts/:id/audience-preview',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      const { emails, duplicates, excluded } = audienceOf(campaign, state);
      return {
        body: { total: emails.length, duplicates, excludedByReason: excluded, sampleEmails: emails.slice(0, 5) },
      };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/broadcasts/:id/start',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      if (campaign.status === 'Paused') {
        campaign.status = 'Sending';
        return { body: { recipients: campaign.recipients.filter((row) => row.status === 'Queued').length } };
      }
      if (campaign.status !== 'Draft') return conflict('Запустить можно черновик или остановленную рассылку');
      const { emails } = audienceOf(campaign, state);
      if (emails.length === 0) return conflict('Получателей нет');
      campaign.recipients = emails.map((email, index) => ({
        id: `${campaign.id}-r${index + 1}`,
        email,
        promoCode: codeFor(campaign, state),
        status: 'Queued',
        skipReason: null,
        deliveredAt: null,
      }));
      const later = campaign.scheduledAtUtc !== null && Date.parse(campaign.scheduledAtUtc) > Date.now();
      campaign.status = later ? 'Scheduled' : 'Sending';
      return { body: { recipients: emails.length } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/broadcasts/:id/stop',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      if (campaign.status !== 'Scheduled' && campaign.status !== 'Sending') {
        return conflict('Остановить можно только запланированную или идущую рассылку');
      }
      campaign.status = 'Paused';
      return { body: { status: campaign.status } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/broadcasts/:id/test',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      const to = objectOf(request.json())?.to;
      if (typeof to !== 'string' || !looksLikeEmail(to)) return invalid('Укажите адрес');
      if (isSuppressed(state, to)) return { body: { sent: false, skipReason: 'suppressed' } };
      state.broadcasts.testSends.push({ broadcastId: campaign.id, to });
      return { body: { sent: true, id: `msg-${randomInt(1_000_000)}` } };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/broadcasts/:id/export',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      return {
        headers: { 'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
        body: Buffer.from(campaign.recipients.map((row) => `${row.email}\t${row.status}`).join('\n')),
      };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/broadcasts/:id/preview',
    handle: (request, state) => {
      const campaign = state.broadcasts.campaigns.find((row) => row.id === request.params.id);
      if (!campaign) return notFound();
      return { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: renderLetter(campaign) };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/email/suppressions',
    handle: (request, state) => {
      const search = request.query.get('search')?.toLowerCase();
      const rows = state.broadcasts.suppressions.filter((row) => !search || row.email.toLowerCase().includes(search));
      return { body: { total: rows.length, items: pageOf(rows, request.query) } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/email/suppressions',
    handle: (request, state) => {
      const email = objectOf(request.json())?.email;
      if (typeof email !== 'string' || !looksLikeEmail(email)) return invalid('Укажите адрес');
      if (!isSuppressed(state, email)) {
        state.broadcasts.suppressions.unshift({
          id: `sup-${randomInt(1_000_000)}`,
          email,
          reason: 'Manual',
          source: 'admin',
          createdAt: new Date().toISOString(),
        });
      }
      return { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/email/suppressions',
    handle: (request, state) => {
      const email = request.query.get('email') ?? '';
      const index = state.broadcasts.suppressions.findIndex((row) => row.email.toLowerCase() === email.toLowerCase());
      if (index < 0) return { status: 404, body: { error: 'not_found', message: 'Адреса нет в стоп-листе' } };
      state.broadcasts.suppressions.splice(index, 1);
      return { status: 204 };
    },
  },
];
