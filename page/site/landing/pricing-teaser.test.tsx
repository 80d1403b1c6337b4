/*
 * Checks the pricing teaser at two levels. The pure helpers are run on hand-built plans to pin
 * which ones are shown, in what order, which card is highlighted and how prices are written. The
 * section is then rendered over a seeded query cache, to show that those results reach the
 * headings, links and classes of the cards.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fallbackPlans, queryKeys, type Plan } from '../../core/api';
import type { PlanTier } from '../../core/lib';
import { formatTeaserPrice, isFreePlanName, teaserPlans, tierFeatureList } from './pricing-teaser';
import { renderScreen, testQueryClient } from '../../test';
import { PricingTeaserSection } from './showcase-sections';

/**
 * Starts from the first built-in plan, so a case states just the fields it is about. `extra` is
 * spread last and can therefore override anything, such as isActive or isGuestPlan.
 */
const plan = (name: string, tier: number, price: number, extra: Partial<Plan> = {}): Plan => ({
  ...fallbackPlans[0]!,
  id: name,
  code: name.toLowerCase(),
  name,
  tier: tier as PlanTier,
  priceRubPerMonth: price,
  ...extra,
});

const FREE = plan('Free', 1, 0);
const LITE = plan('Lite', 2, 549);
const CORE = plan('Core', 3, 1529);
const MAX = plan('Max', 4, 4590);
const names = (plans: Plan[] | undefined) => teaserPlans(plans).map((p) => p.name);
const highlighted = (plans: Plan[] | undefined) => teaserPlans(plans).map((p) => p.highlighted);

describe('teaserPlans', () => {
  // Highlighting goes by position after filtering and sorting, not by plan: Lite is second among
  // four, but with just Core and Lite the order becomes Lite, Core and Core is highlighted. A lone
  // plan has no second position, so nothing is.
  it.each<[string, Plan[] | undefined, string[], boolean[]]>([
    [
      'drops the guest and inactive plans, orders by tier',
      [MAX, plan('Guest', 0, 0, { isGuestPlan: true }), CORE, plan('Old', 2, 300, { isActive: false }), LITE, FREE],
      ['Free', 'Lite', 'Core', 'Max'],
      [false, true, false, false],
    ],
    [
      'keeps the four lowest of five eligible',
      [plan('Ultra', 5, 9990), MAX, CORE, LITE, FREE],
      ['Free', 'Lite', 'Core', 'Max'],
      [false, true, false, false],
    ],
    ['highlights the second of two', [CORE, LITE], ['Lite', 'Core'], [false, true]],
    ['highlights none of one', [CORE], ['Core'], [false]],
    ['falls back when the list failed', undefined, ['Free', 'Lite', 'Core', 'Max'], [false, true, false, false]],
    [
      'falls back when nothing is eligible',
      [plan('Guest', 0, 0, { isGuestPlan: true })],
      ['Free', 'Lite', 'Core', 'Max'],
      [false, true, false, false],
    ],
  ])('%s', (_rule, plans, expectedNames, expectedHighlights) => {
    expect(names(plans)).toEqual(expectedNames);
    expect(highlighted(plans)).toEqual(expectedHighlights);
  });

  // Tiers 0 and 5 have no entry in the map and take the "lite" list.
  it.each([
    [0, 'lite'],
    [1, 'free'],
    [2, 'lite'],
    [3, 'core'],
    [4, 'max'],
    [5, 'lite'],
  ])('tier %i shows the %s list', (tier, list) => expect(tierFeatureList(tier)).toBe(list));

  it('formats the fallback prices, 0 as "0.00" and thousands with a no-break space', () => {
    // An empty list leaves nothing eligible, so these are the built-in plans' prices.
    expect(teaserPlans([]).map((p) => formatTeaserPrice(p.priceRubPerMonth))).toEqual([
      '0.00',
      '549',
      '1\u00a0529',
      '4\u00a0590',
    ]);
    // At most three fraction digits are kept, after a decimal comma: 99.1234 becomes 99,123.
    expect(formatTeaserPrice(99.1234)).toBe('99,123');
  });

  it.each([
    ['Free plan', true],
    ['free', true],
    ['Korvel FREE', true],
    ['Lite', false],
  ])('"%s" starts for free: %s', (name, free) => expect(isFreePlanName(name)).toBe(free));
});

describe('PricingTeaserSection', () => {
  it('labels the cards from the server list and highlights the second', () => {
    // An infinite stale time keeps the seeded list fresh, so mounting the section does not refetch
    // it.
    const client = testQueryClient({ queries: { staleTime: Infinity } });
    client.setQueryData(queryKeys.plans(), [plan('Free plan', 1, 0), LITE, CORE]);
    renderScreen(<PricingTeaserSection />, { client });
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual(['Free plan', 'Lite', 'Core']);
    expect(within(cards[0]!).getByRole('link', { name: 'Start for free' })).toHaveAttribute('href', '/register');
    expect(within(cards[0]!).getByText('0.00')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('Most popular 🔥')).toBeInTheDocument();
    expect(within(cards[1]!).getByRole('link', { name: 'Choose Lite' })).toHaveClass('k-landing-primary');
    expect(within(cards[2]!).getByRole('link', { name: 'Choose Core' })).toHaveClass('k-landing-inverted');
    // Core is tier 3, so this counts the lines of the translated "core" list.
    expect(within(cards[2]!).getAllByRole('listitem')).toHaveLength(7);
    expect(document.getElementById('цены')).not.toBeNull();
  });
});
