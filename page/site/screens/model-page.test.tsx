/*
 * Renders `ModelPage` at addresses under "/ai/" and checks the logo in each theme, the texts in
 * both languages and the way out for an unknown slug. Language and theme are shared module state,
 * so the hooks put both back to Russian and light around the tests. A test that needs the dark
 * theme sets it before rendering.
 */
import { act, screen, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../core/i18n';
import { ThemeStore } from '../../core/stores';
import { renderInRouter, router } from '../../test/router-probe';
import { ModelPage } from './model-page';

/**
 * The "/" route gives the redirect somewhere to land; its "landing" text shows that the page was
 * really left.
 */
const renderAt = (path: string) =>
  renderInRouter(
    path,
    <Routes>
      <Route path="/ai/:slug" element={<ModelPage />} />
      <Route path="/" element={<p>landing</p>} />
    </Routes>,
  );

/**
 * Logos are found by selector because their empty `alt` takes them out of the accessible image
 * role.
 */
const logoImages = () => [...document.querySelectorAll<HTMLImageElement>('.k-model__tile img')];

beforeEach(async () => {
  await act(() => i18n.changeLanguage('ru'));
});
afterEach(() => ThemeStore.setState({ theme: 'light', mode: 'light' }));

describe('ModelPage', () => {
  it.each([
    ['chatgpt', '/figma/landing/brand-openai.svg', 'invert(1)'],
    ['grok', '/figma/landing/brand-grok.svg', 'invert(1)'],
    ['claude', '/figma/landing/brand-claude.svg', ''],
  ])('draws the %s logo in the dark theme from %s with filter %j', (slug, src, filter) => {
    ThemeStore.setState({ theme: 'dark', mode: 'dark' });
    renderAt(`/ai/${slug}`);
    const [image, ...rest] = logoImages();
    // An empty rest proves that exactly one image was drawn, so no layers of another logo slipped
    // in.
    expect(rest).toEqual([]);
    expect(image).toHaveAttribute('src', src);
    expect(image).toHaveAttribute('alt', '');
    expect(image?.style.filter).toBe(filter);
  });

  it('leaves the logos as drawn in the light theme, and draws Gemini from its four layers in the dark', () => {
    const { unmount } = renderAt('/ai/grok');
    expect(logoImages()[0]?.style.filter).toBe('');
    // `logoImages` searches the whole document, so the first page has to go before the second is
    // counted.
    unmount();
    ThemeStore.setState({ theme: 'dark', mode: 'dark' });
    // The capital letter is deliberate test input: "Gemini" must find the same family as a
    // lower-case slug would.
    renderAt('/ai/Gemini');
    expect(logoImages().map((image) => image.getAttribute('src'))).toEqual(
      [0, 1, 2, 3].map((i) => `/figma/landing/brand-gemini-${i}.svg`),
    );
    // `every` is also true for an empty list; the four addresses checked just before keep this
    // from passing on nothing.
    expect(logoImages().every((image) => image.style.filter === '')).toBe(true);
  });

  it('names the family at the start of the closing heading in both languages', async () => {
    renderAt('/ai/CLAUDE');
    expect(screen.getByRole('heading', { level: 1, name: 'Claude' })).toBeInTheDocument();
    expect(within(screen.getByRole('main')).getByRole('heading', { level: 2 }).textContent).toBe(
      'Claude и другие нейросети — в одной подписке',
    );
    expect(screen.getByRole('link', { name: 'Тарифы' })).toHaveAttribute('href', '/plans');
    // The page stays mounted here, so the English heading also proves that it follows a language
    // change without a new visit.
    await act(() => i18n.changeLanguage('en-US'));
    expect(within(screen.getByRole('main')).getByRole('heading', { level: 2 }).textContent).toBe(
      'Claude and other AI models — in one subscription',
    );
    expect(screen.getByRole('link', { name: 'Try it now' })).toHaveAttribute('href', '/chat');
  });

  it('replaces a slug outside the catalogue by the landing’s model tiles', () => {
    renderAt('/ai/openai');
    expect(router.current).toBe('/#нейросети');
    expect(screen.getByText('landing')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});
