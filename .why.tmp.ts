/*
 * Explains why modules are in the bundle: for each comma-separated fragment in WHY, it takes the
 * first module whose id contains it and prints a shortest static import chain from the entry. The
 * search runs inside a build hook, once the module graph is complete, and nothing is written to
 * disk.
 */
import { build, type Plugin } from 'vite';
const targets = (process.env.WHY ?? '').split(',');
const why: Plugin = {
  name: 'why',
  generateBundle() {
    const root = process.cwd() + '/';
    const short = (id: string) => id.replace(root, '');
    for (const t of targets) {
      const id = [...this.getModuleIds()].find((m) => m.includes(t));
      if (!id) { console.log('none', t); continue; }
      // BFS from entry along static imports to find path
      const entry = [...this.getModuleIds()].find((m) => this.getModuleInfo(m)?.isEntry)!;
      const prev = new Map<string, string>(); const q = [entry]; prev.set(entry, '');
      while (q.length) { const m = q.shift()!; if (m === id) break; for (const n of this.getModuleInfo(m)?.importedIds ?? []) if (!prev.has(n)) { prev.set(n, m); q.push(n); } }
      // Walks back from the target through its importers; the entry's empty predecessor ends the
      // loop. A module the search never reached, for example one imported only dynamically, prints
      // alone.
      const chain: string[] = []; let c = id; while (c) { chain.unshift(short(c)); c = prev.get(c)!; }
      console.log(t, ':\n  ' + chain.join('\n  '));
    }
  },
};
await build({ configFile: 'vite.config.ts', logLevel: 'silent', plugins: [why], build: { write: false } });
