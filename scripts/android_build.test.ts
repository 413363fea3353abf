import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyHeader } from '../server/lib/content_security_policy.ts';
import { apiUrlProblem } from './android_build.ts';

const ROOT = join(import.meta.dirname, '..');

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
    const env = { ...process.env };
    delete env.KALMORA_API_URL;
    const script = join(import.meta.dirname, 'android_build.ts');
    const result = spawnSync(process.execPath, ['--import', 'tsx', script], { env, encoding: 'utf8' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('KALMORA_API_URL is not set');
    expect(result.stdout).toBe('');
  });
});

describe('the web build for Android', () => {
  it('carries the service policy as a <meta> for its own API, and no service worker or compressed copies', () => {
    const out = mkdtempSync(join(tmpdir(), 'kalmora-android-build-'));
    try {
      execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
        cwd: ROOT,
        env: { ...process.env, KALMORA_TARGET: 'android', KALMORA_API_URL: 'https://api.example.pl/v1/' },
      });
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
      const content = meta?.[1].replaceAll('&#39;', "'");
      const origin = 'https://api.example.pl';
      const header = policyHeader(contentSecurityPolicy({ api: origin, files: origin }));
      expect(content).toContain("connect-src 'self' https://api.example.pl;");
      expect(content).toContain("img-src 'self' data: https://api.example.pl;");
      // The same policy as the service's header, less what a <meta> cannot say.
      expect(`${content}; frame-ancestors 'none'`).toBe(header);
      // Before anything it governs.
      expect(html.indexOf(meta![0])).toBeLessThan(html.indexOf('<script'));
      expect(existsSync(join(out, 'sw.js'))).toBe(false);
      expect(readdirSync(out, { recursive: true }).filter((f) => /\.(br|gz)$/.test(String(f)))).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
