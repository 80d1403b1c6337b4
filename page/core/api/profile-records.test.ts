/*
 * Checks how the profile helpers turn a raw profile, plan or usage answer into what is shown. Most
 * cases spread a few changed fields over two base records, a profile without a plan and a renewing
 * Core plan, so each row names only what differs. The renewal tables fix which flag wins when
 * several are set. The last test works mainly at compile time, through lines the type checker has
 * to refuse.
 */
import { describe, expect, it } from 'vitest';
import {
  graceStatus,
  profileSwitches,
  profileTier,
  renewalState,
  transactionStatus,
  usageByBrand,
  type ProfilePatch,
  type ProfilePlan,
  type UserProfile,
} from './profile-records';

/**
 * Leaves out the plan and all three switches, so it doubles as the input for the default values.
 */
const profile: UserProfile = { id: 'u1', email: 'a@b.ru', displayName: '', avatarUrl: null, language: 'ru' };

const core: ProfilePlan = {
  name: 'Core',
  code: 'core',
  tier: 3,
  autoRenew: true,
  renewFailed: false,
  inGrace: false,
  expiresAt: '2027-02-01T00:00:00Z',
  isYearly: false,
  pendingPlanCode: null,
  priceRubPerMonth: 1529,
};

describe('the profile readers', () => {
  // The defaults differ: a missing router or marketing switch reads as on, a missing memory switch
  // as off. An explicit false must survive and not be replaced by the default.
  it.each<[string, UserProfile | undefined, ReturnType<typeof profileSwitches>]>([
    [
      'a profile without the switches',
      profile,
      { routerEnabled: true, marketingConsent: true, profileMemoryEnabled: false },
    ],
    ['no profile yet', undefined, { routerEnabled: true, marketingConsent: true, profileMemoryEnabled: false }],
    [
      'switches the user turned',
      { ...profile, routerEnabled: false, marketingConsent: false, profileMemoryEnabled: true },
      { routerEnabled: false, marketingConsent: false, profileMemoryEnabled: true },
    ],
  ])('read %s', (_case, subject, switches) => expect(profileSwitches(subject)).toEqual(switches));

  // Without a plan, whether it is absent or null, the tier reads as 1, the same value the Free
  // plan cases below use.
  it.each<[string, UserProfile | undefined, number]>([
    ['no profile', undefined, 1],
    ['a profile without plan', profile, 1],
    ['a null plan', { ...profile, plan: null }, 1],
    ['a Core plan', { ...profile, plan: core }, 3],
  ])('read the tier of %s', (_case, subject, tier) => expect(profileTier(subject)).toBe(tier));

  // Only 0 and 1 keep their own meaning beside 2; a number outside the range, such as 7 or -1,
  // reads as 2.
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [2, 2],
    [7, 2],
    [-1, 2],
  ])('read transaction status %i as %i', (status, read) => expect(transactionStatus(status)).toBe(read));
});

describe('the renewal state', () => {
  // The rows fix an order of precedence. Tier 0 or 1 gives null whatever the flags say; then a
  // cancelled renewal gives "ends", even after a refusal in grace; then a refused charge gives
  // "retrying"; then grace gives "renewing". Only "nextRenewal" and "ends" carry a date, and
  // `payNow` is true only while retrying.
  it.each<[string, Partial<ProfilePlan>, ReturnType<typeof renewalState>]>([
    ['renewing as usual', {}, { kind: 'nextRenewal', date: core.expiresAt, payNow: false, cancel: true }],
    ['charging in the grace period', { inGrace: true }, { kind: 'renewing', payNow: false, cancel: true }],
    ['a refused charge', { renewFailed: true }, { kind: 'retrying', payNow: true, cancel: true }],
    [
      'a refused charge in grace',
      { renewFailed: true, inGrace: true },
      { kind: 'retrying', payNow: true, cancel: true },
    ],
    ['cancelled', { autoRenew: false }, { kind: 'ends', date: core.expiresAt, payNow: false, cancel: false }],
    [
      'cancelled after a refusal',
      { autoRenew: false, renewFailed: true, inGrace: true },
      { kind: 'ends', date: core.expiresAt, payNow: false, cancel: false },
    ],
    ['a Free plan, whatever its flags', { tier: 1, renewFailed: true }, null],
    ['a Guest plan', { tier: 0 }, null],
  ])('of %s', (_case, fields, state) => expect(renewalState({ ...core, ...fields })).toEqual(state));

  it('is absent without a plan', () => {
    expect(renewalState(profile.plan)).toBeNull();
  });

  // Unlike the renewal state, this row ignores the tier: a Free plan in grace still reads
  // "renewing". Outside grace even a refused charge gives null.
  it.each<[string, Partial<ProfilePlan>, ReturnType<typeof graceStatus>]>([
    ['outside the grace period', { renewFailed: true }, null],
    ['in grace', { inGrace: true }, 'renewing'],
    ['in grace after a refusal', { inGrace: true, renewFailed: true }, 'paymentFailed'],
    ['in grace on a Free plan', { inGrace: true, tier: 1 }, 'renewing'],
  ])('gives the status row %s', (_case, fields, status) => expect(graceStatus({ ...core, ...fields })).toBe(status));
});

describe('usageByBrand', () => {
  // The arrays have fixed positions, here ChatGPT, Claude, GPT Image and Другие. Gemini has no
  // position, so its 40 requests and 5000 tokens are dropped, while the totals stay at 50 and
  // 9000. The brand totals come from `byBrand` and not from adding up the series: the 7 and 8
  // tokens of the second day appear in its bucket but not in `brandTokens`.
  it('ignores unknown brands, counts missing ones as 0 and keeps the answer totals', () => {
    const read = usageByBrand({
      requests: 50,
      tokens: 9000,
      series: [
        { t: '2027-01-01', requests: { ChatGPT: 3, Gemini: 40 }, tokens: { Claude: 100, Gemini: 5000 } },
        { t: '2027-01-02', requests: {}, tokens: { 'GPT Image': 7, Другие: 8 } },
      ],
      byBrand: [
        { brand: 'Gemini', requests: 40, tokens: 5000 },
        { brand: 'ChatGPT', requests: 3, tokens: 0 },
        { brand: 'Claude', requests: 0, tokens: 100 },
      ],
    });
    expect(read).toEqual({
      requests: 50,
      tokens: 9000,
      brandRequests: [3, 0, 0, 0],
      brandTokens: [0, 100, 0, 0],
      buckets: [
        { t: '2027-01-01', requests: [3, 0, 0, 0], tokens: [0, 100, 0, 0] },
        { t: '2027-01-02', requests: [0, 0, 0, 0], tokens: [0, 0, 7, 8] },
      ],
    });
  });
});

describe('ProfilePatch', () => {
  it('holds exactly one change, under its change name', () => {
    const patches: ProfilePatch[] = [
      { language: 'en' },
      { enableRouter: false },
      { marketingConsent: true },
      { enableProfileMemory: true },
      // @ts-expect-error the router is changed as "enableRouter", only read back as "routerEnabled"
      { routerEnabled: false },
      // @ts-expect-error one change per request
      { enableRouter: true, marketingConsent: true },
      // @ts-expect-error the profile speaks Russian or English only
      { language: 'de' },
      // @ts-expect-error an empty change
      {},
    ];
    // Gives the test something to assert at run time; it counts the four valid and four refused
    // patches and says nothing about their types.
    expect(patches).toHaveLength(8);
  });
});
