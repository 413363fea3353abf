/**
 * The service on loopback, as its clients meet it. Starts its own service on 127.0.0.1 (BENCH_PORT,
 * default 8315) with a fresh data directory and the large seed, runs each section and stops it.
 * Sections (BENCH_SECTIONS picks some, comma-separated; all by default):
 *   logins      other requests probed while 50 clients log in at once, and a learner's log-in during
 *               a burst of wrong ones
 *   single      one connection asking for the questions of 1 set, 6 sets and a whole scope: p50/p99
 *   throughput  10 connections on the heaviest reads, per encoding
 * Run: npx tsx bench/service/run.ts   (BENCH_SECONDS sets the seconds per throughput row, default 4;
 * BENCH_REQUESTS the requests per single-connection row, default 400)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { benchPort, loadAverage } from '../served_app.ts';
import { loginDuringBurst } from './login_burst.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const singleRequests = Number(process.env.BENCH_REQUESTS ?? 400);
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
      PORT: String(benchPort(8315)),
      KALMORA_DATA_DIR: dataDir,
      KALMORA_SEED: 'large',
      KALMORA_LOG_LEVEL: 'warn',
      KALMORA_DEMO_PASSWORD: PASSWORD,
      KALMORA_LEARNER_ACCOUNTS: String(LOGINS),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);

/**
 * Called both when the start fails and at the end of the run. An exitCode of null covers a child
 * that is still running, so one that has already exited with a code gets no signal.
 */
function stop(): void {
  if (service.exitCode === null) service.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}

/**
 * Nothing below runs until the service has announced its address, since the top-level await holds
 * the module here.
 */
const origin = await new Promise<string>((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('service did not start within 60 s')), 60_000);
  let output = '';
  service.stdout!.on('data', (chunk: Buffer) => {
    // Output is gathered across chunks because the announced line may arrive split between two of
    // them.
    output += chunk.toString();
    const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
    if (match) {
      clearTimeout(timer);
      resolve(match[1]);
    }
  });
  // Reports a crash during start-up at once instead of after the 60 s timeout. Once the promise
  // has resolved, the exit caused by stop() changes nothing, as a settled promise ignores a later
  // reject.
  service.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
}).catch((error: unknown) => {
  stop();
  throw error;
});

/**
 * The cap leaves room for the 50 log-ins and about 200 probes in flight. Beyond it requests queue
 * in this process, and that wait counts in their time.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

interface Answer {
  status: number;
  bytes: number;
  ms: number;
  text: string;
}

/** One request on a kept-alive socket of `via`; gives the status, the bytes on the wire and the milliseconds. */
function request(
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: string,
  via: http.Agent = agent,
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(origin + url, { method, agent: via, headers }, (res) => {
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

/**
 * Nearest-rank quantile of an ascending list: with 200 values and q = 0.99, ceil(198) - 1 picks
 * index 197, the 198th value. An empty list gives undefined.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

const ms = (value: number) => value.toFixed(1).padStart(8);
const row = (cells: [string | number, number][]) =>
  cells
    .map(([cell, width]) => (width < 0 ? String(cell).padEnd(-width) : String(cell).padStart(width)))
    .join(' ');

/** What every section gets: the questions' addresses of the benchmarked choice. */
interface Bench {
  /** The questions of the last `n` written sets of the choice; all of them for the whole scope. */
  setsQuery(n: number): string;
  setCount: number;
  scope: string;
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
      // The promise is stored without being awaited, so a slow answer does not hold back the next
      // probe.
      probes.push(request('GET', '/api/specializations').then((r) => r.ms));
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  // Gives the probes a short head start, so some are already under way when the burst begins.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await burst();
  running = false;
  // The loop has to finish first: a probe pushed after Promise.all has read the array would be
  // left out of the figures.
  await ticker;
  const sorted = (await Promise.all(probes)).sort((a, b) => a - b);
  return { p99: quantile(sorted, 0.99), max: sorted[sorted.length - 1], n: sorted.length };
}

async function logins(): Promise<void> {
  console.log(`\nGET /api/specializations probed every 10 ms while ${LOGINS} clients log in at once`);
  console.log(
    row([
      ['situation', -42],
      ['probes', 7],
      ['p99 ms', 8],
      ['max ms', 8],
    ]),
  );
  const idle = await probeDuring(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  console.log(
    row([
      ['no log-ins', -42],
      [idle.n, 7],
      [ms(idle.p99), 8],
      [ms(idle.max), 8],
    ]),
  );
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
    row([
      [`${LOGINS} concurrent log-ins`, -42],
      [during.n, 7],
      [ms(during.p99), 8],
      [ms(during.max), 8],
    ]),
  );
  console.log(`the ${LOGINS} log-ins took ${loginMs.toFixed(0)} ms in all; ${refused} refused`);
  await loginDuringBurst(
    origin,
    `learner${LOGINS}@kalmora.example`,
    PASSWORD,
    `learner${LOGINS - 1}@kalmora.example`,
  );
}

/**
 * One connection, one request after another, as one phone asks: the time from sending to the last
 * byte, over `singleRequests` requests after a warm-up of 20.
 */
async function single({ setsQuery, setCount }: Bench): Promise<void> {
  const one = new http.Agent({ keepAlive: true, maxSockets: 1 });
  console.log(
    `\nOne connection, ${singleRequests} requests in a row per row after 20 to warm up (the very first apart)`,
  );
  console.log(
    row([
      ['questions of', -24],
      ['encoding', -9],
      ['bytes', 9],
      ['first ms', 8],
      ['p50 ms', 8],
      ['p99 ms', 8],
      ['max ms', 8],
    ]),
  );
  try {
    for (const [name, n] of [
      ['1 set', 1],
      ['6 sets', 6],
      [`whole scope (${setCount} sets)`, setCount],
    ] as const) {
      for (const encoding of ['br', 'identity']) {
        const headers = { 'accept-encoding': encoding };
        const times: number[] = [];
        let bytes = 0;
        let first = 0;
        for (let i = 0; i < 20 + singleRequests; i++) {
          const answer = await request('GET', setsQuery(n), headers, undefined, one);
          if (answer.status !== 200) throw new Error(`${name}: status ${answer.status}`);
          if (i === 0) first = answer.ms;
          if (i >= 20) times.push(answer.ms);
          bytes = answer.bytes;
        }
        times.sort((a, b) => a - b);
        console.log(
          row([
            [name, -24],
            [encoding, -9],
            [bytes, 9],
            [ms(first), 8],
            [ms(quantile(times, 0.5)), 8],
            [ms(quantile(times, 0.99)), 8],
            [ms(times[times.length - 1]), 8],
          ]),
        );
      }
    }
  } finally {
    one.destroy();
  }
}

async function throughput({ setsQuery, scope }: Bench): Promise<void> {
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
    row([
      ['endpoint', -40],
      ['encoding', -9],
      ['bytes', 9],
      ['req/s', 7],
      ['p50 ms', 7],
      ['p99 ms', 7],
      ['errors', 7],
    ]),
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
        row([
          [target.name, -40],
          [encoding, -9],
          [bytes, 9],
          [result.requests.average.toFixed(0), 7],
          [result.latency.p50, 7],
          [result.latency.p99, 7],
          [result.errors + result.non2xx, 7],
        ]),
      );
    }
  }
}

// A new figure is a new section: a function of the bench's context, named here.
const SECTIONS: Record<string, (bench: Bench) => Promise<void>> = { logins, single, throughput };

try {
  const chosen = (process.env.BENCH_SECTIONS ?? Object.keys(SECTIONS).join(','))
    .split(',')
    .map((name) => name.trim());
  const unknown = chosen.filter((name) => !(name in SECTIONS));
  if (unknown.length) throw new Error(`unknown sections: ${unknown.join(', ')}`);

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
  console.log(`load average at the start (1, 5, 15 min): ${loadAverage()} on ${os.cpus().length} CPUs`);
  for (const name of chosen) await SECTIONS[name]({ setsQuery, setCount: setIds.length, scope });
  console.log(`\nload average at the end: ${loadAverage()}`);
} finally {
  // Closes the idle kept-alive sockets before the service is told to stop.
  agent.destroy();
  stop();
}
