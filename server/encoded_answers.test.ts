/*
 * Checks the store that keeps finished JSON answers with their compressed forms, first alone and
 * then behind the questions endpoint. Alone, it gets a revision function and makers that note each
 * run, so reuse, renewal and eviction can be read from the list of runs. Behind the endpoint, the
 * cases compare raw bytes and then edit the database, to show that a kept answer does not outlive
 * the content it was made from.
 */
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EncodedAnswers } from './lib/encoded_answers.ts';
import { query, SCOPE, startTestServer, type TestServer } from './test/support.ts';

describe('kept answers', () => {
  const counting = () => {
    const made: string[] = [];
    // Pushes the key first and then builds the value, so "at" is the number of this run, counted
    // from 1 over the keys together.
    return { made, make: (key: string) => () => (made.push(key), { key, at: made.length }) };
  };

  it('are made once per key, and again when the revision moves', () => {
    let revision = '1';
    const answers = new EncodedAnswers(() => revision);
    const { made, make } = counting();
    const first = answers.get('a', make('a'));
    // toBe asks for the very same object, not just an equal one.
    expect(answers.get('a', make('a'))).toBe(first);
    answers.get('b', make('b'));
    expect(made).toEqual(['a', 'b']);
    // The store was given a function, so it sees the new value on its next call.
    revision = '2';
    // The third run overall, after "a" and "b", hence 3.
    expect(JSON.parse(answers.get('a', make('a')).json)).toEqual({ key: 'a', at: 3 });
    expect(made).toEqual(['a', 'b', 'a']);
  });

  it('drop the least recently used beyond their capacity', () => {
    const answers = new EncodedAnswers(() => '1', 2);
    const { made, make } = counting();
    // With room for two, "c" pushes out "b", and the last "b" is made anew and pushes out "c". The
    // two later calls for "a" are answered from the store.
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) answers.get(key, make(key));
    // "b" was the least recently used when "c" came; "a" stayed in use throughout.
    expect(made).toEqual(['a', 'b', 'c', 'b']);
  });

  it('compress each encoding once', async () => {
    const answer = new EncodedAnswers(() => '1').get('a', () => ({ text: 'zażółć '.repeat(500) }));
    const br = await answer.encoded('br');
    // The same buffer comes back, so the second call did no compression of its own.
    expect(await answer.encoded('br')).toBe(br);
    expect(JSON.parse(brotliDecompressSync(br).toString())).toEqual({ text: 'zażółć '.repeat(500) });
    expect(gunzipSync(await answer.encoded('gzip')).toString()).toBe(answer.json);
  });
});

describe('the questions of sets', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const ask = (setIds: number[], encoding?: string) =>
    server.app.inject({
      method: 'GET',
      url: `/api/2/questions?${query({ 'question_sets_ids[]': setIds, only_favourites: 0, ...SCOPE })}`,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });
  // Undoes whichever encoding the answer names, so that answers sent in different forms can be
  // compared as data.
  const decoded = (res: Awaited<ReturnType<typeof ask>>) => {
    const encoding = res.headers['content-encoding'];
    const raw = res.rawPayload;
    const text = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
    return JSON.parse(text.toString()) as { status: string; data: { id: number; content: string }[] };
  };

  it.each(['br', 'gzip', undefined])(
    'asked again with %s give the same bytes and the same questions',
    async (encoding) => {
      const first = await ask([1, 2], encoding);
      // Another order and a repeated id ask for the same sets, so the bytes have to be identical.
      const again = await ask([2, 1, 2], encoding);
      expect(first.statusCode).toBe(200);
      expect(first.headers['content-encoding']).toBe(encoding);
      expect(first.headers['content-type']).toMatch(/^application\/json/);
      expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
      expect(decoded(first).data.length).toBeGreaterThan(0);
      expect(decoded(await ask([1, 2]))).toEqual(decoded(first));
    },
  );

  // The second row writes through a connection of its own, so the service cannot learn of the edit
  // from its own statements and has to see it in the database.
  it.each([
    ['by the service itself', (sql: string) => server.context.db.exec(sql)],
    [
      'by another connection to its file',
      (sql: string) => {
        const other = new Database(path.join(server.dataDir, 'kalmora.sqlite'));
        other.exec(sql);
        other.close();
      },
    ],
  ])('show an edit of the content made %s at the next request', async (_by, edit) => {
    // This request also puts the answer into the store; without it the edit would have nothing
    // outdated to replace.
    const before = decoded(await ask([1], 'br')).data[0];
    const changed = `${before.content} (poprawione ${Math.random()})`;
    edit(`UPDATE questions SET content = '${changed}' WHERE id = ${before.id}`);
    expect(decoded(await ask([1], 'br')).data[0].content).toBe(changed);
    // The plain form is checked as well as the compressed one, since both must come from the
    // renewed answer.
    expect(decoded(await ask([1])).data[0].content).toBe(changed);
  });
});
