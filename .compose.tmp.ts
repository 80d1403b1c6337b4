/*
 * Builds the app in memory and prints what weighs on its startup. Starting from the entry chunk,
 * it gathers every chunk reached through static imports and prints their gzip and raw sizes. The
 * modules inside those chunks are then summed by npm package or leading source path, largest
 * first, and the CSS assets of the whole build come last.
 */
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
const result = await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { write: false, manifest: true } });
const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
const all = outputs.flatMap((o) => o.output);
const chunks = all.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
const entry = chunks.find((c) => c.isEntry)!;
const byName = new Map(chunks.map((c) => [c.fileName, c]));
const startup: Rollup.OutputChunk[] = [];
/**
 * The startup list doubles as the visited set, so shared or circular imports end the recursion.
 * Imported names with no chunk in this build, such as externals, are skipped.
 */
const visit = (c: Rollup.OutputChunk) => { if (startup.includes(c)) return; startup.push(c); c.imports.forEach((n) => byName.get(n) && visit(byName.get(n)!)); };
visit(entry);
const root = process.cwd() + '/';
const groups = new Map<string, number>();
for (const c of startup) {
  console.log(c.fileName, (gzipSync(c.code).length/1024).toFixed(1), 'KB gz', (c.code.length/1024).toFixed(1), 'KB raw');
  for (const [id, m] of Object.entries(c.modules)) {
    let p = id.replace(root, '').replace(/\?.*$/, '');
    let g: string;
    const nm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(p);
    if (nm) g = 'npm:' + nm[1];
    else g = p.split('/').slice(0, Number(process.env.DEPTH ?? 3)).join('/');
    groups.set(g, (groups.get(g) ?? 0) + m.renderedLength);
  }
}
const sorted = [...groups].sort((a, b) => b[1] - a[1]);
for (const [g, n] of sorted.slice(0, Number(process.env.TOP ?? 60))) console.log((n / 1024).toFixed(1).padStart(8), g);
const css = all.filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'));
for (const a of css) console.log('css', a.fileName, (gzipSync(typeof a.source === 'string' ? a.source : Buffer.from(a.source)).length/1024).toFixed(1));
