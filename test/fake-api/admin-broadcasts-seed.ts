// The admin area's e-mail broadcasts as the fake starts with them: a small mailing list, a stop list
// and three campaigns, one draft, one sent and one paused.
export interface FakeBroadcastRecipient {
  /**
   * Seed rows use `rc-1` to `rc-5`, numbered on across the campaigns, so no two seeded recipients
   * share an id.
   */
  id: string;
  email: string;
  /**
   * Null when no code was given: in the seed, for the skipped recipient and for those of the
   * campaign whose `promoMode` is `None`.
   */
  promoCode: string | null;
  status: string;
  /**
   * Set on the seeded `Skipped` row and null on the others; its `suppressed` is the same key
   * `audienceOf` counts exclusions under.
   */
  skipReason: string | null;
  deliveredAt: string | null;
}

/**
 * `applyInput` overwrites the editable texts and settings in place, but leaves `id`, `status`,
 * `counters` and `recipients` as they were.
 */
export interface FakeBroadcast {
  id: string;
  name: string;
  subject: string;
  status: string;
  /**
   * `readInput` accepts `None`, `Series` or `Single`. `codeFor` gives null for the first, one
   * shared code for `Single`, and a random `MAIL-` code on each call for `Series`.
   */
  promoMode: string;
  scheduledAtUtc: string | null;
  /**
   * Stored numbers, not derived from `recipients`, so a seed edit must change both. In
   * `bc-spring`, two delivered rows and one skipped row go with `sent: 2`, `delivered: 2` and
   * `skipped: 1`.
   */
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
  /**
   * `renderLetter` fills in the `{{name}}` variables it has samples for, starts a new paragraph at
   * two or more newlines and turns a single newline into `<br>`.
   */
  bodyHtml: string;
  ctaText: string;
  ctaUrl: string | null;
  /**
   * The preview only tests whether this is set: any non-empty name draws the same gradient block,
   * null draws none.
   */
  bannerAsset: string | null;
  /**
   * `readInput` requires null or the id of a row in `state.commerce.promo`. In `Single` mode,
   * `codeFor` falls back to `PROMO-ALL` when no row matches.
   */
  promoCampaignId: string | null;
  /**
   * JSON text of an object; an empty string means no conditions. `audienceOf` reads only `tiers`,
   * `hasEverPaid` and `includeEmails`, and ignores other keys.
   */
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
  /**
   * Checked after `guest` and before `consent`; a contact is counted under the first reason that
   * applies.
   */
  locked?: boolean;
  guest?: boolean;
  /**
   * Absent counts as never paid, so `hasEverPaid: false` picks contacts without this flag, while a
   * null `hasEverPaid` filters nobody.
   */
  paid?: boolean;
}

/**
 * `isSuppressed` matches on `email` alone, ignoring case; `reason` and `source` don't affect who
 * is left out.
 */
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

/**
 * Gives dates one form with milliseconds: `2026-05-20T09:15:00Z` becomes
 * `2026-05-20T09:15:00.000Z`. An unreadable date throws a RangeError.
 */
const at = (iso: string) => new Date(iso).toISOString();

/** A campaign's counters before anything is sent. */
export const zeroCounters = (): FakeBroadcast['counters'] => ({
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

/**
 * The blank line makes two paragraphs in the preview, the second reading 20%, `Lite, Core`,
 * `DEMO-2026` and `31.12.2026` from the samples.
 */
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
