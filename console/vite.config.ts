import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Served at /console/ and at /demo/console/ by the stand-in server: every address is relative.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: { outDir: 'dist' },
  server: {
    proxy: {
      '/console/api': 'http://127.0.0.1:8080',
      '/demo/console/api': 'http://127.0.0.1:8080',
      '/l/': 'http://127.0.0.1:8080',
    },
  },
});
