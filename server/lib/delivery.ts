import path from 'node:path';
import type { FastifyStaticOptions } from '@fastify/static';

// Names the build gives its output: "<name>-<8 characters of hash>.<ext>", directly under assets/.
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/**
 * Hashed build output never changes under its name and is kept for a year; everything else of the
 * app (index.html, the icon, the manifest, pictures copied as they are) is checked on every use.
 */
export function appCacheControl(relativePath: string): string {
  return HASHED_ASSET.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** How the built app is served: Brotli and gzip copies made by the build, by Accept-Encoding. */
export function builtAppOptions(distDir: string): FastifyStaticOptions {
  return {
    root: distDir,
    prefix: '/',
    decorateReply: true,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      const relative = path
        .relative(distDir, file)
        .split(path.sep)
        .join('/')
        .replace(/\.(br|gz)$/, '');
      reply.header('cache-control', appCacheControl(relative));
    },
  };
}
