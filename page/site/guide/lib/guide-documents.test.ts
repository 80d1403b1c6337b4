/*
 * Checks the real help documents in both languages against the registry and against each other.
 * Each markdown text is reduced to a list of structural marks, so a translation can be compared
 * with its Russian counterpart without looking at the wording. Further tests hold the documents to
 * rules on headings, link targets and price placeholders, and run the pricing text through
 * fillPricePlaceholders. An article added to the registry is picked up through SLUGS and needs a
 * document in both languages.
 */
import { describe, expect, it } from 'vitest';
import { fallbackPlans, type Plan } from '../../../core/api';
import { fillPricePlaceholders } from './fill-price-placeholders';
import { GUIDE_BODIES } from './guide-bodies';
import { GUIDE_ARTICLES } from './guide-registry';

const SLUGS = GUIDE_ARTICLES.map((entry) => entry.slug);

// The shape two translations must share: block kinds in order, with heading levels, list lengths,
// table sizes, and every link target and price placeholder in order of appearance.
function shapeOf(markdown: string): string[] {
  // Example: "## A", a blank line, "- x" and "- y" give ['h2:1', 'ul:2']. `at` is the index of the
  // open block's entry, or -1 between blocks. Entries are only ever appended, so the index stays
  // valid while links are pushed after it.
  const shape: string[] = [];
  let block = '';
  let count = 0;
  let at = -1;
  for (const line of markdown.split('\n')) {
    // The heading level is the position of the first space: 2 for "## A". A table row "| a | b |"
    // splits into four parts, two of them the empty ends, and so becomes table2. An indented line
    // matches none of the patterns and counts as 'p'.
    const kind = /^#{1,6} /.test(line)
      ? `h${line.indexOf(' ')}`
      : /^- /.test(line)
        ? 'ul'
        : /^\d+\. /.test(line)
          ? 'ol'
          : /^> /.test(line)
            ? 'quote'
            : /^\|/.test(line)
              ? `table${line.split('|').length - 2}`
              : line.trim() === ''
                ? ''
                : 'p';
    // Headings and text lines open a new entry each time, even when adjacent; list items, quotes
    // and rows of equal width run together until the kind changes. A blank line closes the block,
    // so a list with a gap in it counts as two.
    if (kind !== block || kind.startsWith('h') || kind === 'p') {
      block = kind;
      count = 0;
      at = kind ? shape.push(kind) - 1 : -1;
    }
    // Rewrites the block's entry in place with its line count so far; a blank line has at = -1 and
    // leaves no mark.
    if (at >= 0) shape[at] = `${block}:${(count += 1)}`;
    for (const [, target] of line.matchAll(/\]\(([^)\s]*)\)/g)) shape.push(`link ${target}`);
    for (const [placeholder] of line.matchAll(/\{\{[^}]*\}\}/g)) shape.push(placeholder);
  }
  return shape;
}

/**
 * The space after the marks keeps the levels apart: "## " does not match a line that starts with
 * "### ".
 */
const headings = (markdown: string, level: number) =>
  markdown.split('\n').filter((line) => line.startsWith('#'.repeat(level) + ' '));

describe('the help documents', () => {
  it('exist for every article in both languages, with no document outside the registry', () => {
    // SLUGS is copied before sorting because sort works in place, and the tests below take their
    // cases from it.
    expect(Object.keys(GUIDE_BODIES.ru).sort()).toEqual([...SLUGS].sort());
    expect(Object.keys(GUIDE_BODIES.en).sort()).toEqual([...SLUGS].sort());
  });

  it.each(SLUGS)('%s: the English document has the structure of the Russian one', (slug) => {
    expect(shapeOf(GUIDE_BODIES.en[slug]!)).toEqual(shapeOf(GUIDE_BODIES.ru[slug]!));
  });

  it.each(SLUGS.flatMap((slug) => (['ru', 'en'] as const).map((language) => [language, slug] as const)))(
    '%s/%s: opens with one paragraph, has no first-level heading, third-level ones only in the FAQ',
    (language, slug) => {
      const body = GUIDE_BODIES[language][slug]!;
      expect(shapeOf(body)[0]).toBe('p:1');
      expect(body).not.toMatch(/^# /m);
      expect(headings(body, 3).length > 0).toBe(slug === 'faq');
      // Inline code is cut out first, so a tag, an image mark or a dollar sign is refused only
      // outside backticks.
      expect(body.replace(/`[^`]*`/g, '')).not.toMatch(/^```|<[a-z/]|!\[|\$/m);
    },
  );

  it('gives the FAQ 5 groups and 17 questions in both languages', () => {
    for (const language of ['ru', 'en'] as const) {
      expect([
        headings(GUIDE_BODIES[language].faq!, 2).length,
        headings(GUIDE_BODIES[language].faq!, 3).length,
      ]).toEqual([5, 17]);
    }
  });

  it('links only to the plans page and to existing articles', () => {
    // Both languages use the same slugs as keys. Without the prefix on the English ones, the
    // spread would overwrite the Russian texts and their links would go unchecked.
    const targets = new Set(
      Object.values({ ...GUIDE_BODIES.ru, ...prefixed(GUIDE_BODIES.en) }).flatMap((body) =>
        [...body.matchAll(/\]\(([^)]*)\)/g)].map(([, target]) => target!),
      ),
    );
    const allowed = new Set(['/plans', ...SLUGS.map((slug) => `/guide/${slug}`)]);
    expect([...targets].filter((target) => !allowed.has(target))).toEqual([]);
  });

  it('keeps price placeholders to the pricing document, outside its headings', () => {
    for (const language of ['ru', 'en'] as const) {
      for (const slug of SLUGS) {
        const body = GUIDE_BODIES[language][slug]!;
        // Works in both directions: the pricing document must hold a placeholder, and the others
        // must hold none.
        expect(body.includes('{{')).toBe(slug === 'pricing');
        expect(body).not.toMatch(/^#.*\{\{/m);
      }
    }
  });

  // Ids and monthly prices differ from the fallback list while the codes stay the same, since
  // placeholders find their plan by code alone.
  const serverLike: Plan[] = fallbackPlans.map((plan) => ({
    ...plan,
    id: `s-${plan.code}`,
    priceRubPerMonth: plan.priceRubPerMonth + 10,
  }));
  it.each([
    ['the fallback plans', fallbackPlans],
    ['a server-like list', serverLike],
  ])('leaves no braces in the pricing documents once filled from %s', (_case, plans) => {
    for (const language of ['ru', 'en']) {
      const body = GUIDE_BODIES[language as 'ru' | 'en'].pricing!;
      expect(fillPricePlaceholders(body, plans, language)).not.toContain('{{');
    }
  });
});

/**
 * Turns the key "chat" into "en/chat". As a function declaration it is hoisted, so the test above
 * can call it.
 */
function prefixed(bodies: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(bodies).map(([slug, body]) => [`en/${slug}`, body]));
}
