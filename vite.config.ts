import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The page: a single-page app whose entry document lives in page/ and builds into dist/.
export default defineConfig({
  root: 'page',
  base: '/',
  publicDir: 'public',
  plugins: [react()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    assetsDir: 'assets',
  },
});
