// `npm start`: builds, then runs the built host on Electron when its binary is installed, and
// otherwise on the stand-in shell over headless Chromium, saying which. When the binary is missing
// and the network answers, it offers to fetch it with `npx install-electron` first. With no
// KORVEL_API_ORIGIN, the host talks to a local demo service that this script runs and stops.
import { spawn, spawnSync } from 'node:child_process';
import { lookup } from 'node:dns/promises';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline/promises';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { onStop } from './on-stop.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ELECTRON_DIR = join(ROOT, 'node_modules', 'electron');
// The stand-in has shown its window by now on any machine; past it the block is printed anyway.
const SHOW_WAIT_MS = 20_000;
// A host that ignores a signal this long is killed, so that no run outlives its terminal.
const KILL_AFTER_MS = 8_000;

// Read where the package put its binary without requiring the package: requiring it starts a download.
function electronBinary() {
  const pathFile = join(ELECTRON_DIR, 'path.txt');
  if (!existsSync(pathFile)) return null;
  const binary = join(ELECTRON_DIR, 'dist', readFileSync(pathFile, 'utf8').trim());
  return existsSync(binary) ? binary : null;
}

async function networkAnswers() {
  const timeout = new Promise((resolve) => setTimeout(() => resolve(false), 3000).unref());
  const found = lookup('github.com').then(
    () => true,
    () => false,
  );
  return Promise.race([found, timeout]);
}

async function offerDownload() {
  if (!process.stdin.isTTY || !(await networkAnswers())) {
    console.log('The Electron binary is not installed; `npx install-electron` fetches it where the network allows.');
    return false;
  }
  const rl = createInterface({ input: process.stdin, output: process.stdout });
  const answer = (
    await rl.question('The Electron binary is not installed. Fetch it now with `npx install-electron`? [y/N] ')
  ).trim();
  rl.close();
  if (!/^y(es)?$/i.test(answer)) return false;
  return spawnSync('npx', ['install-electron'], { cwd: ROOT, stdio: 'inherit' }).status === 0;
}

// `npm start -- --verbose` passes the flag on; `npm start --verbose` is npm's own, seen as its log level.
const verbose = process.argv.includes('--verbose') || process.env.npm_config_loglevel === 'verbose';

// The build's own output is a few hundred lines a newcomer need not read: one line unless it fails.
function build() {
  const started = Date.now();
  const run = spawnSync('npm', ['run', 'build'], {
    cwd: ROOT,
    stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    if (!verbose) process.stdout.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    console.log('The build failed; the output above says why.');
    process.exit(run.status ?? 1);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Built the page and the host in ${seconds} s${verbose ? '' : ' (npm start -- --verbose shows the build output)'}.`,
  );
}

if (!process.argv.includes('--no-build')) build();

const env = { ...process.env };
const { startAddress } = await tsImport('../host/main/config.ts', import.meta.url);
const { APP_ORIGIN } = await tsImport('../standin/urls.ts', import.meta.url);

let demo = null;
let demoAccountLines = [];
if (!env.KORVEL_API_ORIGIN) {
  const { startDemoService, demoAccountNotes } = await tsImport('../test/fake-api/index.ts', import.meta.url);
  demo = await startDemoService({ log: (line) => console.log(line) });
  demoAccountLines = demoAccountNotes().map((line) => `            ${line}`);
  env.KORVEL_API_ORIGIN = demo.origin;
}

let binary = electronBinary();
if (!binary && (await offerDownload())) binary = electronBinary();

// Linux and the BSDs draw windows only through a display server; macOS and Windows always have a screen.
const hasDisplay = !['linux', 'freebsd', 'openbsd'].includes(process.platform) || Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);

/** One line on where the headless window can be seen, if anywhere on this machine. */
function windowNote() {
  const port = env.STANDIN_DEBUG_PORT;
  if (hasDisplay) return 'headless; run again with STANDIN_HEADED=1 to see it on this display.';
  if (port && /^\d+$/.test(port)) {
    return `no display on this machine, so the window runs unseen; its DevTools are at http://127.0.0.1:${port}.`;
  }
  return 'no display on this machine, so the window cannot be shown; here, try the product in the web client: npm run web.';
}

function startBlock(shell) {
  const api = demo
    ? `${env.KORVEL_API_ORIGIN} (the local demo service; KORVEL_API_ORIGIN names another)`
    : env.KORVEL_API_ORIGIN;
  const lines = [
    '',
    'Korvel is running.',
    `  Shell:    ${shell}`,
    `  Address:  ${startAddress(env, true, APP_ORIGIN)} (inside the window)`,
    `  API:      ${api}`,
  ];
  if (demo) {
    lines.push(
      '  Sign in:  with any e-mail address, each its own account; the code is printed here as "demo: sign-in code …".',
      ...demoAccountLines,
    );
  }
  if (!shell.startsWith('Electron') && env.STANDIN_HEADED !== '1') {
    lines.push(`  Window:   ${windowNote()}`);
    lines.push(
      '            Its consent dialogs are printed as STANDIN lines and refused unless STANDIN_DIALOGS',
      '            names a JSON file of answers, such as {"messageBox": [1]} to allow the next one once.',
    );
  }
  lines.push('  Ctrl+C stops everything.', '');
  return lines.join('\n');
}

let child = null;
let stopping = false;

function stop(signal) {
  stopping = true;
  if (!child || child.exitCode !== null || child.signalCode !== null) {
    void finish(0);
    return;
  }
  child.kill(signal);
  setTimeout(() => child.kill('SIGKILL'), KILL_AFTER_MS).unref();
}

async function finish(code) {
  await demo?.close().catch(() => {});
  process.exit(code);
}

onStop(stop);

function run(command, args, shell, shownWhen) {
  child = spawn(command, args, { cwd: ROOT, env, stdio: ['inherit', 'pipe', 'inherit'] });
  let printed = false;
  const printBlock = () => {
    if (printed || stopping) return;
    printed = true;
    console.log(startBlock(shell));
  };
  const timer = setTimeout(printBlock, shownWhen ? SHOW_WAIT_MS : 0);
  let pending = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!shownWhen || printed) return;
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    if (lines.some((line) => shownWhen.test(line))) {
      clearTimeout(timer);
      printBlock();
    }
  });
  child.on('close', (code, signal) => {
    clearTimeout(timer);
    void finish(stopping ? 0 : signal ? 1 : (code ?? 0));
  });
}

if (binary) {
  console.log(`Running the host on Electron (${binary}).`);
  run(binary, ['.'], 'Electron', null);
} else {
  console.log(
    'Running the host on the stand-in shell (headless Chromium; STANDIN_HEADED=1 shows the window). ' +
      'Tray, dock and dialogs are printed as STANDIN lines.',
  );
  const shell =
    env.STANDIN_HEADED === '1'
      ? 'the stand-in shell over Chromium, with a window'
      : 'the stand-in shell over headless Chromium';
  run(process.execPath, ['--require', './standin/register.cjs', 'out/main/main.cjs'], shell, /^STANDIN window show\b/);
}
