import { builtinModules } from 'node:module';
import { defineConfig } from 'vite';

// The host: the main module (and the smoke probe beside it) into out/main/, the preload one folder
// above. Each is one CommonJS file; electron stays external because the shell provides it at run time.
const target = process.env.HOST_BUILD === 'preload' ? 'preload' : 'main';

const external = ['electron', 'electron-updater', ...builtinModules, ...builtinModules.map((m) => `node:${m}`)];

export default defineConfig({
  build: {
    ssr: true,
    target: 'node20',
    outDir: target === 'main' ? 'out/main' : 'out',
    emptyOutDir: target === 'main',
    minify: false,
    sourcemap: false,
    rollupOptions: {
      input: target === 'main' ? { main: 'host/main/main.electron.ts' } : { preload: 'host/bridge/preload.electron.ts' },
      external,
      output: { format: 'cjs', entryFileNames: '[name].cjs', codeSplitting: false },
    },
  },
  ssr: { noExternal: true, external: ['electron', 'electron-updater'] },
});
