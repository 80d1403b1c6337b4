import { builtinModules } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import { PROBE_FILE } from './host/main/smoke';
import { probeScript } from './host/main/smoke-probe';

// The host: the main module (and the smoke probe beside it) into out/main/, the preload one folder
// above. Each is one CommonJS file; electron stays external because the shell provides it at run time.
const target = process.env.HOST_BUILD === 'preload' ? 'preload' : 'main';

const nodeModules = [...builtinModules, ...builtinModules.map((m) => `node:${m}`)];
const external = target === 'main' ? ['electron', 'electron-updater', ...nodeModules] : ['electron'];

// The sandbox gives the preload no module but electron. A Node import anywhere in its graph fails
// the build, even one that tree-shaking would drop today: the next change may keep it.
const preloadWithoutNode: Plugin = {
  name: 'korvel-preload-without-node',
  enforce: 'pre',
  resolveId(source, importer) {
    if (nodeModules.includes(source)) {
      this.error(`The preload imports no Node module: "${source}" in ${importer ?? 'the entry'}`);
    }
    return null;
  },
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      const other = chunk.type === 'chunk' ? chunk.imports.filter((name) => name !== 'electron') : [];
      if (other.length > 0) this.error(`The preload requires only electron, not ${other.join(', ')}`);
    }
  },
};

// The smoke probe runs in the page, so it ships as the text of a script rather than as a module.
const emitSmokeProbe: Plugin = {
  name: 'korvel-smoke-probe',
  generateBundle() {
    this.emitFile({ type: 'asset', fileName: PROBE_FILE, source: probeScript() });
  },
};

export default defineConfig({
  plugins: target === 'main' ? [emitSmokeProbe] : [preloadWithoutNode],
  build: {
    ssr: true,
    target: 'node20',
    outDir: target === 'main' ? 'out/main' : 'out',
    emptyOutDir: target === 'main',
    minify: false,
    sourcemap: false,
    rollupOptions: {
      input:
        target === 'main' ? { main: 'host/main/main.electron.ts' } : { preload: 'host/bridge/preload.electron.ts' },
      external,
      output: { format: 'cjs', entryFileNames: '[name].cjs', codeSplitting: false },
    },
  },
  ssr: { noExternal: true, external: target === 'main' ? ['electron', 'electron-updater'] : ['electron'] },
});
