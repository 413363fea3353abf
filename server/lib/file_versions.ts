import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** A year: what a versioned file address may be kept for, as its content never changes under it. */
export const VERSIONED_FILE_CACHE = 'public, max-age=31536000, immutable';

interface Known {
  readonly mtimeMs: number;
  readonly size: number;
  readonly version: string;
}

/**
 * Short content hashes of the served files. File addresses carry them ("?v=…"), so a picture is kept
 * on the phone for a year and a changed file is fetched under a new address. A hash is made once per
 * file and made again only when the file's time or size changes.
 */
export class FileVersions {
  private readonly known = new Map<string, Known>();

  constructor(private readonly root: string) {}

  /** The version of a file under the root, or null when there is no such file. */
  version(relative: string): string | null {
    const file = path.resolve(this.root, relative);
    if (!file.startsWith(this.root + path.sep)) return null;
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const known = this.known.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.version;
    const version = createHash('sha256').update(fs.readFileSync(file)).digest('base64url').slice(0, 12);
    this.known.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, version });
    return version;
  }
}

/** Whether a "/files/…" request names its file's current version, so its answer may be kept long. */
export function isCurrentFileAddress(url: string, versions: FileVersions): boolean {
  const [pathname, query = ''] = url.split('?', 2);
  const asked = new URLSearchParams(query).get('v');
  if (!asked) return false;
  try {
    return versions.version(decodeURIComponent(pathname.slice('/files/'.length))) === asked;
  } catch {
    return false;
  }
}
