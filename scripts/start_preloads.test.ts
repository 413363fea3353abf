/*
 * Checks the page rewriting on small HTML strings and the choice of whether to install it. The
 * expected links are built from `START_PATHS`, so a path added there needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { START_PATHS } from '../src/service/start_paths.ts';
import { startPreloads, withStartPreloads } from './start_preloads.ts';

describe('the start preloads', () => {
  it('come right after the character set, one per public start request, in CORS mode', () => {
    const html = withStartPreloads(
      '<html><head>\n    <meta charset="UTF-8" />\n    <title>Kalmora</title></head></html>',
    );
    const links = [...html.matchAll(/<link [^>]*>/g)].map(([link]) => link);
    // Compares whole tags in order, so a changed attribute fails as well as a missing path.
    expect(links).toEqual(
      START_PATHS.map((path) => `<link rel="preload" as="fetch" crossorigin="anonymous" href="/${path}" />`),
    );
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('<link'));
    expect(html.indexOf('</title>')).toBeGreaterThan(html.lastIndexOf('<link'));
  });

  it('refuse a page without a character set rather than put the preloads before it', () => {
    expect(() => withStartPreloads('<html><head><title>Kalmora</title></head></html>')).toThrow(
      /meta charset/,
    );
  });

  it.each([
    [undefined, true],
    ['', true],
    ['https://api.example.pl', false],
  ])('with the service at %j: preloads %s', (apiUrl, preloads) => {
    // The function gives a plugin or `false`; only which of the two matters here.
    expect(Boolean(startPreloads(apiUrl))).toBe(preloads);
  });
});
