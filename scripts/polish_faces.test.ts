/*
 * Checks the built font files against their style sheet and against the font package, reading the
 * WOFF2 binaries directly. `woff2Tables` unpacks a file into its raw tables, from which
 * `weightAxis` and `mappedCodePoints` read the weights and the drawn characters. The rules of
 * faces.css are parsed once at load and supply the cases. A character counts as drawn only where a
 * face both maps it and declares it in its range, since a browser needs both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const FACES = join(ROOT, 'src/faces');

// The tags a WOFF2 table directory names by index; the others are spelt out.
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt_ fpgm glyf loca prep CFF_ VORG EBDT EBLC gasp hdmx kern LTSH ' +
  'PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG_ sbix acnt avar bdat bloc ' +
  'bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .split(' ')
  .map((tag) => tag.replace('_', ' '));

/** The untransformed tables of a WOFF2 file (the glyph outlines, which it transforms, are not needed). */
function woff2Tables(file: string): Map<string, Buffer> {
  const data = readFileSync(file);
  expect(data.toString('latin1', 0, 4)).toBe('wOF2');
  const count = data.readUInt16BE(12);
  // The header takes 48 bytes and the table directory follows. `at` is the shared read position,
  // which `base128` moves too, so the reads below must keep their order.
  let at = 48;
  // Reads a number of seven bits per byte, highest first, where a set top bit says another byte
  // follows: 0x81 0x00 gives 1 * 128 + 0 = 128.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = data[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const entries: { tag: string; length: number; transformed: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    const flags = data[at++];
    // The low six bits index the known tags, and 63 means a four-letter tag follows. Arguments are
    // evaluated left to right, so the text starts at the old position and ends at the moved one.
    const tag = (flags & 0x3f) === 63 ? data.toString('latin1', at, (at += 4)) : KNOWN_TAGS[flags & 0x3f];
    const version = flags >> 6;
    const length = base128();
    // glyf and loca are transformed at version 0; every other table at any other version.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    // A transformed table has a second length, the one it takes up in the stream. It must be read
    // even though the table is dropped, or the next entry would start in the wrong place.
    entries.push({ tag, length: transformed ? base128() : length, transformed });
  }
  // `at` now stands just past the directory, where the compressed data begins; its size is in the
  // header at byte 20.
  const stream = brotliDecompressSync(data.subarray(at, at + data.readUInt32BE(20)));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length, transformed } of entries) {
    if (!transformed) tables.set(tag, stream.subarray(offset, offset + length));
    // Tables lie back to back in directory order, so skipped ones must move the offset too.
    offset += length;
  }
  return tables;
}

/** The weight axis of a variable face: least and most. */
function weightAxis(tables: Map<string, Buffer>): [number, number] {
  const fvar = tables.get('fvar')!;
  const first = fvar.readUInt16BE(4);
  for (let i = 0; i < fvar.readUInt16BE(8); i++) {
    const axis = first + i * fvar.readUInt16BE(10);
    if (fvar.toString('latin1', axis, axis + 4) === 'wght') {
      // Axis values are 16.16 fixed point, so 400 is stored as 26214400. The least is at 4 and the
      // most at 12; the default between them is passed over.
      return [fvar.readInt32BE(axis + 4) / 65536, fvar.readInt32BE(axis + 12) / 65536];
    }
  }
  throw new Error('no weight axis');
}

/** The code points a face maps to a glyph (its Windows Unicode map, format 4). */
function mappedCodePoints(tables: Map<string, Buffer>): Set<number> {
  const cmap = tables.get('cmap')!;
  const mapped = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const record = 4 + i * 8;
    // Platform 3 with encoding 1 is the Windows Unicode map; other records are skipped.
    if (cmap.readUInt16BE(record) !== 3 || cmap.readUInt16BE(record + 2) !== 1) continue;
    const table = cmap.readUInt32BE(record + 4);
    expect(cmap.readUInt16BE(table)).toBe(4);
    const segments = cmap.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    // Four parallel arrays of 16-bit values follow, with two bytes of padding after the first.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
      for (let code = cmap.readUInt16BE(starts + s * 2); code <= cmap.readUInt16BE(ends + s * 2); code++) {
        // 0xffff closes the segment list and is no character.
        if (code === 0xffff) continue;
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readUInt16BE(deltas + s * 2);
        // A nonzero range offset counts in bytes from its own place in the array, so that address
        // is part of the sum. With zero, the code itself goes on to the delta.
        const listed = rangeOffset
          ? cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2)
          : code;
        // The delta wraps at 16 bits: code 0x41 with delta 0xffe0 gives glyph 0x21. Glyph 0 is the
        // missing glyph, so a code leading there is not mapped.
        if (listed && (listed + delta) & 0xffff) mapped.add(code);
      }
    }
  }
  return mapped;
}

/**
 * Expands a CSS unicode-range: 'U+0100-0102, U+0131' gives 0x100, 0x101, 0x102 and 0x131, a single
 * code being a range of one.
 */
function codePoints(unicodeRange: string): number[] {
  return unicodeRange.split(',').flatMap((part) => {
    const [first, last = first] = part.trim().slice(2).split('-');
    const from = parseInt(first, 16);
    return Array.from({ length: parseInt(last, 16) - from + 1 }, (_, i) => from + i);
  });
}

/**
 * A rule lacking any of these four declarations throws here, before a test runs.
 */
const faces = [...readFileSync(join(FACES, 'faces.css'), 'utf8').matchAll(/@font-face\s*{([^}]*)}/g)].map(
  ([, rule]) => ({
    family: /font-family:\s*'([^']+)'/.exec(rule)![1],
    weight: /font-weight:\s*([^;]+);/.exec(rule)![1],
    file: /url\('\.\/([^']+)'\)/.exec(rule)![1],
    range: codePoints(/unicode-range:\s*([^;]+);/.exec(rule)![1]),
  }),
);

/** What the font package draws of a family from its Latin and Latin Extended faces. */
function packageCodePoints(family: string): Set<number> {
  const name = family.toLowerCase().replace(' ', '-');
  const folder = join(ROOT, 'node_modules/@fontsource-variable', name);
  const sheet = readFileSync(join(folder, 'wght.css'), 'utf8');
  return new Set(
    ['latin', 'latin-ext'].flatMap((block) => {
      // The package names each block in a comment above its rule. `[^}]*` keeps the search within
      // that rule, so the range of a later block cannot be taken instead.
      const rule = new RegExp(`/\\* ${name}-${block}-wght-normal \\*/[^}]*unicode-range:\\s*([^;]+);`).exec(
        sheet,
      )!;
      const mapped = mappedCodePoints(
        woff2Tables(join(folder, 'files', `${name}-${block}-wght-normal.woff2`)),
      );
      return codePoints(rule[1]).filter((code) => mapped.has(code));
    }),
  );
}

describe('the upright faces built by polish_faces.sh', () => {
  // The cases below come from this list; without the count, a pattern that matched nothing would
  // leave no faces to check.
  it('are read from the style sheet: four rules per family', () => {
    expect(faces.filter((face) => face.family === 'Roboto')).toHaveLength(4);
    expect(faces.filter((face) => face.family === 'Roboto Condensed')).toHaveLength(4);
  });

  it.each(faces.map((face) => [face.file, face] as const))(
    '%s holds the weights its rule declares',
    (_, face) => {
      const [least, most] = weightAxis(woff2Tables(join(FACES, face.file)));
      expect(`${least} ${most}`).toBe(face.weight);
    },
  );

  it.each(['Roboto', 'Roboto Condensed'])(
    '%s draws every letter the package has from a face whose range takes it',
    (family) => {
      const own = faces
        .filter((face) => face.family === family)
        .map((face) => ({
          range: new Set(face.range),
          mapped: mappedCodePoints(woff2Tables(join(FACES, face.file))),
        }));
      // One and the same face must have both: a range in one face and the glyph in another would
      // draw nothing.
      const missing = [...packageCodePoints(family)].filter(
        (code) => !own.some((face) => face.range.has(code) && face.mapped.has(code)),
      );
      expect(missing.map((code) => code.toString(16))).toEqual([]);
    },
  );
});
