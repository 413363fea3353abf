import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { preactRenderer } from './vite.config.ts';
import { leanTheming } from './scripts/lean_theming.ts';

process.env.TZ = 'UTC';

const define = {
  __APP_VERSION__: JSON.stringify('1.0.0'),
  __APP_BUILD__: JSON.stringify('1'),
  __API_URL__: JSON.stringify(''),
  __SITE_URL__: JSON.stringify('https://kalmora.example'),
  __SERVICE_WORKER__: JSON.stringify(false),
};

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react(), leanTheming()],
        define,
        resolve: {
          conditions: ['module'],
          alias: [
            ...preactRenderer,
            // The testing library's module build, whose imports of React go through the aliases above.
            {
              find: /^@testing-library\/react$/,
              replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
            },
            { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
            // Node would load this CommonJS file itself, with React's own context.
            {
              find: /^react-transition-group\/cjs\/TransitionGroupContext\.js$/,
              replacement: 'react-transition-group/esm/TransitionGroupContext.js',
            },
          ],
        },
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Packages that import React run through the renderer's aliases too, or they would bring their own.
          server: { deps: { inline: [/react/, /@mui/, /@emotion/, /recharts/] } },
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
