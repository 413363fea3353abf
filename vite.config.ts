import { readFileSync } from 'node:fs';
import { defineConfig, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const servicePort = process.env.PORT ?? '8080';
// The Android shell serves the app from the APK itself: no service worker there.
const android = process.env.KALMORA_TARGET === 'android';

/** The app shell, every chunk and the fonts Polish text needs, so the app opens offline. */
function serviceWorker(): PluginOption {
  return VitePWA({
    // Registered by the app itself (src/toolkit/service_worker.ts) rather than by an inline script;
    // a new version waits until the app is next started. The manifest is public/manifest.webmanifest.
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: [
        '**/*.{html,js,mjs,css,svg,png,webmanifest}',
        'assets/**/*.{jpg,jpeg,webp}',
        'assets/*-latin-*.woff2',
        'assets/*-latin-ext-*.woff2',
      ],
      // The PDF engine's worker is the largest file.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      // Service answers and documents always go to the network.
      navigateFallbackDenylist: [/^\/api\//, /^\/files\//],
      cleanupOutdatedCaches: true,
      // The first start is served from the copy as soon as it is made, not only after a reload.
      clientsClaim: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}

export default defineConfig({
  plugins: [react(), ...(android ? [] : [serviceWorker()])],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.KALMORA_BUILD_NUMBER ?? '100001'),
    __API_URL__: JSON.stringify(process.env.KALMORA_API_URL ?? ''),
    __SITE_URL__: JSON.stringify(process.env.KALMORA_SITE_URL ?? 'https://kalmora.example'),
    __SERVICE_WORKER__: JSON.stringify(!android),
  },
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${servicePort}`,
      '/files': `http://127.0.0.1:${servicePort}`,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
});
