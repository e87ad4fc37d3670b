import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['app/src/**/*.test.ts', 'server/src/**/*.test.ts', 'scripts/**/*.test.mjs'],
          testTimeout: 20000,
        },
      },
      {
        plugins: [react()],
        resolve: { conditions: ['browser'] },
        test: {
          name: 'components',
          environment: 'happy-dom',
          include: ['app/src/**/*.test.tsx'],
          setupFiles: ['app/src/test_setup/ionic_setup.ts'],
          server: { deps: { inline: ['@stencil/react-output-target'] } },
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'journeys',
          environment: 'node',
          include: ['e2e/**/*.journey.ts'],
          globalSetup: ['e2e/global_setup.ts'],
          // The journeys' own dates and the stand-in server's clock keep the phones' day.
          env: { TZ: 'Asia/Jakarta' },
          // Journeys start after the unit projects, which keep vitest's default worker count.
          sequence: { groupOrder: 1 },
          // Each file runs its own server and Chromium.
          maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
          testTimeout: 120000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
