import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compressedCopies } from './scripts/compressed_copies.ts';
import { startPreloads } from './scripts/start_preloads.ts';
import { leanTheming } from './scripts/lean_theming.ts';
import { contentSecurityPolicy, policyMeta } from './server/lib/content_security_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const servicePort = process.env.PORT ?? '8080';
// The Android shell serves the app from the APK itself: no service worker there.
const android = process.env.KALMORA_TARGET === 'android';
// The service's address; unset when it is the page's own origin.
const apiUrl = process.env.KALMORA_API_URL;

/**
 * React's API rendered by Preact's compatibility layer: the same components and hooks in a fraction of
 * react-dom's bytes, which the first screen waits for on a slow network. Exact names only, so that
 * `react-dom/client` is not taken for `react-dom` with a path after it.
 */
export const preactRenderer = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  {
    find: /^@emotion\/use-insertion-effect-with-fallbacks$/,
    replacement: fileURLToPath(new URL('./src/toolkit/style_insertion.ts', import.meta.url)),
  },
];

/**
 * JSX for React's API; without fast refresh, whose runtime works with react-dom only: an edited module
 * reloads the page in the dev server instead.
 */
const jsx = () => react({ refreshExclude: /./ });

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

/**
 * Keeps only the Latin subsets' faces of the static font package (the italic): every text of the app
 * is Polish, and the other scripts' faces (Cyrillic, Greek, Vietnamese, symbols) would only lengthen the style sheet
 * that the first screen waits for.
 */
function latinFaces(): Plugin {
  return {
    name: 'kalmora-latin-faces',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/][^\\/]+[\\/]\d+(-italic)?\.css$/.test(id)) return;
      // Each face is a block under its name: /* roboto-latin-ext-400-normal */ @font-face { … }
      const faces = code.split(/(?=\/\* [\w-]+ \*\/)/);
      return faces.filter((face) => /^\/\* [\w-]+-latin(-ext)?-\d+-(normal|italic) \*\//.test(face)).join('');
    },
  };
}

/**
 * The service's Content-Security-Policy as a <meta> of the Android build, which no service serves:
 * the API and the files are at KALMORA_API_URL (or the service's KALMORA_PUBLIC_URL for files).
 */
function androidPolicy(): Plugin {
  const api = process.env.KALMORA_API_URL;
  if (!api) throw new Error('The Android build needs KALMORA_API_URL (npm run build:android)');
  const policy = policyMeta(contentSecurityPolicy({ api, files: process.env.KALMORA_PUBLIC_URL || api }));
  return {
    name: 'kalmora-android-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  // The compressed copies come after the service worker, so it has its own.
  plugins: android
    ? [jsx(), leanTheming(), latinFaces(), androidPolicy()]
    : [jsx(), leanTheming(), latinFaces(), serviceWorker(), compressedCopies(), startPreloads(apiUrl)],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.KALMORA_BUILD_NUMBER ?? '100001'),
    __API_URL__: JSON.stringify(process.env.KALMORA_API_URL ?? ''),
    __SITE_URL__: JSON.stringify(process.env.KALMORA_SITE_URL ?? 'https://kalmora.example'),
    __SERVICE_WORKER__: JSON.stringify(!android),
  },
  resolve: { alias: preactRenderer },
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
