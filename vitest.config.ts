import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['app/src/**/*.test.ts', 'server/src/**/*.test.ts'],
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
    ],
  },
});
