/*
 * Checks how answers travel: compression, cache lifetimes, security headers and versioned file
 * addresses. The set-up writes a small stand-alone build, makes its compressed copies and then
 * starts the server on that directory, in this order. The requests are injected and their payloads
 * stay as sent, so each case decompresses them itself. The last table calls the function that
 * chooses an encoding directly, without the server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../scripts/compressed_copies.ts';
import { chooseEncoding } from './lib/compression.ts';
import { startTestServer, type TestServer } from './test/support.ts';

const SCRIPT = 'assets/index-Ab_d12-4.js';
/**
 * Roughly 26 KB, far above the 1 KB threshold, and with a letter outside ASCII, so a mistake in
 * handling bytes would show after decompression.
 */
const scriptText = `export const words = ${JSON.stringify(Array.from({ length: 2000 }, (_, i) => `słowo ${i}`))};\n`;

let distDir: string;
let server: TestServer;
let copies: string[];
beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmora-dist-'));
  fs.mkdirSync(path.join(distDir, 'assets', 'tutorial'), { recursive: true });
  // The spaces bring the page over 1 KB; without them it would get no compressed copy.
  fs.writeFileSync(
    path.join(distDir, 'index.html'),
    `<!doctype html><title>Kalmora</title>${' '.repeat(2000)}`,
  );
  fs.writeFileSync(path.join(distDir, SCRIPT), scriptText);
  // 12 bytes, so too small for a copy, while the name still carries a hash.
  fs.writeFileSync(path.join(distDir, 'assets', 'tiny-Ab_d12-4.css'), 'a{color:red}');
  // Large enough for a copy but not a text file, and without a hash in its name.
  fs.writeFileSync(path.join(distDir, 'assets', 'tutorial', 'samouczek_1.jpg'), Buffer.alloc(4096, 7));
  copies = await writeCompressedCopies(distDir);
  // The path "/base" is there on purpose: file addresses include it, while the content policy
  // names only the origin.
  server = await startTestServer({ distDir, publicUrl: 'https://pliki.kalmora.example/base' });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

/**
 * Without an encoding the header is left out altogether, which is a different case from sending it
 * empty.
 */
const get = (url: string, encoding?: string, method: 'GET' | 'HEAD' = 'GET') =>
  server.app.inject({ method, url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('compressed copies of the build', () => {
  it('are written for text files above 1 KB only', () => {
    // The exact list shows that the picture and the small stylesheet were passed over.
    expect(copies).toEqual([`${SCRIPT}.br`, `${SCRIPT}.gz`, 'index.html.br', 'index.html.gz']);
    expect(brotliDecompressSync(fs.readFileSync(path.join(distDir, `${SCRIPT}.br`))).toString()).toBe(
      scriptText,
    );
  });
});

describe('the built app', () => {
  // The third row refuses br by giving it weight 0, so gzip must be used although a br copy
  // exists.
  it.each([
    ['br', 'br', (raw: Buffer) => brotliDecompressSync(raw)],
    ['gzip, deflate', 'gzip', (raw: Buffer) => gunzipSync(raw)],
    ['br;q=0, gzip', 'gzip', (raw: Buffer) => gunzipSync(raw)],
    [undefined, undefined, (raw: Buffer) => raw],
  ])('a hashed script asked with %s goes as %s and is kept for a year', async (accept, encoding, decode) => {
    const res = await get(`/${SCRIPT}`, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected on the plain answer too; without it a shared cache could hand a stored compressed
    // body to a client that did not ask for one.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(res.rawPayload).toString()).toBe(scriptText);
  });

  it('HEAD gives the same headers', async () => {
    const res = await get(`/${SCRIPT}`, 'br', 'HEAD');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toContain('immutable');
  });

  // A hash in the name changes with the content, so such a file can be kept for a year. A page, or
  // a file whose name stays the same, has to be checked again on each use.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/screen', 'no-cache'],
    // Copied as they are, without a hash in the name.
    ['/assets/tutorial/samouczek_1.jpg', 'no-cache'],
    ['/assets/tiny-Ab_d12-4.css', 'public, max-age=31536000, immutable'],
  ])('%s goes with "Cache-Control: %s"', async (url, cacheControl) => {
    const res = await get(url, 'br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('index.html goes compressed too, also as the answer for a screen address', async () => {
    const res = await get('/some/screen', 'br');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain('<title>Kalmora</title>');
  });
});

describe('security headers', () => {
  // The list mixes the page, a script, a good API answer, an unknown API address, a missing file
  // and an address asked for without a log-in, so errors must carry the headers too.
  it.each([
    '/',
    `/${SCRIPT}`,
    '/api/specializations',
    '/api/nothing-here',
    '/files/images/missing.svg',
    '/api/profile',
  ])('%s carries them', async (url) => {
    const res = await get(url);
    expect(res.headers).toMatchObject({
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'permissions-policy': expect.stringContaining('camera=()'),
    });
    const policy = String(res.headers['content-security-policy']);
    // Only the origin of the public address appears here, without "/base". Each directive is
    // looked for as a piece of the text, so their order is free.
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "img-src 'self' data: https://pliki.kalmora.example",
      "connect-src 'self' https://pliki.kalmora.example",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ])
      expect(policy).toContain(directive);
  });

  it('API answers are never stored, files and the app may be', async () => {
    expect((await get('/api/specializations')).headers['cache-control']).toBe('no-store');
    expect((await get('/api/profile')).headers['cache-control']).toBe('no-store');
    // Asked for without a version, a file may be kept for an hour only.
    expect((await get('/files/images/spec-konstrukcyjna.svg')).headers['cache-control']).toMatch(
      /max-age=3600/,
    );
  });
});

describe('file addresses', () => {
  const addressOf = async (id: number) => {
    const { data } = JSON.parse((await get('/api/specializations')).body);
    const url = new URL((data as { id: number; image: string }[]).find((s) => s.id === id)!.image);
    // Addresses are given with the public base, but the server under test answers at the root, so
    // "/base" is cut off. The query stays because it holds the version.
    return `${url.pathname.replace(/^\/base/, '')}${url.search}`;
  };

  it('carry the version of their content and are kept for a year under it', async () => {
    const address = await addressOf(1);
    expect(address).toMatch(/^\/files\/images\/spec-konstrukcyjna\.svg\?v=[\w-]{12}$/);
    const res = await get(address);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('change with the file; the old version is no longer kept long', async () => {
    // Uses the second specialisation because the file is altered for good; the cases around it
    // rely on the picture of the first.
    const old = await addressOf(2);
    const file = path.join(server.dataDir, 'files', 'images', 'spec-instalacyjna.svg');
    fs.appendFileSync(file, '<!-- nowy rysunek -->');
    // No restart in between: the server has to notice the changed content by the next request.
    const fresh = await addressOf(2);
    expect(fresh).not.toBe(old);
    expect((await get(fresh)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The old address still answers, now with the new content, so it must fall back to an hour; a
    // year would tie the wrong content to that version.
    expect((await get(old)).headers['cache-control']).toMatch(/max-age=3600/);
  });

  it.each([
    ['a made-up version', '/files/images/spec-konstrukcyjna.svg?v=AAAAAAAAAAAA'],
    ['a missing file', '/files/images/missing.svg?v=AAAAAAAAAAAA'],
    ['a path out of the files', '/files/%2E%2E/kalmora.sqlite?v=AAAAAAAAAAAA'],
  ])('%s is not kept long', async (_case, url) => {
    // An absent header counts as an empty text and passes, since an error answer need not set one.
    // "%2E%2E" is ".." in encoded form.
    expect((await get(url)).headers['cache-control'] ?? '').not.toContain('immutable');
  });
});

describe('compressed API answers', () => {
  // "%5B%5D" is the encoded "[]" of the repeated key; the questions of one set are enough to pass
  // 1 KB.
  const questions = '/api/2/questions?specialization=1&permissionCategory=1&question_sets_ids%5B%5D=1';

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (raw: Buffer) => raw],
  ])('JSON above 1 KB asked with %s goes as %s', async (accept, encoding, decode) => {
    const res = await get(questions, accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const body = JSON.parse(decode(res.rawPayload).toString());
    expect(body.status).toBe('success');
    expect(body.data.length).toBeGreaterThan(0);
  });

  it('small answers go as they are', async () => {
    // Both encodings are on offer, so it is the small size of the envelope that leaves it
    // uncompressed.
    const res = await get('/api/nothing-here', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ status: 'error', error_code: 404 });
  });
});

describe('chooseEncoding', () => {
  // The higher weight wins, and br wins a tie, as at 0.8 each. A weight of 0 rules an encoding out
  // even beside "*": in "*;q=0.5, br;q=0" only gzip is left, at 0.5. A weight that is not a number
  // counts as not accepted, and names are read without regard to case.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['BR;Q=0.8, GZIP;Q=0.8', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['deflate', undefined],
    ['gzip;q=abc', undefined],
  ])('%j gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
