import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Fonts, pictures and PDFs are compressed formats already.
const TEXT_FILES = /\.(js|mjs|css|html|svg|json|webmanifest|txt|map)$/i;
const SMALLEST = 1024;

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the build above 1 KB, for
 * the service to send by Accept-Encoding. A copy that would not be smaller is not written.
 */
export async function writeCompressedCopies(dir: string): Promise<string[]> {
  const written: string[] = [];
  const files = (await fs.readdir(dir, { recursive: true })).filter((name) => TEXT_FILES.test(name));
  await Promise.all(
    files.map(async (name) => {
      const file = path.join(dir, name);
      const source = await fs.readFile(file);
      if (source.length <= SMALLEST) return;
      const copies: [string, Buffer][] = [
        [
          '.br',
          await brotli(source, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
            },
          }),
        ],
        ['.gz', await gzipAsync(source, { level: constants.Z_BEST_COMPRESSION })],
      ];
      for (const [extension, copy] of copies) {
        if (copy.length >= source.length) continue;
        await fs.writeFile(file + extension, copy);
        written.push(name + extension);
      }
    }),
  );
  return written.sort();
}

/** The build step: after the bundle is written, its compressed copies. */
export function compressedCopies(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'kalmora-compressed-copies',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      await writeCompressedCopies(path.resolve(config.root, config.build.outDir));
    },
  };
}
