/*
 * Runs the host's smoke probe in two settings and checks the report it gives. First the probe's
 * script is evaluated in plain browser pages served by a fake API, with a fake bridge planted or
 * left out, to see how each field is computed and how failures show. Then the built host is
 * started as a child process and its report is read back from the standard output. One fake API
 * serves the whole run, so answers and files set on it must be in place before the page is probed,
 * and its request log grows from test to test.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { probeScript } from '../host/main/smoke-probe';
import { useE2e } from '../test/e2e-fixture';
import { startFakeApi, type FakeApi } from '../test/fake-api';

/**
 * Resolves with the collected output and rejects when the child exits with a non-zero code or is
 * killed at the timeout, so a failed run fails the test without a check of its own.
 */
const run = promisify(execFile);
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Percent-encoded because the last test compares it with the path in the request log. The fake
 * API's files are keyed by the plain name, as the failure test below shows.
 */
const MISSING_IMAGE = '/api/files/' + encodeURIComponent('заведомо-нет.webp');
const html = (body: string) => ({
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html><title>Проба</title>${body}`,
});

// A bridge with fixed answers, standing in for the host's; `listing` is what "list_dir" answers.
function fakeBridge(listing: object, extra = ''): string {
  // The listing is written in as a JSON literal. The extra script comes last, when window.korvel
  // already exists, so a test can replace a single method or break a browser API.
  return `
    window.__calls = [];
    window.korvel = {
      apiOrigin: async () => 'http://api.test',
      tools: {
        manifest: async () => [{ name: 'read_file' }, { name: 'list_dir' }, { name: 'mcp__fs__read' }],
        workdir: async () => '/tmp/korvel-agent',
        execute: async (call) => { window.__calls.push(call); return ${JSON.stringify(listing)}; },
      },
      mcp: { list: async () => ({ servers: [{ id: 'fs' }, { id: 'gh' }], tools: [], problems: { gh: 'не запустился' } }) },
      sessions: { tabs: async () => ({ open: ['c1', 'c2'], active: 'c2' }) },
    };
    window.__korvelErrors = ['e1', 'e2', 'e3', 'e4', 'e5'];
    ${extra}`;
}

const e2e = useE2e();
let api: FakeApi;

// The two pages differ in what the probe looks for: "/" has a root element with a main area in it,
// "/bare" has neither.
beforeAll(async () => {
  api = await startFakeApi({
    routes: [
      { method: 'GET', path: '/', handle: () => html('<div id="root"><main>Главная область</main></div>') },
      { method: 'GET', path: '/bare', handle: () => html('<p>без корня</p>') },
    ],
  });
  e2e.onClose(() => api.close());
});

/**
 * The order matters: the clipboard permission and the init script only help if they are in place
 * before the page loads. Each caller closes the page's context when it is done.
 */
async function probe(path: string, initScript?: string): Promise<{ report: Record<string, unknown>; page: Page }> {
  const page = await e2e.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: api.origin });
  if (initScript) await page.context().addInitScript({ content: initScript });
  await page.goto(api.origin + path);
  // The probe's text is an expression that yields a promise. Serialising the result inside the
  // page and parsing it here keeps the order of the keys, which the test of all fields compares.
  const text = await page.evaluate(`(${probeScript()}).then(JSON.stringify)`);
  return { report: JSON.parse(text as string) as Record<string, unknown>, page };
}

describe('the probe in a page', () => {
  it('reports only "bridge" false in a plain browser page', async () => {
    const { report, page } = await probe('/');
    expect(report).toEqual({ bridge: false });
    await page.context().close();
  });

  it('computes every field, in order, from the bridge, the API and the page', async () => {
    const { report, page } = await probe('/', fakeBridge({ content: 'a.txt\nb/\nc.md', isError: false }));
    // Compared as entries because toEqual on objects ignores the order of keys. Some values are
    // worked out: three lines of listing give "записей 3", the one manifest name starting with
    // "mcp__" is the one tool listed, and of five errors the first four are kept.
    expect(Object.entries(report)).toEqual([
      ['bridge', true],
      ['origin', 'http://api.test'],
      ['plans', `тарифов: ${api.state.plans.length}`],
      ['manifest', ['read_file', 'list_dir', 'mcp__fs__read']],
      ['root', '/tmp/korvel-agent'],
      ['mcp_серверов', 2],
      ['mcp_инструментов', ['mcp__fs__read']],
      ['mcp_проблемы', { gh: 'не запустился' }],
      ['чтение_внутри', 'записей 3'],
      ['отрисовано', 'Главная область'],
      ['адрес', api.origin + '/'],
      ['приложение', 'отрисовано'],
      ['текст_экрана', 'Главная область'],
      ['главная_область', 'Главная область'],
      ['вкладки', { open: ['c1', 'c2'], active: 'c2' }],
      ['ошибки', ['e1', 'e2', 'e3', 'e4']],
      ['защищённый_контекст', true],
      ['буфер_обмена', 'работает'],
      ['картинка_по_src', 'НЕ ЗАГРУЗИЛАСЬ'],
      ['история', 'работает'],
    ]);
    // Exactly one tool call is made, and its arguments travel as a JSON string, not as an object.
    expect(await page.evaluate('window.__calls')).toEqual([
      { id: 'smoke-1', name: 'list_dir', arguments: '{"path":"."}' },
    ]);
    // The history check has to leave the address as it found it.
    expect(await page.evaluate('location.pathname')).toBe('/');
    await page.context().close();
  });

  it('reports each failure in its own field and leaves out what the page lacks', async () => {
    api.script('GET /api/plans', { status: 503, body: { error: 'down' } });
    // The image the probe expects to be missing is put in place here, so that the field shows its
    // other outcome. It is removed after the probe because the API is shared, and the run of the
    // built host counts on the image failing to load.
    api.state.files.set('заведомо-нет.webp', { contentType: 'image/png', body: PNG_1PX });
    const broken = `
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Запрещено', 'NotAllowedError'));
      history.pushState = () => { throw new Error('история закрыта'); };`;
    const { report, page } = await probe('/bare', fakeBridge({ content: 'Нет доступа', isError: true }, broken));
    api.state.files.delete('заведомо-нет.webp');
    expect(report).toMatchObject({
      plans: 'HTTP 503',
      чтение_внутри: 'ОШИБКА: Нет доступа',
      приложение: 'ПУСТО',
      текст_экрана: '',
      буфер_обмена: 'НЕ РАБОТАЕТ: NotAllowedError Запрещено',
      картинка_по_src: 'загрузилась 1px',
      история: 'ОШИБКА: история закрыта',
    });
    // A part the page does not have leaves no key at all, whereas an empty app is still reported,
    // as "ПУСТО".
    expect(report).not.toHaveProperty('отрисовано');
    expect(report).not.toHaveProperty('главная_область');
    await page.context().close();
  });

  // The parser's own message depends on the engine, so the first case fixes only the prefix. The
  // second answer is valid JSON of the wrong shape, and its message is matched whole.
  it.each([
    ['an answer that is not JSON', { body: 'not json' }, /^ошибка: /],
    ['an answer that is not a list', { body: { plans: [] } }, /^ошибка: ответ не является списком$/],
  ])('reads "plans" from %s as a failure', async (_case, answer, plans) => {
    api.script('GET /api/plans', answer);
    const { report, page } = await probe('/', fakeBridge({ content: 'x', isError: false }));
    expect(report.plans).toMatch(plans);
    await page.context().close();
  });

  // Unlike the failures above, a rejected bridge call discards the fields gathered so far: even
  // "bridge" is gone, and the stack is the only value.
  it('reports only "ОШИБКА" with the stack when a bridge call fails', async () => {
    const failing = `window.korvel.tools.workdir = async () => { throw new Error('канал закрыт'); };`;
    const { report, page } = await probe('/', fakeBridge({ content: 'x', isError: false }, failing));
    expect(Object.keys(report)).toEqual(['ОШИБКА']);
    expect(report['ОШИБКА']).toMatch(/^Error: канал закрыт\n\s+at /);
    await page.context().close();
  });
});

describe('a smoke run of the built host on the stand-in shell', () => {
  it('prints the window line and a report reaching the fake API on both roads', async () => {
    // Both the host and the page must have been built. Checking first gives a clear message in
    // place of a child process that dies or shows an empty window.
    if (!existsSync(resolve('out/main/main.cjs')) || !existsSync(resolve('dist/index.html'))) {
      throw new Error('build first: npm run build');
    }
    const userData = mkdtempSync(join(tmpdir(), 'korvel-smoke-e2e-'));
    // The earlier probes also asked for the plans and the missing image. Cutting the log at this
    // length leaves only what the child process requested.
    const before = api.requests.length;
    try {
      const { stdout } = await run(process.execPath, ['--require', './standin/register.cjs', 'out/main/main.cjs'], {
        env: { ...process.env, KORVEL_SMOKE: '1', KORVEL_API_ORIGIN: api.origin, STANDIN_USER_DATA: userData },
        timeout: 50_000,
      });
      const lines = stdout.split('\n');
      // The title is the page's own document title, whatever the page head makes of the route.
      expect(lines.filter((l) => l.startsWith('SMOKE окон:'))).toEqual([
        expect.stringMatching(/^SMOKE окон: 1 \| видимо: true \| заголовок: \S.*$/),
      ]);
      // The report is JSON on a single line after its prefix. If the line is missing, the slice
      // below throws and the test fails.
      const reportLine = lines.find((l) => l.startsWith('SMOKE renderer: '));
      const report = JSON.parse(reportLine!.slice('SMOKE renderer: '.length)) as Record<string, unknown>;
      expect(report).toMatchObject({
        bridge: true,
        origin: api.origin,
        plans: `тарифов: ${api.state.plans.length}`,
        manifest: ['read_file', 'list_dir', 'bash', 'save_chat_file', 'write_file'],
        приложение: 'отрисовано',
        картинка_по_src: 'НЕ ЗАГРУЗИЛАСЬ',
        история: 'работает',
        защищённый_контекст: true,
        буфер_обмена: 'работает',
      });
      // The directory listed here is a real one, so only the shape of the answer is fixed and not
      // the number.
      expect(report['чтение_внутри']).toMatch(/^записей \d+$/);
      // The page's own request and the image's load by address (through the app scheme's
      // pass-through) both reached the API.
      const reached = api.requests.slice(before).map((r) => `${r.method} ${r.path}`);
      expect(reached).toEqual(expect.arrayContaining(['GET /api/plans', `GET ${MISSING_IMAGE}`]));
    } finally {
      rmSync(userData, { recursive: true, force: true });
    }
  });
});
