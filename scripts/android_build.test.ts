import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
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
    const env = { ...process.env };
    delete env.KALMORA_API_URL;
    const script = join(import.meta.dirname, 'android_build.ts');
    const result = spawnSync(process.execPath, ['--import', 'tsx', script], { env, encoding: 'utf8' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('KALMORA_API_URL is not set');
    expect(result.stdout).toBe('');
  });
});
