// Builds the web app for the Android shell and copies it into android/ (then build the APK with Gradle):
//   KALMORA_API_URL=https://api.example.pl npm run build:android
// The web view's own origin is not the service, so the service's address must be given.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Hosts the debug build's network security config lets the app reach over plain HTTP. */
const LOCAL_HOSTS = new Set(['10.0.2.2', 'localhost', '127.0.0.1']);

/** Why the service address cannot be built into the Android app, or undefined when it can. */
export function apiUrlProblem(value: string | undefined): string | undefined {
  if (!value)
    return 'KALMORA_API_URL is not set: give the address of the JSON service, e.g. https://api.example.pl';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `KALMORA_API_URL is not an address: ${value}`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return undefined;
  return `KALMORA_API_URL must be https (plain http only to ${[...LOCAL_HOSTS].join(', ')} in debug builds): ${value}`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problem = apiUrlProblem(process.env.KALMORA_API_URL);
  if (problem) {
    console.error(`build:android: ${problem}`);
    process.exit(1);
  }
  const root = join(import.meta.dirname, '..');
  const run = (command: string, args: string[], env: NodeJS.ProcessEnv = process.env) =>
    execFileSync(command, args, { cwd: root, stdio: 'inherit', env });
  run('npx', ['tsc', '-b']);
  run('npx', ['vite', 'build'], { ...process.env, KALMORA_TARGET: 'android' });
  run('npx', ['cap', 'sync', 'android']);
  run('npx', ['tsx', 'scripts/android_check.ts']);
}
