// `npm start` (after the build): runs the built host on Electron when its binary is installed, and
// otherwise on the stand-in shell over headless Chromium, saying which. When the binary is missing
// and the network answers, it offers to fetch it with `npx install-electron` first.
import { spawn, spawnSync } from 'node:child_process';
import { lookup } from 'node:dns/promises';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline/promises';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ELECTRON_DIR = join(ROOT, 'node_modules', 'electron');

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

function run(command, args) {
  const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('close', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
}

let binary = electronBinary();
if (!binary && (await offerDownload())) binary = electronBinary();

if (binary) {
  console.log(`Running the host on Electron (${binary}).`);
  run(binary, ['.']);
} else {
  console.log(
    'Running the host on the stand-in shell (headless Chromium; STANDIN_HEADED=1 shows the window). ' +
      'Tray, dock and dialogs are printed as STANDIN lines.',
  );
  run(process.execPath, ['--require', './standin/register.cjs', 'out/main/main.cjs']);
}
