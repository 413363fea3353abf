/*
 * Starts the service: reads the settings, builds the server from them, listens, prints a short
 * summary and closes on a stop signal. The steps run in sequence at the top level, so an invalid
 * setting or an unreadable certificate ends the start before the port is opened.
 */
import { buildServer } from './app.ts';
import { demoLoginLine, readSettings } from './lib/settings.ts';
import { testHooks } from './lib/test_hooks.ts';
import { readTlsIdentity } from './lib/transport.ts';

const settings = readSettings();
const startedAt = Date.now();
const { app, seeded, distAvailable } = await buildServer({
  dataDir: settings.dataDir,
  seed: settings.seed,
  demoEmail: settings.demoEmail,
  demoPassword: settings.demoPassword,
  learnerAccounts: settings.learnerAccounts,
  publicUrl: settings.publicUrl,
  tokenDays: settings.tokenDays,
  trustedProxy: settings.trustedProxy,
  requestTimeoutMs: settings.requestTimeoutMs,
  maxConnections: settings.maxConnections,
  tls: settings.tls ? readTlsIdentity(settings.tls) : undefined,
  ...testHooks(),
  logger: {
    level: process.env.KALMORA_LOG_LEVEL || 'info',
    // Paths only: query strings may carry reset tokens.
    serializers: {
      req: (req) => ({ method: req.method, path: req.url.split('?')[0], remoteAddress: req.ip }),
    },
  },
});

/**
 * With PORT=0 the system picks a free port, so the summary prints the address `listen` returns,
 * not the one configured.
 */
const address = await app.listen({ host: settings.host, port: settings.port });
const lines = [
  `Kalmora service listening on ${address}`,
  `Data directory: ${settings.dataDir}${seeded ? ` (seeded "${settings.seed}" in ${Date.now() - startedAt} ms)` : ''}`,
  distAvailable
    ? `Serving the app from dist/ at ${address}/`
    : 'No dist/ found: the app is not served, the API is (run "npm run build").',
  demoLoginLine(settings),
];
process.stdout.write(lines.join('\n') + '\n');

// `once` drops the handler after the first signal, so repeating the same signal during a slow
// close ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
