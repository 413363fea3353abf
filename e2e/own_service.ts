import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A reference service of a test's own, on its own data directory and serving the built app, for tests
 * that stop and start it: a crash, a clock moved on. It keeps its port across restarts, so the app's
 * store (which belongs to the address) survives them.
 */
export class OwnService {
  private child: ChildProcess | null = null;
  private exit: Promise<number | null> = Promise.resolve(null);
  private port = 0;
  private scheme = 'http';
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'kalmora-own-'));

  get url(): string {
    return `${this.scheme}://127.0.0.1:${this.port}`;
  }

  /** Starts it with the given test settings; resolves once it listens. */
  async start(env: Record<string, string> = {}): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PORT: String(this.port),
        KALMORA_DATA_DIR: this.dataDir,
        KALMORA_SEED: 'demo',
        KALMORA_LEARNER_ACCOUNTS: '2',
        KALMORA_LOG_LEVEL: 'warn',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.child = child;
    this.exit = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
    this.port = await new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /listening on (https?):\/\/127\.0\.0\.1:(\d+)/.exec(out);
        if (!match) return;
        this.scheme = match[1];
        resolve(Number(match[2]));
      });
      void this.exit.then((code) => reject(new Error(`service ended (${code}) before listening`)));
    });
  }

  /** Resolves when the process has ended by itself. */
  async ended(): Promise<void> {
    await this.exit;
    this.child = null;
  }

  async stop(): Promise<void> {
    this.child?.kill('SIGTERM');
    await this.ended();
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
