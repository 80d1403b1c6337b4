/*
 * Checks the blog's formatting helpers one by one, with plain values in and strings or null out.
 * The sanitiser is the exception: its output is parsed into a detached element, so the checks look
 * at real elements and attributes and do not depend on how the markup is written.
 */
import { describe, expect, it } from 'vitest';
import { OG_IMAGE_PATH, SITE_ORIGIN } from '../../../core/lib';
import { authorJsonLdText, formatBlogDate, resolveCoverImageUrl, sanitiseBlogHtml } from './blog-format';

describe('resolveCoverImageUrl', () => {
  it.each<[string | null | undefined, string]>([
    ['https://cdn.test/c.png', 'https://cdn.test/c.png'],
    ['/api/files/c.png', `${SITE_ORIGIN}/api/files/c.png`],
    [null, SITE_ORIGIN + OG_IMAGE_PATH],
    ['', SITE_ORIGIN + OG_IMAGE_PATH],
  ])('%j → %s', (value, expected) => expect(resolveCoverImageUrl(value)).toBe(expected));
});

describe('formatBlogDate', () => {
  // The date is formatted in the machine's own time zone; noon UTC stays on 3 May for offsets from
  // -12 to just under +12 hours.
  const iso = '2026-05-03T12:00:00Z';
  // The "en-GB" row expects the Russian form, because only the exact tag "en" selects English.
  it.each<[string, string]>([
    [
      'ru',
      new Date(iso)
        .toLocaleDateString('ru-RU', { day: 'numeric', month: 'short', year: 'numeric' })
        .replace(' г.', '')
        .replace('.', ''),
    ],
    ['en', 'May 3, 2026'],
    ['en-GB', formatBlogDate(iso, 'ru')],
  ])('in %s', (language, expected) => expect(formatBlogDate(iso, language)).toBe(expected));

  it('drops the year suffix and the month full stop of the Russian form', () => {
    const text = formatBlogDate('2026-01-15T12:00:00Z', 'ru');
    // January's short form carries a full stop that has to go, while "мая" below has none, so
    // there the second replacement finds nothing to remove.
    expect(text).toBe('15 янв 2026');
    expect(formatBlogDate('2026-05-03T12:00:00Z', 'ru')).toBe('3 мая 2026');
  });

  // The first three stop at the empty check; "not a date" gets past it and is caught by its NaN
  // time.
  it.each([null, undefined, '', 'not a date'])('shows nothing for %j', (value) => {
    expect(formatBlogDate(value, 'ru')).toBe('');
  });
});

describe('authorJsonLdText', () => {
  // Only "<" is escaped, so ">" stays as it is in the last row. With two script elements the first
  // one wins, and blank content gives null whether wrapped or not.
  it.each<[string, string | null | undefined, string | null]>([
    ['wrapped', '<script type="application/ld+json"> {"a":1} </script>', '{"a":1}'],
    ['wrapped in capitals', '<SCRIPT type="application/ld+json">{"a":2}</SCRIPT><script>{"b":3}</script>', '{"a":2}'],
    ['bare', '  {"@type":"Person"}  ', '{"@type":"Person"}'],
    ['empty', '   ', null],
    ['empty inside its element', '<script></script>', null],
    ['absent', null, null],
    [
      'with a closing tag inside',
      '{"x":"</script><img src=x onerror=alert(1)>"}',
      '{"x":"\\u003c/script>\\u003cimg src=x onerror=alert(1)>"}',
    ],
  ])('%s', (_case, input, expected) => expect(authorJsonLdText(input)).toBe(expected));

  it('keeps the JSON equal after escaping', () => {
    const text = authorJsonLdText('{"x":"a<b"}')!;
    expect(JSON.parse(text)).toEqual({ x: 'a<b' });
  });
});

describe('sanitiseBlogHtml', () => {
  it('removes scripts, handlers and unsafe addresses, and keeps heading ids (prefixed) and safe links', () => {
    const html = sanitiseBlogHtml(
      '<h2 id="intro">Intro</h2><img src="/api/files/x.png" onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="javascript:alert(3)">bad</a><a href="https://ok.test/">ok</a><a href="/blog">site</a>' +
        '<a href="mailto:a@b.c">mail</a><a href="//evil.test/">proto</a><img src="data:image/png;base64,AA">',
    );
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
    expect(box.querySelector('h2')?.id).toBe('user-content-intro');
    // A null here is a link that kept its element but lost its href: the "javascript:" and the
    // "//" addresses.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://ok.test/',
      '/blog',
      'mailto:a@b.c',
      null,
    ]);
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['/api/files/x.png', null]);
  });
});
