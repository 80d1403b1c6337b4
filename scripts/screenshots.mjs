// `npm run screenshots`: takes the screenshots of the last browser-test run (reports/screenshots/)
// as the reviewed references in e2e/screenshots/, which are committed. Test runs never write there,
// so that a run leaves the working tree as it found it.
import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FROM = join(ROOT, 'reports', 'screenshots');
const TO = join(ROOT, 'e2e', 'screenshots');

const shots = existsSync(FROM) ? readdirSync(FROM).filter((name) => name.endsWith('.png')) : [];
if (shots.length === 0) {
  console.error('No screenshots in reports/screenshots/: run `npm run test:e2e` first.');
  process.exit(1);
}
mkdirSync(TO, { recursive: true });
for (const name of shots) copyFileSync(join(FROM, name), join(TO, name));
console.log(`Copied ${shots.length} screenshots to e2e/screenshots/; review them with git diff before committing.`);
