/**
 * Browser tests reach the app's modules through this bridge; it exists only in builds made for them
 * (VITE_KALMORA_E2E=1), so the shipped app has no such hook.
 */
import { createElement } from 'react';

const modules = import.meta.glob([
  './**/*.{ts,tsx}',
  '!./**/*.test.{ts,tsx}',
  '!./test/**',
  '!./**/testing/**',
  '!./**/*.d.ts',
  '!./test_bridge.ts',
]);

window.kalmoraTest = {
  h: createElement,
  async load(path: string) {
    const importer = modules[`./${path}`] ?? modules[`./${path}.ts`] ?? modules[`./${path}.tsx`];
    if (!importer) throw new Error(`No module ${path}`);
    return (await importer()) as Record<string, unknown>;
  },
};
