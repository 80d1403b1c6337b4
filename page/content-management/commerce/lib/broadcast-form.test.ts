/*
 * Exercises the two-way conversion between the broadcast editor's form and the server's record,
 * then the standalone page that shows a letter in its own tab. In the saving direction, `form`
 * supplies typed texts, `buildBroadcastPayload` turns them into the request body, and `audienceOf`
 * parses the audience back out of its JSON text. In the loading direction, `detail` supplies a
 * stored campaign and `broadcastFormOf` turns it into editor texts. One case chains both
 * directions to prove that opening and saving a campaign leaves its empty banner empty.
 */
import { describe, expect, it } from 'vitest';

import { letterTabDocument } from './broadcast-preview';
import {
  BroadcastAudienceError,
  broadcastFormOf,
  buildBroadcastPayload,
  emptyBroadcastForm,
  type BroadcastAudience,
  type BroadcastForm,
} from './broadcast-form';
import { type BroadcastDetail } from '../api/commerce-records';

/**
 * The blanks around the name and the blanks and line break around the body are deliberate: they
 * show that one is trimmed and the other is not. The patch is spread last, so a case can override
 * any of these.
 */
const form = (patch: Partial<BroadcastForm> = {}): BroadcastForm => ({
  ...emptyBroadcastForm(),
  name: ' Весна ',
  subject: 'Тема',
  title: 'Заголовок',
  bodyHtml: '  Текст\n',
  ...patch,
});

const audienceOf = (patch: Partial<BroadcastForm>) =>
  JSON.parse(buildBroadcastPayload(form(patch)).audienceJson) as BroadcastAudience;

describe('buildBroadcastPayload', () => {
  // A run of separators counts as one split point, so ";\n " yields no empty piece in the middle.
  // Separators at either end do leave an empty piece, and so does splitting an empty text; the
  // filter drops those, which is why the last row gives an empty list and not [''].
  it.each([
    ['comma, semicolon and line break', 'a@x, b@x;\n c@x', ['a@x', 'b@x', 'c@x']],
    ['doubled separators and blanks', ' ,a@x,,;; b@x\n\n\t;c@x, ', ['a@x', 'b@x', 'c@x']],
    ['nothing', '', []],
  ])('splits pasted addresses: %s', (_case, includeEmails, expected) => {
    expect(audienceOf({ includeEmails }).includeEmails).toEqual(expected);
  });

  // `Number('')` and `Number('  ')` are both 0, so blank text has to be caught before the
  // conversion, or an untouched field would become a bound of 0 days. A typed "0" must survive as
  // a real bound.
  it.each([
    ['', null],
    ['abc', null],
    ['0', 0],
    ['  ', null],
    ['14', 14],
  ])('writes the day bound %j as %j', (text, expected) => {
    const audience = audienceOf({
      expiredMinDaysAgo: text,
      expiredMaxDaysAgo: text,
      excludeDiscountedWithinDays: text,
    });
    expect([audience.expiredMinDaysAgo, audience.expiredMaxDaysAgo, audience.excludeDiscountedWithinDays]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // Three states: null means no filter, which differs from false, so the strict `toBe` matters
  // here.
  it.each([
    ['', null],
    ['yes', true],
    ['no', false],
  ])('writes hasEverPaid %j as %j', (hasEverPaid, expected) => {
    expect(audienceOf({ hasEverPaid }).hasEverPaid).toBe(expected);
  });

  // Moscow is three hours ahead of UTC, so 01:30 on 5 March becomes 22:30 on 4 March, and midnight
  // on New Year's Day falls in the previous year. An empty text skips the conversion and is sent
  // as null.
  it.each([
    ['2026-03-05T01:30', '2026-03-04T22:30:00.000Z'],
    ['2026-03-05T10:00', '2026-03-05T07:00:00.000Z'],
    ['2026-01-01T00:00', '2025-12-31T21:00:00.000Z'],
    ['', null],
  ])('sends the Moscow time %j as %j', (scheduledMsk, expected) => {
    expect(buildBroadcastPayload(form({ scheduledMsk })).scheduledAtUtc).toBe(expected);
  });

  it('trims the texts, empties the optional ones to null and keeps the body as typed', () => {
    const payload = buildBroadcastPayload(
      form({ preheader: '  ', ctaText: '   ', bannerAsset: '', utmCampaign: ' spring ', utmSource: ' ' }),
    );
    // A blank ctaText becomes an empty string, while the other blank texts here become null.
    // utmMedium was not patched, so it shows the default of the new-campaign form.
    expect(payload).toMatchObject({
      name: 'Весна',
      preheader: null,
      ctaText: '',
      ctaUrl: null,
      bannerAsset: null,
      bodyHtml: '  Текст\n',
      utmSource: null,
      utmMedium: 'broadcast',
      utmCampaign: 'spring',
    });
  });

  // The campaign id is passed on whatever the promo mode says; only an empty id turns into null.
  it('sends a chosen campaign also without a promo code, and none as null', () => {
    expect(buildBroadcastPayload(form({ promoMode: 'None', promoCampaignId: 'promo-1' }))).toMatchObject({
      promoMode: 'None',
      promoCampaignId: 'promo-1',
    });
    expect(buildBroadcastPayload(form()).promoCampaignId).toBeNull();
  });

  it('writes the body and the audience members in the server order', () => {
    const payload = buildBroadcastPayload(form({ tiers: ['Max', 'Free'] }));
    // `Object.keys` lists string keys in insertion order, so this pins the order in which the
    // payload literal is written; `toEqual` on the object itself would ignore a reordering.
    expect(Object.keys(payload)).toEqual([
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
    ]);
    // Compared as raw text because parsing would hide the member order. It also shows that unset
    // filters are written out as null and not left out, and that tiers keep the order they were
    // given in.
    expect(payload.audienceJson).toBe(
      '{"tiers":["Max","Free"],"expiredMinDaysAgo":null,"expiredMaxDaysAgo":null,"hasEverPaid":null,' +
        '"startedButNotPaid":false,"excludeDiscountedWithinDays":null,"includeEmails":[]}',
    );
  });
});

/**
 * The schedule has its own parameter because it sits inside `item`: the patch is spread shallowly,
 * so patching `item` would mean giving all its members again.
 */
const detail = (patch: Partial<BroadcastDetail> = {}, scheduledAtUtc: string | null = null): BroadcastDetail => ({
  item: {
    id: 'b1',
    name: 'Весна',
    subject: 'Тема',
    status: 'Draft',
    promoMode: 'Series',
    promoCampaignName: null,
    scheduledAtUtc,
    total: 0,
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
  },
  preheader: null,
  title: 'Заголовок',
  bodyHtml: 'Текст',
  ctaText: 'Жми',
  ctaUrl: 'https://example.com/go',
  bannerAsset: 'spring',
  promoCampaignId: null,
  audienceJson: '',
  utmSource: null,
  utmMedium: 'broadcast',
  utmCampaign: null,
  recipients: [],
  ...patch,
});

describe('broadcastFormOf', () => {
  // Each row holds a case name, a stored record and the form members expected from it. In the
  // audience row a stored 0 must open as "0" and false as "no", neither as an empty text, and
  // excludeDiscountedWithinDays is absent from the JSON to show that a missing bound opens empty.
  it.each<[string, BroadcastDetail, Partial<BroadcastForm>]>([
    [
      'nulls become empty texts and a loaded ctaUrl stays',
      detail(),
      { preheader: '', promoCampaignId: '', utmSource: '', utmCampaign: '', ctaUrl: 'https://example.com/go' },
    ],
    [
      '22:30 UTC opens as 01:30 Moscow of the next day',
      detail({}, '2026-03-04T22:30:00Z'),
      { scheduledMsk: '2026-03-05T01:30' },
    ],
    ['a null banner stays empty instead of the default', detail({ bannerAsset: null }), { bannerAsset: '' }],
    [
      'the audience: tiers, bounds, switches and addresses joined',
      detail({
        audienceJson: JSON.stringify({
          tiers: ['Max', 'Free'],
          expiredMinDaysAgo: 0,
          expiredMaxDaysAgo: null,
          hasEverPaid: false,
          startedButNotPaid: true,
          includeEmails: ['a@x', 'b@x'],
        }),
      }),
      {
        tiers: ['Max', 'Free'],
        expiredMinDaysAgo: '0',
        expiredMaxDaysAgo: '',
        excludeDiscountedWithinDays: '',
        hasEverPaid: 'no',
        startedButNotPaid: true,
        includeEmails: 'a@x, b@x',
      },
    ],
    [
      'an empty audience text is no filter',
      detail({ audienceJson: '' }),
      { tiers: [], hasEverPaid: '', includeEmails: '' },
    ],
  ])('%s', (_case, stored, expected) => {
    // "Series" differs from the new-campaign default "None", so it shows that the stored record
    // wins over the defaults.
    expect(broadcastFormOf(stored)).toMatchObject({ name: 'Весна', promoMode: 'Series', ...expected });
  });

  // The new-campaign form starts with a default banner. Loading null must overwrite it with an
  // empty text, which saving turns back into null; otherwise merely opening and saving would add a
  // banner.
  it('saves a null banner as null again', () => {
    expect(buildBroadcastPayload(broadcastFormOf(detail({ bannerAsset: null }))).bannerAsset).toBeNull();
  });

  // The first text fails in `JSON.parse`. The other three parse but are an array, null and a
  // string; the first two have `typeof` "object", so they need checks of their own.
  it.each(['not json', '[1]', 'null', '"text"'])('refuses the audience text %j', (audienceJson) => {
    expect(() => broadcastFormOf(detail({ audienceJson }))).toThrow(BroadcastAudienceError);
  });
});

describe('letterTabDocument', () => {
  it('holds no script of its own and keeps the letter inside the sandboxed frame', () => {
    const page = letterTabDocument('<script>alert(1)</script><a href="x">"go" & more</a>');
    expect(page).not.toMatch(/<script/i);
    expect(page).toContain('sandbox="allow-popups allow-popups-to-escape-sandbox"');
    // Escaping runs in a single pass, so the "&" of an inserted entity is not escaped again, while
    // the letter's own "&" becomes "&amp;".
    expect(page).toContain(
      'srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;&lt;a href=&quot;x&quot;&gt;&quot;go&quot; &amp; more',
    );
    // Parsing the page as a browser would proves that the quotes in the letter do not end the
    // attribute early and that the letter comes back unchanged.
    const frame = new DOMParser().parseFromString(page, 'text/html').querySelector('iframe')!;
    expect(frame.getAttribute('srcdoc')).toBe('<script>alert(1)</script><a href="x">"go" & more</a>');
  });
});
