/**
 * Browser tests reach the app's modules through this bridge; it exists only in builds made for them
 * (VITE_KALMORA_E2E=1), so the shipped app has no such hook.
 */
const modules = import.meta.glob(['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}', '!./test/**', '!./test_bridge.ts']);

declare global {
  interface Window {
    kalmoraTest?: { load(path: string): Promise<Record<string, unknown>> };
  }
}

window.kalmoraTest = {
  async load(path: string) {
    const importer = modules[`./${path}`] ?? modules[`./${path}.ts`] ?? modules[`./${path}.tsx`];
    if (!importer) throw new Error(`No module ${path}`);
    return (await importer()) as Record<string, unknown>;
  },
};
