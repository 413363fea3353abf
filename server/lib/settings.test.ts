/*
 * Checks how environment variables become settings, passing small objects to `readSettings`
 * instead of touching the real environment. The cases cover defaults, unit conversion, refusal of
 * out-of-range values, and the start-up line built from the finished settings.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, demoLoginLine, readSettings } from './settings.ts';

// An empty string counts as unset and gives the default of 30, and fractions of a day are allowed.
describe('KALMORA_TOKEN_DAYS', () => {
  it.each([
    [undefined, 30],
    ['', 30],
    ['7', 7],
    ['0.5', 0.5],
  ])('%s gives tokens %s days', (value, days) => {
    expect(readSettings({ KALMORA_TOKEN_DAYS: value }).tokenDays).toBe(days);
  });

  // '0' is a non-empty string, so it does not fall back to the default but fails the range check;
  // the word parses to NaN, and 4000 is over the limit of 3650.
  it.each(['0', '-3', 'trzydzieści', '4000'])('%s stops the service with a clear message', (value) => {
    expect(() => readSettings({ KALMORA_TOKEN_DAYS: value })).toThrow(/KALMORA_TOKEN_DAYS/);
  });
});

describe('request limits and the trusted proxy', () => {
  it('default to a 30 s request timeout, 1000 connections and no proxy trusted', () => {
    expect(readSettings({})).toMatchObject({
      requestTimeoutMs: 30_000,
      maxConnections: 1000,
      trustedProxy: '',
    });
    // The timeout is given in whole seconds and kept in milliseconds, so 10 becomes 10,000.
    expect(
      readSettings({
        KALMORA_REQUEST_TIMEOUT: '10',
        KALMORA_MAX_CONNECTIONS: '200',
        KALMORA_TRUSTED_PROXY: ' 10.0.0.1, 10.1.0.0/16 ',
      }),
    ).toMatchObject({ requestTimeoutMs: 10_000, maxConnections: 200, trustedProxy: '10.0.0.1, 10.1.0.0/16' });
  });

  it.each([
    ['KALMORA_REQUEST_TIMEOUT', '0'],
    ['KALMORA_REQUEST_TIMEOUT', '2.5'],
    ['KALMORA_MAX_CONNECTIONS', 'dużo'],
  ])('%s=%s stops the service with a clear message', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(name));
  });
});

describe('the start-up line about the demo account', () => {
  it.each([
    [undefined, 'with the default password'],
    ['Tajne-haslo-7', 'with the password from KALMORA_DEMO_PASSWORD'],
  ])('never holds the password (%s)', (password, says) => {
    const settings = readSettings({ KALMORA_DEMO_PASSWORD: password });
    const line = demoLoginLine(settings);
    expect(line).toContain(says);
    expect(line).toContain(settings.demoEmail);
    expect(line).not.toContain(settings.demoPassword);
    expect(line).not.toContain(DEFAULT_DEMO_PASSWORD);
  });
});
