/*
 * Mounts SeoHead in a memory router and reads the tags that end up in document.head. Navigator
 * sits in the same router and hands its navigate function out through a module variable, so a test
 * can change the address under the mounted component.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../core/i18n';
import ru from '../locales/ru/seo.json';
import { SeoHead } from './seo-head';

// Expected titles come from the Russian catalogue, and seoText reads the language current at the
// call.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

let go: (path: string) => void = () => undefined;

function Navigator() {
  const navigate = useNavigate();
  useEffect(() => {
    go = (path) => void navigate(path);
  }, [navigate]);
  return null;
}

function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Navigator />
      <SeoHead />
    </MemoryRouter>,
  );
}

const head = (selector: string) => document.head.querySelectorAll(selector);
/**
 * A meta tag carries its value in content and a link in href; with no match the result is
 * undefined.
 */
const content = (selector: string) =>
  head(selector)[0]?.getAttribute('content') ?? head(selector)[0]?.getAttribute('href');

describe('SeoHead', () => {
  it('writes the home head with its structured data, and takes the data away on the next address', async () => {
    // Starts with a title already in the head, to show that it is replaced and not joined by a
    // second one.
    document.head.innerHTML = '<title>Korvel</title>';
    renderAt('/');
    expect(head('title')).toHaveLength(1);
    expect(document.title).toBe(ru.indexable.home.title);
    expect(content('link[rel="canonical"]')).toMatch(/\/$/);
    expect(content('meta[name="robots"]')).toBe('index,follow');
    const data = head('script[type="application/ld+json"]');
    expect(data).toHaveLength(1);
    expect(JSON.parse(data[0]!.textContent)).toHaveProperty('@graph');

    go('/c/42?x=1');
    await expect.poll(() => document.title).toBe(ru.service.chat);
    expect(head('script[type="application/ld+json"]')).toHaveLength(0);
    expect(head('link[rel="canonical"]')).toHaveLength(0);
    expect(head('meta[name="description"]')).toHaveLength(0);
    // A chat address has no canonical path, so the share address is built from the pathname, and
    // "?x=1" is gone.
    expect(content('meta[property="og:url"]')).toMatch(/^https?:\/\/[^/]+\/c\/42$/);
    expect(head('meta[name="robots"]')).toHaveLength(1);
  });

  it('leaves an article address to its page, and writes the title again on the way back', async () => {
    renderAt('/blog');
    expect(document.title).toBe(ru.indexable.blog.title);
    go('/blog/first-post');
    await expect.poll(() => head('meta[name="robots"]').length).toBe(0);
    // Stands for the title an article page writes. SeoHead remembers null for that address, so the
    // blog title counts as changed on return and is written again.
    document.title = 'The article';
    go('/blog');
    await expect.poll(() => document.title).toBe(ru.indexable.blog.title);
  });
});
