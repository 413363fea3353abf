/**
 * Throughput and tail latency of the heaviest read endpoints on loopback.
 * Starts its own service on 127.0.0.1 with a fresh data directory and the large seed, then stops it.
 * Run: npx tsx bench/service/run.ts   (BENCH_SECONDS sets the seconds per endpoint, default 4)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmora-bench-'));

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

try {
  const scope = 'specialization=1&permissionCategory=1';
  const items = (await (await fetch(`${origin}/api/2/product-items?${scope}`)).json()) as {
    data: { items: { question_sets: { id: number }[] }[] };
  };
  const setIds = items.data.items.flatMap((g) => g.question_sets.map((s) => s.id));
  const sets = setIds
    .slice(-4)
    .map((id) => `question_sets_ids%5B%5D=${id}`)
    .join('&');
  const targets = [
    { name: 'GET /api/2/product-items (set groups)', path: `/api/2/product-items?${scope}` },
    { name: 'GET /api/2/questions (4 sets)', path: `/api/2/questions?${sets}&only_favourites=0&${scope}` },
    {
      name: 'GET /api/2/questions (1 set)',
      path: `/api/2/questions?${sets.split('&')[0]}&only_favourites=0&${scope}`,
    },
  ];
  const sample = (await (await fetch(origin + targets[1].path)).json()) as { data: unknown[] };
  console.log(
    `Seed "large": ${setIds.length} written sets in the benchmarked choice; 4 sets = ${sample.data.length} questions`,
  );
  console.log(`${seconds} s per endpoint, 10 connections, loopback\n`);
  console.log(
    [
      'endpoint'.padEnd(42),
      'req/s'.padStart(9),
      'p50 ms'.padStart(8),
      'p99 ms'.padStart(8),
      'errors'.padStart(7),
    ].join(' '),
  );
  for (const target of targets) {
    const result = await autocannon({ url: origin + target.path, connections: 10, duration: seconds });
    console.log(
      [
        target.name.padEnd(42),
        result.requests.average.toFixed(0).padStart(9),
        String(result.latency.p50).padStart(8),
        String(result.latency.p99).padStart(8),
        String(result.errors + result.non2xx).padStart(7),
      ].join(' '),
    );
  }
} finally {
  stop();
}
