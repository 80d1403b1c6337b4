/*
 * Renders the article page at real guide addresses and checks what a reader and a search engine
 * would see: prices, head tags, breadcrumbs, neighbour links, the list of headings and scrolling.
 * The network is replaced by a stub that answers the plans request through a variable, which a
 * test may reassign before it renders. Language, stub and scroll spy are set up again before each
 * test, because they live outside the rendered tree.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackPlans } from '../../../core/api';
import { i18n } from '../../../core/i18n';
import { SITE_ORIGIN } from '../../../core/lib';
import { json, renderScreen, stubFetch } from '../../../test';
import { articleJsonLd, GuideArticlePage } from './guide-article-page';

type Answer = () => Response | Promise<Response>;
/**
 * The stub reads this at the moment of the request, so a test that wants another answer has to
 * assign it before rendering.
 */
let answerPlans: Answer;

beforeEach(async () => {
  // The i18n instance is shared by the tests, and some of them switch it to English; the other
  // tests look for Russian texts.
  await i18n.changeLanguage('ru');
  answerPlans = () => json(fallbackPlans);
  stubFetch((call) => {
    // The base address lets URL parse a relative request such as "/api/plans"; for an absolute one
    // it is ignored.
    if (new URL(call.url, 'http://x').pathname === '/api/plans') return answerPlans();
    return new Response(null, { status: 404 });
  });
  // Keeps the test environment from running its own scrollTo, and records the calls that the last
  // test counts.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

// Also takes the getBoundingClientRect spy off the shared element prototype, where it would
// otherwise change measurements in later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function renderAt(path: string) {
  return renderScreen(<GuideArticlePage />, { path, route: '/guide/:slug' });
}

/**
 * Gives undefined when no element matches, and null when the element has no content attribute.
 */
const meta = (selector: string) => document.head.querySelector(selector)?.getAttribute('content');
/**
 * Reads the document head afresh on each call, so it can show the state both before and after
 * unmounting.
 */
const jsonLd = () => {
  const scripts = document.head.querySelectorAll('script[type="application/ld+json"]');
  return [...scripts].map((script) => JSON.parse(script.textContent ?? '') as Record<string, unknown>);
};

describe('GuideArticlePage prices', () => {
  it('shows the fallback prices at once and the server prices once they arrive', async () => {
    // The promise executor runs at once, so `release` already holds the real resolver when it is
    // called below. Until then the plans request stays pending.
    let release: (response: Response) => void = () => undefined;
    const answer = new Promise<Response>((resolve) => (release = resolve));
    answerPlans = () => answer;
    renderAt('/guide/pricing');
    // Queried without waiting: the prices must be there in the first render, while the request is
    // still unanswered.
    expect(screen.getAllByRole('cell', { name: '549 ₽/мес' })).toHaveLength(1);
    expect(screen.getByRole('cell', { name: '4\u00a0590 ₽/мес' })).toBeInTheDocument();

    // Adding 1000 turns 549 into 1549 and 4590 into 5590, so the new cells cannot be mistaken for
    // the fallback ones.
    const server = fallbackPlans.map((plan) => ({ ...plan, priceRubPerMonth: plan.priceRubPerMonth + 1000 }));
    act(() => release(json(server)));
    expect(await screen.findByRole('cell', { name: '1\u00a0549 ₽/мес' })).toBeInTheDocument();
    expect(screen.getByRole('cell', { name: '5\u00a0590 ₽/мес' })).toBeInTheDocument();
    // The price inside a sentence must change too, not only the table cells. \s matches the
    // no-break space between the digit groups.
    expect(screen.getByText(/один пакет стоит 1\s549 ₽/)).toBeInTheDocument();
  });

  it.each([
    ['a failed request', () => new Response('down', { status: 500 })],
    ['an empty list', () => json([])],
  ])('keeps the fallback prices after %s', async (_case, answer) => {
    answerPlans = answer;
    renderAt('/guide/pricing');
    // The expected result is that nothing changes, so there is no new element to wait for. The
    // short pause inside act gives the answer time to arrive and be handled before the check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('cell', { name: '549 ₽/мес' })).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('{{');
  });
});

describe('GuideArticlePage head', () => {
  it.each([
    ['ru', 'Чат с ИИ — Документация Korvel', 'ru-RU'],
    ['en', 'AI Chat — Korvel Documentation', 'en-US'],
  ])('writes the %s title, tags and TechArticle of an article', async (language, title, inLanguage) => {
    await i18n.changeLanguage(language);
    const { unmount } = renderAt('/guide/chat');
    expect(document.title).toBe(title);
    expect(document.head.querySelectorAll('title')).toHaveLength(1);
    const url = `${SITE_ORIGIN}/guide/chat`;
    expect(meta('meta[name="robots"]')).toBe('index,follow');
    expect(meta('meta[property="og:type"]')).toBe('article');
    expect(meta('meta[property="og:url"]')).toBe(url);
    expect(document.head.querySelector('link[rel="canonical"]')?.getAttribute('href')).toBe(url);
    expect(document.head.querySelector('meta[property="og:locale"]')).toBeNull();
    // The expected headline is the part of the document title before the dash, such as "AI Chat".
    expect(jsonLd()).toEqual([
      expect.objectContaining({ '@type': 'TechArticle', headline: title.split(' — ')[0], inLanguage, url }),
    ]);
    // The page must take its structured data and robots tag away with it, or they would describe
    // whatever screen comes next.
    unmount();
    expect(jsonLd()).toEqual([]);
    expect(document.head.querySelector('meta[name="robots"]')).toBeNull();
  });

  it.each([
    ['en', 'en-US'],
    ['en-US', 'ru-RU'],
    ['ru', 'ru-RU'],
  ])('gives the structured data of the tag %s the language %s, keys in order', (tag, inLanguage) => {
    const data = articleJsonLd('T', 'D', tag, 'u', 'i');
    // Only the exact tag "en" gives en-US; "en-US" itself gives ru-RU, the same split that
    // fillPricePlaceholders makes for digit grouping.
    expect(data.inLanguage).toBe(inLanguage);
    // Comparing the key list as an array makes the order count; comparing the objects themselves
    // would ignore it.
    expect(Object.keys(data)).toEqual([
      '@context',
      '@type',
      'headline',
      'description',
      'inLanguage',
      'image',
      'author',
      'publisher',
      'mainEntityOfPage',
      'url',
    ]);
  });

  it('shows the not-found view for an unknown slug, kept out of search engines', async () => {
    await i18n.changeLanguage('en');
    renderAt('/guide/nothing');
    expect(document.title).toBe('Page not found — Korvel');
    expect(meta('meta[name="robots"]')).toBe('noindex,follow');
    // The selector matches either element, so a null result shows that both are absent.
    expect(document.head.querySelector('meta[name="description"], link[rel="canonical"]')).toBeNull();
    expect(jsonLd()).toEqual([]);
    expect(screen.getByRole('heading', { level: 1, name: 'Page not found' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'All sections' })).toHaveAttribute('href', '/guide');
    expect(screen.queryByRole('navigation', { name: 'breadcrumbs' })).toBeNull();
  });
});

describe('GuideArticlePage layout', () => {
  it('shows the trail and the neighbours across a section border', () => {
    renderAt('/guide/registration');
    const crumbs = screen.getByRole('navigation', { name: 'breadcrumbs' });
    expect(crumbs).toHaveTextContent('Главная·Документация·Начало работы');
    // Registration is the last article of its section, so the next link leads into the following
    // one. The pattern allows any spacing between the label and the title.
    expect(screen.getByRole('link', { name: /Далее →\s*Чат с ИИ/ })).toHaveAttribute('href', '/guide/chat');
    expect(screen.getByRole('link', { name: /← Назад\s*Что такое Korvel/ })).toHaveAttribute(
      'href',
      '/guide/introduction',
    );
  });

  it('leaves the first article without a previous link and the last without a next one', () => {
    const { unmount } = renderAt('/guide/introduction');
    expect(screen.queryByRole('link', { name: /Назад/ })).toBeNull();
    expect(screen.getByRole('link', { name: /Далее/ })).toHaveAttribute('href', '/guide/registration');
    // The first page has to go before the second is rendered, or its links would be found by the
    // queries below.
    unmount();
    renderAt('/guide/faq');
    expect(screen.getByRole('link', { name: /Назад/ })).toHaveAttribute('href', '/guide/account');
    expect(screen.queryByRole('link', { name: /Далее/ })).toBeNull();
  });

  it('lists the FAQ headings on this page, questions indented under their groups', () => {
    renderAt('/guide/faq');
    // The search is narrowed to the element around the caption, so list items elsewhere on the
    // page are not counted.
    const list = screen.getByText('На этой странице').parentElement!;
    const items = within(list).getAllByRole('listitem');
    // The 5 groups and 17 questions are the same counts that the document tests require of the FAQ
    // text, so adding a question means changing both tests.
    expect(items.filter((item) => item.className.includes('--h2'))).toHaveLength(5);
    expect(items.filter((item) => item.className.includes('--h3'))).toHaveLength(17);
    expect(within(items[0]!).getByRole('link')).toHaveAttribute('href', '#начало-работы');
  });

  it('follows the scroll: the first entry at the top, then the last heading within 120 px', () => {
    const tops: Record<string, number> = {};
    // A regular function is needed here, because `this` is the element being measured. Positions
    // are looked up by id at call time, so filling `tops` later moves the headings; an id not
    // listed sits at 5000, far below the limit.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: tops[this.id] ?? 5000 } as DOMRect;
    });
    renderAt('/guide/pricing');
    const active = () =>
      screen
        .getAllByRole('link')
        .filter((link) => link.getAttribute('aria-current') === 'location')
        .map((link) => link.getAttribute('href'));
    // No heading is within 120 px yet, so the first entry is marked by default.
    expect(active()).toEqual(['#тарифы']);

    // The headings at -800 and 120 are within the limit and the one at 121 is not. The later of
    // the two that qualify wins, which also shows that 120 itself counts.
    Object.assign(tops, { тарифы: -800, 'как-работают-токены': 120, 'оплата-за-год': 121 });
    // Wrapped in act so that the state change caused by the scroll event is rendered before the
    // links are read again.
    act(() => {
      window.dispatchEvent(new Event('scroll'));
    });
    expect(active()).toEqual(['#как-работают-токены']);
  });

  it('scrolls to the top on arrival and on every new slug', async () => {
    const user = userEvent.setup();
    renderAt('/guide/introduction');
    expect(window.scrollTo).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('link', { name: /Далее/ }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Регистрация и вход');
    // One call for the arrival and one for the new slug. A third would mean that some other render
    // also scrolls the reader back to the top.
    expect(window.scrollTo).toHaveBeenCalledTimes(2);
  });
});
