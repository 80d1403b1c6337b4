/*
 * Checks that a sources block is cut off the end of an answer only when its whole shape fits, and
 * that otherwise the text comes back unchanged. Further cases cover the icon address and the short
 * label made from a source's URL.
 */
import { describe, expect, it } from 'vitest';
import { displayUrl, faviconUrl, splitSources } from './sources';

const LIST = '- [Кремль](https://kazan-kremlin.ru/)\n- https://www.example.com/page';
/**
 * The bare address in the list has no title of its own, so the address serves as both.
 */
const SOURCES = [
  { title: 'Кремль', url: 'https://kazan-kremlin.ru/' },
  { title: 'https://www.example.com/page', url: 'https://www.example.com/page' },
];

describe('splitSources', () => {
  it.each([
    ['a plain heading', 'Sources'],
    ['a Russian heading with a colon', 'Источники:'],
    ['a bold heading', '**Sources**'],
    ['a bold heading with the colon inside', '**Источники:**'],
    ['a bold heading with the colon outside', '**Sources**:'],
    ['a markdown heading', '### Источники'],
  ])('takes the block off under %s', (_kind, heading) => {
    // The blank line before the heading goes with the block, while the one between the two
    // paragraphs stays.
    expect(splitSources(`Ответ.\n\nВторой абзац.\n\n${heading}\n${LIST}\n`)).toEqual({
      body: 'Ответ.\n\nВторой абзац.',
      sources: SOURCES,
    });
  });

  it('reads numbered items and bare addresses in angle brackets', () => {
    expect(splitSources('Текст\n\nSources\n1. <https://a.example/>\n2) [B](http://b.example/x)').sources).toEqual([
      { title: 'https://a.example/', url: 'https://a.example/' },
      { title: 'B', url: 'http://b.example/x' },
    ]);
  });

  // Items are read from the last line upwards. A last line that is no item leaves no sources, and
  // one unreadable item gives up the whole block, even when the others are fine. Two links fail
  // because an address may not contain a space.
  it.each([
    ['an item that is no link', 'Текст\n\nSources\n- [A](https://a.example/)\n- просто слова'],
    ['no blank line before the heading', 'Текст\nSources\n- https://a.example/'],
    ['another heading', 'Текст\n\nСсылки\n- https://a.example/'],
    ['a heading without items', 'Текст\n\nSources'],
    ['a block that is not last', 'Текст\n\nSources\n- https://a.example/\n\nЕщё абзац.'],
    ['a block with no text before it', 'Sources\n- https://a.example/'],
    ['two links in one item', 'Текст\n\nSources\n- [A](https://a.example/) [B](https://b.example/)'],
  ])('leaves the text whole for %s', (_kind, text) => {
    expect(splitSources(text)).toEqual({ body: text, sources: [] });
  });
});

describe('site icons and short addresses', () => {
  it.each([
    ['https://www.example.com/a/b?c', 'https://www.example.com/favicon.ico', 'example.com'],
    ['http://docs.example.org', 'https://docs.example.org/favicon.ico', 'docs.example.org'],
    ['javascript:alert(1)', null, 'javascript:alert(1)'],
    ['not an address', null, 'not an address'],
  ])('%s', (url, icon, short) => {
    expect(faviconUrl(url, 32)).toBe(icon);
    expect(displayUrl(url)).toBe(short);
  });
});
