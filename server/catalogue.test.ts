/*
 * Starts one service for the whole run and checks over HTTP what it offers without a log-in: the
 * catalogues, the answers for unknown addresses, and the PDFs of legal acts. The cases share that
 * server and only read from it, apart from accounts added to compare answers, so they do not
 * depend on each other's order. The case with a built app needs other options, so it starts a
 * second server on a temporary directory and removes both itself. The legal acts are reached as a
 * client would reach them, by following the links in the product listing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { START_PATHS } from '../src/service/start_paths.ts';
import { startTestServer, type TestServer } from './test/support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Returning the promise makes vitest wait until the server has closed.
afterAll(() => server.close());

describe('public catalogues', () => {
  // The web app asks for these with its page, where no log-in can go along.
  it.each(START_PATHS)('%s answers without a log-in, and alike for every account', async (path) => {
    // The answer without a token is the reference; the bodies fetched with tokens below must match
    // it as text, so even a changed key order would fail.
    const anyone = await server.get(`/${path}`);
    expect(anyone.statusCode).toBe(200);
    expect(anyone.json().status).toBe('success');
    for (const token of [
      await server.login(),
      await server.newUser(`preload-${path.split('/')[1]}@example.pl`),
    ])
      expect((await server.get(`/${path}`, token)).body).toBe(anyone.body);
  });

  it('lists specialisations with pictures and categories', async () => {
    const specs = (await server.get('/api/specializations')).json();
    expect(specs.status).toBe('success');
    expect(specs.data.length).toBeGreaterThanOrEqual(2);
    // Comparing the key list as an array fixes the order of the keys as well as their names, and
    // fails on an extra one.
    expect(Object.keys(specs.data[0])).toEqual(['id', 'name', 'active', 'image']);
    expect(specs.data.filter((s: { active: boolean }) => s.active).length).toBeGreaterThanOrEqual(2);
    for (const spec of specs.data) {
      const picture = await server.get(spec.image);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
    }
    const cats = (await server.get('/api/permission-categories')).json();
    expect(cats.data).toHaveLength(3);
    expect(cats.data[0]).toEqual({ id: 1, name: expect.any(String), active: true });
  });

  it('gives the application configuration with versions and store links', async () => {
    const res = (await server.get('/api/configuration')).json();
    // toEqual also refuses unexpected keys, so a new configuration field has to be added here; the
    // matchers leave the version numbers and addresses free to change.
    expect(res).toEqual({
      status: 'success',
      message: '',
      error_code: 0,
      data: {
        ios_app_version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
        android_app_version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
        ios_app_shop_url: expect.stringMatching(/^https:\/\//),
        android_app_shop_url: expect.stringMatching(/^https:\/\//),
      },
    });
  });

  it('lists notices with HTML content, ISO dates and the new flag', async () => {
    const { data } = (await server.get('/api/notifications')).json();
    expect(data.length).toBeGreaterThanOrEqual(2);
    for (const n of data) {
      expect(Object.keys(n)).toEqual(['id', 'title', 'content', 'active', 'updated_at', 'created_at', 'new']);
      expect(n.content).toMatch(/<p>/);
      // Date.parse gives NaN for text it cannot read as a date.
      expect(Number.isNaN(Date.parse(n.created_at))).toBe(false);
    }
    // Both values have to occur, so a flag stuck at true or at false fails one of these two lines.
    expect(data.map((n: { new: boolean }) => n.new)).toContain(true);
    expect(data.map((n: { new: boolean }) => n.new)).toContain(false);
  });
});

describe('unknown routes and static files', () => {
  it.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/login/extra'],
    ['GET', '/files/acts/missing.pdf'],
    ['GET', '/files/../kalmora.sqlite'],
  ])('%s %s answers a 404 envelope', async (method, url) => {
    // inject passes the request to the app without a socket, and takes the method as a value,
    // which this table needs.
    const res = await server.app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ status: 'error', message: 'Not found.' });
  });

  it('without a built app non-API paths still answer an envelope', async () => {
    // The shared server was started without distDir, so there is no index.html to fall back to.
    const res = await server.get('/learn');
    expect(res.statusCode).toBe(404);
    expect(res.json().status).toBe('error');
  });

  it('with a built app serves its files and falls back to index.html for unknown pages', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmora-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kalmora</title>');
    fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    const withApp = await startTestServer({ distDir: dist });
    try {
      expect((await withApp.get('/app.js')).body).toBe('console.log(1)');
      // None of these names a file in the directory, so each has to come back as the page itself,
      // with 200 and not a redirect or a 404.
      for (const url of ['/', '/learn/sets', '/pdf']) {
        const res = await withApp.get(url);
        expect(res.statusCode).toBe(200);
        expect(res.body).toContain('<title>Kalmora</title>');
      }
      // The fallback stops at the API: an unknown address there still gets the JSON envelope and
      // not the page.
      expect((await withApp.get('/api/unknown')).json().status).toBe('error');
    } finally {
      // In finally, so that a failed expectation leaves neither a running server nor the directory
      // behind; the server goes first because it serves from that directory.
      await withApp.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('legal acts', () => {
  async function catalogue() {
    const { data } = (await server.get('/api/3/product-items?specialization=1&permissionCategory=1')).json();
    // Flattens the groups into one list of links. An act linked from two groups appears twice,
    // which is why the count below goes by distinct ids.
    return data.items.flatMap(
      (g: { product_links: { id: number; link_url: string; name: string }[] }) => g.product_links,
    );
  }

  it('serves at least six generated PDFs with an outline and an embedded Unicode font', async () => {
    const acts = await catalogue();
    expect(new Set(acts.map((a: { id: number }) => a.id)).size).toBeGreaterThanOrEqual(6);
    for (const act of acts) {
      const res = await server.get(act.link_url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      // latin1 turns each byte into one character, so binary data survives and the file can be
      // searched as text. Only names written outside compressed streams are found this way.
      const pdf = res.rawPayload.toString('latin1');
      expect(pdf.startsWith('%PDF-')).toBe(true);
      expect(pdf).toContain('/Outlines');
      expect(pdf).toContain('/FontFile2');
      expect(pdf).toContain('/ToUnicode');
    }
  });

  it('has the 320-page act as id 2 and the one-page act as id 7', async () => {
    const acts = await catalogue();
    const pages = async (id: number) => {
      const act = acts.find((a: { id: number }) => a.id === id);
      const pdf = (await server.get(act.link_url)).rawPayload.toString('latin1');
      // The word boundary keeps "/Type /Pages", the node of the page tree, out of the count, since
      // "e" followed by "s" is no boundary. match gives null when nothing is found, hence the
      // empty list.
      return (pdf.match(/\/Type \/Page\b/g) ?? []).length;
    };
    expect(await pages(2)).toBe(320);
    expect(await pages(7)).toBe(1);
  });
});
