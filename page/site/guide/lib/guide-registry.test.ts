/*
 * Tests the registry lookups, the choice of a document by language, and the filling of price
 * placeholders. The registry part also compares its built-in titles and descriptions with the
 * Russian catalogue, so the two cannot drift apart unnoticed. Loading is tried on the real
 * documents and on reduced sets passed as the third argument. The price tests use a small plan
 * list whose numbers exercise grouping, rounding and the derived yearly price.
 */
import { describe, expect, it } from 'vitest';
import { fallbackPlans, type Plan } from '../../../core/api';
import enGuide from '../../../locales/en/guide.json';
import ruGuide from '../../../locales/ru/guide.json';
import { fillPricePlaceholders } from './fill-price-placeholders';
import { GUIDE_BODIES, loadGuideArticle } from './guide-bodies';
import {
  findGuideArticle,
  GUIDE_ARTICLES,
  GUIDE_SECTIONS,
  guideArticleTitle,
  guideNeighbours,
  guideSectionOf,
  guideSectionTitle,
} from './guide-registry';

describe('the registry', () => {
  it('lists nine articles in four sections, in reading order', () => {
    expect(GUIDE_SECTIONS.map((section) => section.key)).toEqual(['start', 'features', 'billing', 'account']);
    expect(GUIDE_ARTICLES.map((entry) => entry.slug)).toEqual([
      'introduction',
      'registration',
      'chat',
      'images',
      'pricing',
      'payment',
      'subscription',
      'account',
      'faq',
    ]);
  });

  it('holds the Russian catalogue texts as its own', () => {
    // The comparison is exact, so a change of wording has to be made both in the registry and in
    // the Russian catalogue.
    for (const section of GUIDE_SECTIONS) expect(section.title).toBe(ruGuide.sections[section.key]);
    for (const entry of GUIDE_ARTICLES) {
      const texts = ruGuide.articles[entry.slug];
      expect([entry.title, entry.description]).toEqual([texts.title, texts.description]);
    }
  });

  it.each([
    ['introduction', undefined, 'registration'],
    ['faq', 'account', undefined],
    ['registration', 'introduction', 'chat'],
    ['images', 'chat', 'pricing'],
  ])('gives %s the neighbours %s and %s, across section borders', (slug, prev, next) => {
    // At either end the lookup reads one place outside the array, which gives undefined: index -1
    // for the first article, index 9 for the last.
    const { prev: before, next: after } = guideNeighbours(slug);
    expect([before?.slug, after?.slug]).toEqual([prev, next]);
  });

  it.each(['', 'Chat', 'guide'])('finds nothing for %j', (slug) => {
    expect(findGuideArticle(slug)).toBeUndefined();
    // An unknown slug has index -1. Without the early return in guideNeighbours, its "next" would
    // be the first article.
    expect(guideNeighbours(slug)).toEqual({});
    expect(guideSectionOf(slug)).toBeUndefined();
  });

  it('finds the section of an article', () => {
    expect(guideSectionOf('payment')?.key).toBe('billing');
  });

  it('reads titles from the catalogue, with the registry text where the catalogue lacks the key', () => {
    const catalogue: Record<string, string> = { 'sections.start': 'Getting Started' };
    // Copies just the part of the translate function that the title helpers rely on: the catalogue
    // text, or else defaultValue. The cast to never lets it pass where the full TFunction type is
    // expected.
    const t = ((key: string, options: { defaultValue: string }) => catalogue[key] ?? options.defaultValue) as never;
    expect(guideSectionTitle(t, GUIDE_SECTIONS[0]!)).toBe('Getting Started');
    // Entry 2 is the chat article. Its key "articles.chat.title" is not in the small catalogue, so
    // the registry's Russian title comes back.
    expect(guideArticleTitle(t, GUIDE_ARTICLES[2]!)).toBe('Чат с ИИ');
    expect(enGuide.articles.chat.title).toBe('AI Chat');
  });
});

describe('loadGuideArticle', () => {
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['ru', 'ru'],
    ['ru-RU', 'ru'],
    ['de', 'ru'],
    ['', 'ru'],
  ] as const)('takes the %j tag to the %s document', (tag, language) => {
    const found = loadGuideArticle('chat', tag);
    // The title is Russian even for the "en" tag: loadGuideArticle chooses only the body by
    // language and takes the rest from the registry. Titles are translated separately, by
    // guideArticleTitle.
    expect(found).toMatchObject({ slug: 'chat', title: 'Чат с ИИ' });
    expect(found?.body).toBe(GUIDE_BODIES[language].chat);
  });

  it('falls back to Russian when the English document is missing', () => {
    // Builds a new record without the chat entry, because the shared one is frozen.
    const en = Object.fromEntries(Object.entries(GUIDE_BODIES.en).filter(([slug]) => slug !== 'chat'));
    const bodies = { ru: GUIDE_BODIES.ru, en };
    expect(loadGuideArticle('chat', 'en', bodies)?.body).toBe(GUIDE_BODIES.ru.chat);
  });

  it('gives nothing for an unknown slug, or an entry with no body in either language', () => {
    expect(loadGuideArticle('guide', 'ru')).toBeUndefined();
    expect(loadGuideArticle('chat', 'en', { ru: {}, en: {} })).toBeUndefined();
    // The body is added to a copy, so the registry entry stays without one even after the loads
    // above.
    expect(findGuideArticle('chat')).not.toHaveProperty('body');
  });
});

describe('fillPricePlaceholders', () => {
  // Fields the tests do not care about come from a fallback plan. A yearly price left out or given
  // as null leads to the same derived amount.
  const plan = (code: string, month: number, year?: number | null): Plan => ({
    ...fallbackPlans[1]!,
    code,
    priceRubPerMonth: month,
    priceRubPerYear: year,
  });
  // "lite" and "bare" both show 5,600 for a year, by different routes. The first has 5599.8
  // stored, which the formatter rounds; the second has no yearly price, so 549 * 12 * 0.85 =
  // 5599.8 is rounded in amountOf.
  const plans = [plan('lite', 549, 5599.8), plan('max', 4590), plan('bare', 549, null)];

  it.each([
    ['a monthly price', '{{price:lite}} ₽', 'ru', '549 ₽'],
    ['the same in English', '{{price:lite}} ₽', 'en', '549 ₽'],
    ['English grouping for "en"', '{{price:max}}', 'en', '4,590'],
    ['Russian grouping for "ru"', '{{price:max}}', 'ru', '4\u00a0590'],
    ['Russian grouping for a regional English tag', '{{price:max}}', 'en-US', '4\u00a0590'],
    ['a yearly price, rounded', '{{priceYear:lite}}', 'en', '5,600'],
    ['a yearly price from twelve months less 15 %', '{{priceYear:bare}}', 'en', '5,600'],
    ['several, left to right', 'a {{price:lite}} b {{price:max}} c', 'en', 'a 549 b 4,590 c'],
    ['an unknown code', '{{price:pro}}', 'en', '{{price:pro}}'],
    ['an upper-case code', '{{price:Lite}}', 'en', '{{price:Lite}}'],
    ['spaces inside', '{{ price:lite }}', 'en', '{{ price:lite }}'],
    ['another kind', '{{cost:lite}} {{Price:lite}}', 'en', '{{cost:lite}} {{Price:lite}}'],
  ])('%s', (_case, text, language, expected) => {
    expect(fillPricePlaceholders(text, plans, language)).toBe(expected);
  });

  it('defaults to Russian grouping', () => {
    expect(fillPricePlaceholders('{{price:max}}', plans)).toBe('4\u00a0590');
  });

  it.each([
    ['some plans', plans],
    ['no plans', []],
  ])('returns a text without "{{" as it came, with %s', (_case, list) => {
    // Has a single opening brace and a closing pair but no "{{", so the function returns before it
    // looks at the plans.
    const text = 'No braces {here}, price:lite }}';
    expect(fillPricePlaceholders(text, list, 'en')).toBe(text);
  });
});
