/*
 * Checks the pure helpers behind the article editor and the picture link tune. The parsing,
 * request, date and address cases compare plain inputs with outputs. The tune cases build its real
 * DOM panel, send events to it and then read back what it would save, so they need a browser-like
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { ArticleStatus } from '../api/studio-api';
import { emptyArticleDocument } from './article-document';
import { articleSaveRequest, emptyArticleForm, parseArticleContent } from './article-form';
import { ImageLinkTune, imageLinkHref } from './image-link-tune';
import { formatStudioDate } from './studio-format';

describe('parseArticleContent', () => {
  // Bad input gives undefined rather than an exception. The check is only for an object: "{}" and
  // "[]" pass through as they are, without a look at `blocks`, while "1" parses but is refused.
  it.each([
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['an object', '{"blocks":[]}', { blocks: [] }],
    ['an empty object', '{}', {}],
    ['a list, which counts as an object', '[]', []],
    ['a number', '1', undefined],
    ['text that does not parse', '{', undefined],
  ])('%s', (_case, text, expected) => expect(parseArticleContent(text)).toEqual(expected));
});

describe('the save request', () => {
  it('trims, sends empty texts as null and keeps the form’s section and hide flag', () => {
    // Blank texts of different kinds are covered: spaces in the lead, a line break in the
    // structured data, an empty cover, and the SEO description left at its empty default. All four
    // must come out as null.
    const form = {
      ...emptyArticleForm,
      title: '  Заголовок ',
      lead: '   ',
      slug: ' my-slug ',
      sectionId: 'sec-1',
      hidden: true,
      coverImageUrl: '',
      seoTitle: ' SEO ',
      structuredData: '\n',
    };
    expect(articleSaveRequest(form, emptyArticleDocument(), ArticleStatus.Published)).toEqual({
      title: 'Заголовок',
      lead: null,
      slug: 'my-slug',
      sectionId: 'sec-1',
      status: 1,
      hidden: true,
      coverImageUrl: null,
      contentJson: '{"blocks":[]}',
      seoTitle: 'SEO',
      seoDescription: null,
      structuredData: null,
    });
  });
});

describe('formatStudioDate', () => {
  // The times carry no offset, so they are read as local time, and the expected day holds in
  // whichever time zone the tests run.
  it.each([
    ['nothing', null, '—'],
    ['January, without the month’s full stop', '2026-01-15T12:00:00', '15 янв 2026'],
    ['May, which has no full stop', '2026-05-05T12:00:00', '5 мая 2026'],
  ])('%s', (_case, iso, text) => expect(formatStudioDate(iso)).toBe(text));
});

describe('ImageLinkTune', () => {
  // A bare "a" is kept because it resolves against the site's origin to a web address. "mailto:"
  // parses as well, but its scheme is neither http nor https. The mixed-case script address is
  // caught since URL parsing lowercases the scheme after the blanks are trimmed.
  it.each([
    ['trimmed', ' a ', 'a'],
    ['a site path', '/x', '/x'],
    ['a web address', 'https://example.com/p?q=1', 'https://example.com/p?q=1'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a script address behind blanks and case', '  JavaScript:alert(1)', ''],
    ['a data address', 'data:text/html,<b>x</b>', ''],
    ['a mail address', 'mailto:a@b.c', ''],
    ['nothing', '', ''],
  ])('keeps %s', (_case, text, href) => expect(imageLinkHref(text)).toBe(href));

  // Each call renders a new panel, but the typed value lands in the tune itself, so `save` sees it
  // whichever panel it came from.
  function typeInto(tune: ImageLinkTune, text: string): HTMLInputElement {
    const input = tune.render().querySelector('input')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    return input;
  }

  it('stores what the author types, trimmed, and marks an address it will not keep', () => {
    const tune = new ImageLinkTune({ data: { href: ' /stored ' } });
    expect(tune.save()).toEqual({ href: '/stored' });
    expect(typeInto(tune, ' a ').getAttribute('aria-invalid')).toBe('false');
    expect(tune.save()).toEqual({ href: 'a' });
    // The refused text stays in the field, marked invalid, and only `save` turns it into an empty
    // link.
    expect(typeInto(tune, 'javascript:alert(1)').getAttribute('aria-invalid')).toBe('true');
    expect(tune.save()).toEqual({ href: '' });
    expect(new ImageLinkTune({}).save()).toEqual({ href: '' });
  });

  it('keeps key presses and clicks in its field away from the block editor', () => {
    const panel = new ImageLinkTune({}).render();
    const seen: string[] = [];
    panel.addEventListener('keydown', () => seen.push('keydown'));
    panel.addEventListener('click', () => seen.push('click'));
    const input = panel.querySelector('input')!;
    // The event must bubble: otherwise the panel's listener would stay silent even if the field
    // did not stop it.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    input.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(seen).toEqual([]);
    expect(panel).toHaveTextContent('Ссылка при клике');
  });
});
