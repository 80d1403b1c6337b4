// Runs every benchmark in this folder in turn: `npm run bench`, or `npm run bench -- <name>` for some.
// A benchmark is a file here exporting `run()`; the side-by-side ones are summed up at the end.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { summary } from './lib/side-by-side';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
  .sort();

for (const file of files) {
  const name = file.replace(/(\.page)?\.ts$/, '');
  if (only.length > 0 && !only.includes(name)) continue;
  console.log(`# ${name}`);
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { run: () => void | Promise<void> };
  await mod.run();
}

for (const line of summary()) console.log(line);
