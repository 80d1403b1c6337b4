import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'host',
          environment: 'node',
          include: ['host/**/*.test.ts', 'standin/**/*.test.ts', 'test/**/*.test.ts'],
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'page',
          environment: 'jsdom',
          include: ['page/**/*.test.{ts,tsx}'],
          setupFiles: ['page/test-setup.ts'],
          // Screen tests render whole routes; on a loaded machine some need more than the default 5 s.
          testTimeout: 15_000,
          // A loaded CI machine can starve a render past a wait; one retry keeps a starved run from failing the
          // build, and a real fault still fails twice.
          retry: 1,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Real Chromium on a loaded machine: see the page project.
          retry: 1,
          // A poll returns as soon as its condition holds; the longer limit only spares a starved render.
          expect: { poll: { timeout: 5_000 } },
        },
      },
    ],
  },
});
