// The two commands a newcomer runs, driven as they would be: `npm start` (on the stand-in shell) and
// `npm run web`, each against the demo service they start. A sign-in with the code printed on the
// terminal and one chat message must work, and a signal to npm must leave no process behind.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import { useE2e } from '../test/e2e-fixture';

interface Run {
  child: ChildProcess;
  output: () => string;
  /**
   * Resolves with the first match of `pattern` in the output so far or to come; without `timeoutMs`
   * it waits as long as the test runs.
   */
  waitFor: (pattern: RegExp, timeoutMs?: number) => Promise<RegExpMatchArray>;
}

const e2e = useE2e();
/** The port `npm run web` serves on unless it is taken; the README names it. */
const WEB_PORT = 5180;
const runs: Run[] = [];
const folders: string[] = [];

function startNpm(args: string[], env: NodeJS.ProcessEnv): Run {
  // Its own process group, so that the test can tell every process of the run from the rest.
  const child = spawn('npm', args, { cwd: resolve('.'), env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  const listeners = new Set<() => void>();
  const take = (chunk: Buffer) => {
    text += chunk.toString('utf8');
    for (const listener of listeners) listener();
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const run: Run = {
    child,
    output: () => text,
    waitFor: (pattern, timeoutMs) =>
      new Promise((done, fail) => {
        const check = () => {
          const found = text.match(pattern);
          if (!found) return;
          listeners.delete(check);
          clearTimeout(timer);
          done(found);
        };
        const timer =
          timeoutMs === undefined
            ? undefined
            : setTimeout(() => {
                listeners.delete(check);
                fail(new Error(`no ${pattern} in ${timeoutMs} ms; output:\n${text}`));
              }, timeoutMs);
        listeners.add(check);
        check();
      }),
  };
  // A wait with no bound of its own ends with the test's timeout, which does not show the output.
  onTestFailed(() => console.error(`npm ${args.join(' ')} printed:\n${text}`));
  runs.push(run);
  return run;
}

interface ProcessInfo {
  pid: number;
  ppid: number;
  pgid: number;
  state: string;
}

function processes(): ProcessInfo[] {
  const found: ProcessInfo[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces and brackets; the fields after its last ")" are fixed.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      found.push({ pid: Number(name), state: fields[0]!, ppid: Number(fields[1]), pgid: Number(fields[2]) });
    } catch {
      // gone while listed
    }
  }
  return found;
}

/** Every live process of the run: its process group and every descendant, whatever group it made. */
function processesOf(root: number): number[] {
  const all = processes().filter((info) => info.state !== 'Z');
  const mine = new Set(all.filter((info) => info.pgid === root || info.pid === root).map((info) => info.pid));
  let grew = true;
  while (grew) {
    grew = false;
    for (const info of all) {
      if (!mine.has(info.pid) && mine.has(info.ppid)) {
        mine.add(info.pid);
        grew = true;
      }
    }
  }
  return [...mine];
}

function alive(pids: number[]): number[] {
  const live = new Set(
    processes()
      .filter((info) => info.state !== 'Z')
      .map((info) => info.pid),
  );
  return pids.filter((pid) => live.has(pid));
}

/** Sends `signal` to npm alone or to its whole process group, and waits until no process of the run is left. */
async function stopsWhole(run: Run, signal: NodeJS.Signals, to: 'pid' | 'group'): Promise<void> {
  const pids = processesOf(run.child.pid!);
  expect(pids.length).toBeGreaterThan(1);
  process.kill(to === 'group' ? -run.child.pid! : run.child.pid!, signal);
  await expect.poll(() => alive(pids), { timeout: 20_000, interval: 250 }).toEqual([]);
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

function demoEnv(extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...extra };
  delete env.KORVEL_API_ORIGIN;
  delete env.KORVEL_DEV_SERVER_URL;
  delete env.KORVEL_START;
  delete env.KORVEL_SMOKE;
  delete env.STANDIN_HEADED;
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  return env;
}

/** Signs in on the page's e-mail form with the code the run prints, in either interface language. */
async function signInWithCode(page: Page, run: Run, email: string): Promise<void> {
  await page.getByRole('textbox', { name: /^(E-mail адрес|Email address)$/ }).fill(email);
  await page.getByRole('button', { name: /^(Продолжить|Continue)$/ }).click();
  const [, code] = await run.waitFor(
    new RegExp(`demo: sign-in code for ${email.replace('.', '\\.')}: (\\d{6})`),
    30_000,
  );
  await page.getByRole('textbox', { name: /^(6-значный код|6-digit code)$/ }).fill(code!);
  await page.getByRole('button', { name: /^(Войти|Sign in)$/ }).click();
}

/** Opens a demo chat from the sidebar, sends one message and waits for the whole streamed answer. */
async function chatOnce(page: Page): Promise<void> {
  await page.waitForURL(/\/chat/, { timeout: 20_000 });
  await page.getByText('Выходные в Казани', { exact: true }).first().click();
  await page.waitForURL(/\/c\/demo-trip/, { timeout: 15_000 });
  // The address changes before the chat is drawn; text typed before that goes to the new-chat composer.
  await page.getByText('Что посмотреть в Казани за два дня?').first().waitFor({ timeout: 15_000 });
  const box = page.locator('main').getByRole('textbox');
  await box.fill('Как дела?');
  await box.press('Enter');
  // The answer names the question and ends with its table.
  await expect
    .poll(() => page.getByText('Ваш вопрос: «Как дела?»', { exact: false }).count(), { timeout: 30_000 })
    .toBeGreaterThan(0);
  await expect.poll(() => page.locator('main table').count(), { timeout: 30_000 }).toBeGreaterThan(0);
}

beforeAll(() => {
  if (!existsSync(resolve('out/main/main.cjs')) || !existsSync(resolve('dist/index.html'))) {
    throw new Error('build first: npm run build');
  }
});

afterEach(() => {
  for (const run of runs.splice(0)) {
    if (run.child.exitCode === null && run.child.signalCode === null) {
      try {
        process.kill(-run.child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the newcomer commands on the demo service', () => {
  it('npm start says what it runs, signs in with the printed code, streams an answer and stops whole on SIGINT to npm', async () => {
    const port = await freePort();
    const userData = mkdtempSync(join(tmpdir(), 'korvel-start-e2e-'));
    folders.push(userData);
    const run = startNpm(
      ['start', '--', '--no-build'],
      demoEnv({ STANDIN_DEBUG_PORT: String(port), STANDIN_USER_DATA: userData }),
    );
    // However long a loaded machine takes to start it, the test's own timeout is the only bound.
    await run.waitFor(/Ctrl\+C stops everything\./);
    const block = run.output();
    expect(block).toMatch(/Shell: +the stand-in shell over headless Chromium\n/);
    expect(block).toMatch(/Address: +app:\/\/korvel\/chat \(inside the window\)\n/);
    expect(block).toMatch(/API: +http:\/\/127\.0\.0\.1:\d+ \(the local demo service/);
    expect(block).toContain('admin@demo.korvel.local');
    // No display here (the test takes it away): one line says where the window can be seen.
    expect(block).toContain(
      `Window:   no display on this machine, so the window runs unseen; its DevTools are at http://127.0.0.1:${port}.\n`,
    );

    let browser: Browser | null = null;
    try {
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      const page = browser.contexts().flatMap((context) => context.pages())[0]!;
      await expect.poll(() => page.evaluate('window.__korvelBooted === true'), { timeout: 20_000 }).toBe(true);
      // The window refuses addresses typed from outside; the page's own router takes it there.
      await page.evaluate("history.pushState(null, '', '/login'); window.dispatchEvent(new PopStateEvent('popstate'))");
      // The desktop signs in through the browser: the stand-in opens the approval page in a tab.
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await run.waitFor(/STANDIN openExternal https:\/\/\S+\/link\?code=/, 30_000);
      const approval = () =>
        browser!
          .contexts()
          .flatMap((context) => context.pages())
          .find((tab) => tab !== page);
      await expect.poll(approval, { timeout: 15_000 }).toBeTruthy();
      const tab = approval()!;

      await signInWithCode(tab, run, 'newcomer@example.com');
      await tab.getByRole('button', { name: 'Это я, войти' }).click();
      await chatOnce(page);
    } finally {
      // Leaves the window to the run: only this test's connection ends here.
      await browser?.close().catch(() => undefined);
    }
    await stopsWhole(run, 'SIGINT', 'pid');
  }, 180_000);

  it('npm run web serves the page, its demo API and the installer feed on the printed address, and stops whole on SIGINT to its group', async () => {
    // The fixed port taken (by this test, or by another run already), the next free one is used and named.
    const holder = createServer();
    await new Promise<void>((done) => holder.once('error', () => done()).listen(WEB_PORT, '127.0.0.1', done));
    const run = startNpm(['run', 'web'], demoEnv());
    const [, address, port] = await run.waitFor(/open (http:\/\/127\.0\.0\.1:(\d+))\/ in a browser/, 90_000);
    holder.close();
    expect(Number(port)).toBeGreaterThan(WEB_PORT);
    expect(Number(port)).toBeLessThanOrEqual(WEB_PORT + 50);
    expect(run.output()).toContain(`Port:     ${port}, since ${WEB_PORT} is taken`);
    const page = await e2e.newPage({ locale: 'ru-RU', viewport: { width: 1280, height: 800 } });
    await page.goto(`${address}/login`);
    await signInWithCode(page, run, 'web@example.com');
    await chatOnce(page);
    // The page spoke to its own origin only: the address it was built for.
    expect(await page.evaluate('location.origin')).toBe(address);

    // The download page offers the feed's installers on this local http origin.
    await page.goto(`${address}/download`);
    const links = page.locator('.k-download-entry');
    await expect.poll(() => links.count(), { timeout: 15_000 }).toBe(3);
    const hrefs = await Promise.all((await links.all()).map(async (link) => (await link.getAttribute('href')) ?? ''));
    expect(hrefs.every((href) => href.startsWith(`${address}/storage/korvel/desktop/`))).toBe(true);
    // The page lets go of the server before it is stopped.
    await page.context().close();
    // Ctrl+C in a terminal signals the whole group.
    await stopsWhole(run, 'SIGINT', 'group');
  }, 180_000);
});
