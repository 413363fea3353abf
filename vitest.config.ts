import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

process.env.TZ = 'UTC';

const define = {
  __APP_VERSION__: JSON.stringify('1.0.0'),
  __APP_BUILD__: JSON.stringify('1'),
  __API_URL__: JSON.stringify(''),
  __SITE_URL__: JSON.stringify('https://kalmora.example'),
};

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        define,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // These tests wait on real timers and a local server; a loaded machine must not fail them.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          // Each file seeds fresh services (pictures, acts, hashed passwords): seconds on a busy machine.
          testTimeout: 30_000,
          hookTimeout: 30_000,
          include: ['server/**/*.test.ts'],
          pool: 'forks',
        },
      },
      {
        test: { name: 'tools', environment: 'node', include: ['scripts/**/*.test.ts'] },
      },
    ],
  },
});
