/*
 * Checks how readSettings reads KALMORA_TOKEN_DAYS: unset or empty falls back to 30 and fractions
 * are kept, while zero, negative, non-numeric or too large values throw.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('KALMORA_TOKEN_DAYS', () => {
  it.each([
    [undefined, 30],
    ['', 30],
    ['7', 7],
    ['0.5', 0.5],
  ])('%s gives tokens %s days', (value, days) => {
    expect(readSettings({ KALMORA_TOKEN_DAYS: value }).tokenDays).toBe(days);
  });

  it.each(['0', '-3', 'trzydzieści', '4000'])('%s stops the service with a clear message', (value) => {
    expect(() => readSettings({ KALMORA_TOKEN_DAYS: value })).toThrow(/KALMORA_TOKEN_DAYS/);
  });
});
