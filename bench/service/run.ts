/**
 * Throughput and tail latency of the service on loopback: the heaviest read endpoints, the questions
 * endpoint with and without compression, and how long a burst of log-ins holds up other requests.
 * Starts its own service on 127.0.0.1 with a fresh data directory and the large seed, then stops it.
 * Run: npx tsx bench/service/run.ts   (BENCH_SECONDS sets the seconds per endpoint, default 4)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { loginDuringBurst } from './login_burst.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmora-bench-'));
const LOGINS = 50;
const PASSWORD = 'bench-password-1';

const service = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  [path.join(root, 'server', 'main.ts')],
  {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      KALMORA_DATA_DIR: dataDir,
      KALMORA_SEED: 'large',
      KALMORA_LOG_LEVEL: 'warn',
      KALMORA_DEMO_PASSWORD: PASSWORD,
      KALMORA_LEARNER_ACCOUNTS: String(LOGINS),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);

function stop(): void {
  if (service.exitCode === null) service.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}

const origin = await new Promise<string>((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('service did not start within 60 s')), 60_000);
  let output = '';
  service.stdout!.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
    if (match) {
      clearTimeout(timer);
      resolve(match[1]);
    }
  });
  service.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
}).catch((error: unknown) => {
  stop();
  throw error;
});

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

/** One request on a kept-alive socket; gives the status, the bytes on the wire and the milliseconds. */
function request(
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; bytes: number; ms: number; text: string }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(origin + url, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          bytes: raw.length,
          ms: performance.now() - started,
          text: res.headers['content-encoding'] ? '' : raw.toString('utf8'),
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

/**
 * Probes GET /api/specializations every 10 ms, whether or not the previous probe has come back (a
 * stalled process then delays many probes, as it delays many users), while `burst` runs.
 */
async function probeDuring(burst: () => Promise<unknown>): Promise<{ p99: number; max: number; n: number }> {
  const probes: Promise<number>[] = [];
  let running = true;
  const ticker = (async () => {
    while (running) {
      probes.push(request('GET', '/api/specializations').then((r) => r.ms));
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  await new Promise((resolve) => setTimeout(resolve, 50));
  await burst();
  running = false;
  await ticker;
  const sorted = (await Promise.all(probes)).sort((a, b) => a - b);
  return { p99: quantile(sorted, 0.99), max: sorted[sorted.length - 1], n: sorted.length };
}

const ms = (value: number) => value.toFixed(1).padStart(8);

try {
  const scope = 'specialization=1&permissionCategory=1';
  const items = JSON.parse((await request('GET', `/api/2/product-items?${scope}`)).text) as {
    data: { items: { question_sets: { id: number }[] }[] };
  };
  const setIds = items.data.items.flatMap((g) => g.question_sets.map((s) => s.id));
  const setsQuery = (n: number) =>
    `/api/2/questions?${setIds
      .slice(-n)
      .map((id) => `question_sets_ids%5B%5D=${id}`)
      .join('&')}&only_favourites=0&${scope}`;
  const sixSets = JSON.parse((await request('GET', setsQuery(6))).text) as { data: unknown[] };
  console.log(
    `Seed "large": ${setIds.length} written sets in the benchmarked choice; 6 sets = ${sixSets.data.length} questions`,
  );

  console.log(`\nGET /api/specializations probed every 10 ms while ${LOGINS} clients log in at once`);
  console.log(
    ['situation'.padEnd(42), 'probes'.padStart(7), 'p99 ms'.padStart(8), 'max ms'.padStart(8)].join(' '),
  );
  const idle = await probeDuring(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  console.log(['no log-ins'.padEnd(42), String(idle.n).padStart(7), ms(idle.p99), ms(idle.max)].join(' '));
  let loginMs = 0;
  let refused = 0;
  const during = await probeDuring(async () => {
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: LOGINS }, (_, i) =>
        request(
          'POST',
          '/api/login',
          { 'content-type': 'application/json' },
          JSON.stringify({ email: `learner${i + 1}@kalmora.example`, password: PASSWORD }),
        ),
      ),
    );
    loginMs = performance.now() - started;
    refused = answers.filter((a) => a.status !== 200).length;
  });
  console.log(
    [
      `${LOGINS} concurrent log-ins`.padEnd(42),
      String(during.n).padStart(7),
      ms(during.p99),
      ms(during.max),
    ].join(' '),
  );
  console.log(`the ${LOGINS} log-ins took ${loginMs.toFixed(0)} ms in all; ${refused} refused`);
  await loginDuringBurst(
    origin,
    `learner${LOGINS}@kalmora.example`,
    PASSWORD,
    `learner${LOGINS - 1}@kalmora.example`,
  );

  const encodings = ['identity', 'gzip', 'br'];
  const targets = [
    {
      name: 'GET /api/2/product-items (set groups)',
      path: `/api/2/product-items?${scope}`,
      encodings: ['identity'],
    },
    { name: 'GET /api/2/questions (1 set)', path: setsQuery(1), encodings },
    { name: 'GET /api/2/questions (6 sets)', path: setsQuery(6), encodings },
  ];
  console.log(`\n${seconds} s per endpoint, 10 connections, loopback`);
  console.log(
    [
      'endpoint'.padEnd(40),
      'encoding'.padEnd(9),
      'bytes'.padStart(9),
      'req/s'.padStart(7),
      'p50 ms'.padStart(7),
      'p99 ms'.padStart(7),
      'errors'.padStart(7),
    ].join(' '),
  );
  for (const target of targets) {
    for (const encoding of target.encodings) {
      const headers = { 'accept-encoding': encoding };
      const { bytes } = await request('GET', target.path, headers);
      const result = await autocannon({
        url: origin + target.path,
        connections: 10,
        duration: seconds,
        headers,
      });
      console.log(
        [
          target.name.padEnd(40),
          encoding.padEnd(9),
          String(bytes).padStart(9),
          result.requests.average.toFixed(0).padStart(7),
          String(result.latency.p50).padStart(7),
          String(result.latency.p99).padStart(7),
          String(result.errors + result.non2xx).padStart(7),
        ].join(' '),
      );
    }
  }
} finally {
  agent.destroy();
  stop();
}
