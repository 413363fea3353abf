import type { Plugin } from 'vite';
import { START_PATHS } from '../src/service/start_paths.ts';

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/** index.html with a preload of each of the start's public requests, right after its character set. */
export function withStartPreloads(html: string): string {
  if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset> to put the preloads after');
  // The app's fetch (same address, CORS mode, same-origin credentials) takes the preloaded answer.
  const links = START_PATHS.map(
    (path) => `\n    <link rel="preload" as="fetch" crossorigin="anonymous" href="/${path}" />`,
  ).join('');
  return html.replace(CHARSET, (charset) => `${charset}${links}`);
}

/**
 * The start's public requests leave with the page rather than a round trip after the entry script,
 * ahead of it (a few hundred bytes each, and the first screen waits for them). Only for a build
 * whose service is on the page's own origin (`apiUrl` unset): a preload elsewhere would need the
 * other origin's CORS answer to be of any use.
 */
export function startPreloads(apiUrl: string | undefined): Plugin | false {
  return !apiUrl && { name: 'kalmora-start-preloads', transformIndexHtml: withStartPreloads };
}
