/*
 * Exercises the kept-copy functions against the in-memory preferences: a round trip, damaged
 * copies and a failing store. In each failing case the caller sees a missing copy, not an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { requireInt, asObject } from '../models/json_readers';
import { memoryPlatform } from '../test/memory_platform';
import { dropKept, keepCopy, readKept } from './kept_copy';

const decode = (json: unknown) => requireInt(asObject(json, 'kept'), 'id');

describe('kept copies', () => {
  it('give back what was kept, and nothing once dropped', async () => {
    await keepCopy('k', { id: 7 });
    expect(await readKept('k', decode)).toBe(7);
    await dropKept('k');
    expect(await readKept('k', decode)).toBeUndefined();
  });

  it.each([
    ['not JSON', '{id'],
    ['the wrong shape', '{"id":"x"}'],
  ])('count a copy that is %s as none', async (_case, text) => {
    // Written straight to the preferences, since keepCopy only stores serialized JSON. The first
    // text fails in JSON.parse, the second in the decoder; readKept catches both.
    memoryPlatform().preferences.values.set('k', text);
    expect(await readKept('k', decode)).toBeUndefined();
  });

  it('never throw when the store fails', async () => {
    const { preferences } = memoryPlatform();
    // Both directions reject, so reading and writing are each shown to swallow the failure.
    preferences.getString = () => Promise.reject(new Error('full'));
    preferences.setString = () => Promise.reject(new Error('full'));
    await expect(keepCopy('k', 1)).resolves.toBeUndefined();
    expect(await readKept('k', decode)).toBeUndefined();
  });
});
