/*
 * Exercises the cleaning of stored markup at two levels: whole HTML, and the block list of an
 * editor. The HTML tests parse the cleaned string again and query the resulting elements, so they
 * judge what a page would hold and not how the string is spelled. The block test compares the
 * cleaned data directly, because there each field is treated according to its key.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeStoredBlocks, sanitizeStoredHtml } from './stored-html';

function parsed(html: string): HTMLDivElement {
  const box = document.createElement('div');
  // Parsed into a detached element, so nothing is left in the document between tests.
  box.innerHTML = sanitizeStoredHtml(html);
  return box;
}

describe('sanitizeStoredHtml', () => {
  it.each([
    ['a script', '<script>alert(1)</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['an inline frame', '<iframe srcdoc="<script src=/api/files/x></script>"></iframe>', 'iframe'],
    ['a plug-in', '<object data="/api/files/x.svg"></object><embed src="/api/files/x.svg">', 'object, embed'],
    ['a form', '<form action="https://x.test"><input name="q"><button>go</button></form>', 'form, input, button'],
    ['inline SVG', '<svg onload="alert(1)"><circle r="1"/></svg>', 'svg'],
    ['a base address', '<base href="https://x.test/">', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.test">', 'meta'],
    ['an event handler', '<img src="/a.png" onerror="alert(1)"><p onclick="x()">p</p>', '[onerror], [onclick]'],
    ['a script address', '<a href="javascript:alert(1)">a</a><a href=" javascript:x">b</a>', '[href]'],
    ['a data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>"><a href="data:text/html,x">d</a>', '[src], [href]'],
    ['a protocol-relative host', '<a href="//evil.test/">x</a>', '[href]'],
  ])('drops %s', (_kind, html, selector) => {
    // A selector list matches when any of its parts does, so null means that none of the listed
    // elements or attributes survived.
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it('keeps only colour and text styles, never a box that moves or covers the page', () => {
    const box = parsed(
      '<div style="position:fixed; inset:0; z-index:9999; color: red; text-align: center; background-image: url(https://x.test/p)">x</div>',
    );
    const style = box.querySelector('div')!.style;
    // A property missing from an inline style reads as an empty string, so these four were dropped
    // while the two below stayed.
    expect([style.position, style.zIndex, style.backgroundImage, style.inset]).toEqual(['', '', '', '']);
    expect([style.color, style.textAlign]).toEqual(['red', 'center']);
  });

  // Ids and in-page anchors must change together: prefixing only the id would leave "#korvel"
  // pointing at nothing.
  it('prefixes ids and names so none stands for a global, and points in-page anchors at the prefix', () => {
    const box = parsed('<h2 id="korvel">H</h2><a name="location">n</a><a href="#korvel">to</a>');
    expect(box.querySelector('h2')!.id).toBe('user-content-korvel');
    expect(box.querySelector('[name]')!.getAttribute('name')).toBe('user-content-location');
    expect(box.querySelector('[href]')!.getAttribute('href')).toBe('#user-content-korvel');
  });

  it('makes a link to a stored file a download, and an outside link a new window without the opener', () => {
    // The first link is a site path, so it gains `download` and no new window; the second matches
    // http(s) and gains `target` and `rel`.
    const box = parsed('<a href="/api/files/k.svg">f</a><a href="https://ok.test/">o</a>');
    const [file, outside] = [...box.querySelectorAll('a')];
    expect(file!.hasAttribute('download')).toBe(true);
    expect([outside!.target, outside!.rel]).toEqual(['_blank', 'noopener noreferrer']);
  });
});

describe('sanitizeStoredBlocks', () => {
  it('cleans every text field of every block, keeps code as text, checks addresses and drops malformed blocks', () => {
    // Ten entries go in and eight come out: null is no object and "<b>" is no valid type name, so
    // both are skipped. A missing `data` or an unusable id does not cost the block its place.
    const blocks = sanitizeStoredBlocks([
      { id: 'p1', type: 'paragraph', data: { text: 'a <b>b</b><img src=x onerror="alert(1)"><iframe></iframe>' } },
      { type: 'list', data: { style: 'ordered', items: [{ content: '<svg onload="x()"></svg>i', items: [] }] } },
      { type: 'table', data: { content: [['<a href="javascript:x()">c</a>']] } },
      { type: 'quote', data: { text: '<script>x()</script>q', caption: '<i onmouseover="x()">c</i>' } },
      { type: 'code', data: { code: '<script>kept()</script>' } },
      { type: 'image', data: { file: { url: 'javascript:alert(1)' }, caption: 'c' }, tunes: { imageLink: { href: 'data:x' } } },
      { type: 'paragraph' },
      null,
      { type: '<b>', data: {} },
      { id: 'bad id"><', type: 'header', data: { text: 'h', level: 2 } },
    ]);
    // The image inside the first paragraph vanishes whole, since inline fields allow no `img`; the
    // code field keeps its script because it is shown as text. A refused address in a `url` field
    // becomes an empty string, so the key stays.
    expect(blocks.map((block) => block.data)).toEqual([
      { text: 'a <b>b</b>' },
      { style: 'ordered', items: [{ content: 'i', items: [] }] },
      { content: [['<a>c</a>']] },
      { text: 'q', caption: '<i>c</i>' },
      { code: '<script>kept()</script>' },
      { file: { url: '' }, caption: 'c' },
      {},
      { text: 'h', level: 2 },
    ]);
    // Index 5 is the image block; its tunes go through the same key-based cleaning as `data`.
    expect(blocks[5]!.tunes).toEqual({ imageLink: { href: '' } });
    expect(blocks.map((block) => block.id)).toEqual(['p1', undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
  });
});
