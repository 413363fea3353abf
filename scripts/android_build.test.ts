/*
 * Checks what makes the Android build different from the web build. The service address is tested
 * on its own through apiUrlProblem, and once by running the build script as a separate process.
 * The other tests load the real Vite configuration through viteConfig under chosen environment
 * settings, then look at the plugin names, the defined constants and the generated policy tag. As
 * those settings live in process.env, viteConfig puts them back after each load.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin, UserConfig } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { contentSecurityPolicy, policyHeader } from '../server/lib/content_security_policy.ts';
import { apiUrlProblem } from './android_build.ts';

describe('apiUrlProblem', () => {
  it.each<[string | undefined, RegExp | undefined]>([
    [undefined, /is not set/],
    ['', /is not set/],
    ['api.example.pl', /is not an address/],
    ['http://api.example.pl', /must be https/],
    ['ftp://api.example.pl', /must be https/],
    ['http://localhost.example.pl:8080', /must be https/],
    ['https://api.example.pl', undefined],
    ['https://api.example.pl:8443/base/', undefined],
    ['http://10.0.2.2:8080', undefined],
    ['http://127.0.0.1:8080', undefined],
  ])('%s → %s', (value, problem) => {
    const found = apiUrlProblem(value);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });

  it('stops the Android build before anything is built when the address is missing', () => {
    // Deleting from a copy leaves the variable in place for the other tests of this process.
    const env = { ...process.env };
    delete env.KALMORA_API_URL;
    const script = join(import.meta.dirname, 'android_build.ts');
    const result = spawnSync(process.execPath, ['--import', 'tsx', script], { env, encoding: 'utf8' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('KALMORA_API_URL is not set');
    // Empty output shows that the script stopped before any build step could print.
    expect(result.stdout).toBe('');
  });
});

/** The build configuration as vite.config.ts makes it under these settings. */
async function viteConfig(
  env: Record<string, string>,
): Promise<{ plugins: Plugin[]; define: Record<string, string> }> {
  // A copy, since process.env itself is changed on the next line.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // The configuration reads its settings while it loads. Without the reset, a second import would
  // return the module cached under the earlier settings.
  vi.resetModules();
  try {
    const config = (await import('../vite.config.ts')).default as UserConfig;
    // Vite allows plugins to be nested in arrays and given as promises. The first flat brings the
    // promises to the top for Promise.all, the second opens the arrays they resolve to.
    const plugins = (await Promise.all([config.plugins as unknown[]].flat(3))).flat(3) as Plugin[];
    return { plugins: plugins.filter(Boolean), define: config.define as Record<string, string> };
  } finally {
    // Runs also when the import is rejected, as the test without an address expects.
    process.env = saved;
  }
}

describe('the web build for Android', () => {
  const origin = 'https://api.example.pl';

  it('carries the service policy as a <meta> for its own API, and no service worker or compressed copies', async () => {
    const { plugins, define } = await viteConfig({
      KALMORA_TARGET: 'android',
      KALMORA_API_URL: `${origin}/v1/`,
    });
    const names = plugins.map((p) => p.name);
    // Compared by prefix, because the PWA package registers several plugins under names that begin
    // this way.
    expect(names.some((n) => n.startsWith('vite-plugin-pwa'))).toBe(false);
    expect(names).not.toContain('kalmora-compressed-copies');
    expect(names).not.toContain('kalmora-start-preloads');
    // Vite's define holds source text, so the value is the string 'false', not a boolean.
    expect(define.__SERVICE_WORKER__).toBe('false');

    const policy = plugins.find((p) => p.name === 'kalmora-android-policy')!;
    const tags = (policy.transformIndexHtml as () => HtmlTagDescriptor[])();
    expect(tags).toEqual([
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: expect.any(String) },
        // Before the scripts and styles it governs.
        injectTo: 'head-prepend',
      },
    ]);
    const content = String(tags[0].attrs!.content);
    // The address was given with the path /v1/, but the policy names the bare origin.
    expect(content).toContain(`connect-src 'self' ${origin};`);
    expect(content).toContain(`img-src 'self' data: ${origin};`);
    // The service's own header for that service, less what a <meta> cannot say.
    const header = policyHeader(contentSecurityPolicy({ api: origin, files: origin }));
    // Browsers ignore frame-ancestors in a <meta>, so the tag leaves it out. Adding it back at the
    // end must give the header exactly, which also ties the test to the order of the directives.
    expect(`${content}; frame-ancestors 'none'`).toBe(header);
  });

  it('is refused without the service address', async () => {
    await expect(viteConfig({ KALMORA_TARGET: 'android', KALMORA_API_URL: '' })).rejects.toThrow(
      /KALMORA_API_URL/,
    );
  });

  it('keeps the service worker and compressed copies on the web', async () => {
    const { plugins, define } = await viteConfig({ KALMORA_TARGET: '' });
    const names = plugins.map((p) => p.name);
    expect(names.some((n) => n.startsWith('vite-plugin-pwa'))).toBe(true);
    expect(names).toContain('kalmora-compressed-copies');
    expect(names).not.toContain('kalmora-android-policy');
    expect(names).toContain('kalmora-start-preloads');
    expect(define.__SERVICE_WORKER__).toBe('true');
  });

  // The address alone decides here: the target is the same as in the previous test, where the
  // preloads are present.
  it('asks for nothing with the page when the web build speaks to a service on another origin', async () => {
    const { plugins } = await viteConfig({ KALMORA_TARGET: '', KALMORA_API_URL: 'https://api.example.pl' });
    expect(plugins.map((p) => p.name)).not.toContain('kalmora-start-preloads');
  });
});
