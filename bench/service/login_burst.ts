/**
 * A real learner's log-in while one address sends 500 wrong log-ins at once: how long the learner
 * waits and how many of the burst were refused before their password was hashed. The guesser and
 * the learner connect from different loopback addresses, as two clients would.
 */
import http from 'node:http';

const BURST = 500;
const GUESSER = '127.0.0.2';
const LEARNER = '127.0.0.3';

interface Answer {
  status: number;
  ms: number;
}

function logIn(origin: string, agent: http.Agent, email: string, password: string): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${origin}/api/login`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ email, password }));
  });
}

const agentFrom = (localAddress: string, maxSockets: number) =>
  new http.Agent({ keepAlive: true, maxSockets, localAddress });

/** `learner` logs in with `password` alone, then during each burst; prints one line per case. */
export async function loginDuringBurst(
  origin: string,
  learner: string,
  password: string,
  target: string,
): Promise<void> {
  const guesser = agentFrom(GUESSER, BURST);
  const client = agentFrom(LEARNER, 1);
  const cases = [
    { name: 'at another account', email: () => target },
    { name: 'at as many accounts', email: (i: number) => `guess${i}@kalmora.example` },
    { name: "at the learner's own account", email: () => learner },
  ];
  try {
    const alone = await logIn(origin, client, learner, password);
    console.log(`\nA learner's log-in while ${BURST} wrong log-ins arrive at once from one other address`);
    console.log(
      [
        'burst'.padEnd(32),
        'log-in ms'.padStart(10),
        'status'.padStart(7),
        'refused'.padStart(8),
        'hashed'.padStart(7),
        'burst ms'.padStart(9),
      ].join(' '),
    );
    console.log(
      ['no burst'.padEnd(32), alone.ms.toFixed(0).padStart(10), String(alone.status).padStart(7)].join(' '),
    );
    for (const { name, email } of cases) {
      const started = performance.now();
      const burst = Array.from({ length: BURST }, (_, i) =>
        logIn(origin, guesser, email(i), 'wrong-password'),
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      const real = await logIn(origin, client, learner, password);
      const answers = await Promise.all(burst);
      const refused = answers.filter((a) => a.status === 429 || a.status === 503).length;
      const hashed = answers.filter((a) => a.status === 401).length;
      console.log(
        [
          name.padEnd(32),
          real.ms.toFixed(0).padStart(10),
          String(real.status).padStart(7),
          String(refused).padStart(8),
          String(hashed).padStart(7),
          (performance.now() - started).toFixed(0).padStart(9),
        ].join(' '),
      );
    }
  } finally {
    guesser.destroy();
    client.destroy();
  }
}
