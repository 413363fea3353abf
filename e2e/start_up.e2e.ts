/*
 * Checks what the app requests while it starts and in which order: the entry script, the start
 * paths the page asks for ahead of it, and the code of the other screens afterwards. Page
 * listeners collect paths and preload warnings, while a small proxy before the service counts
 * arrivals and can fail chosen paths. Listeners must be attached before the page loads, or the
 * earliest requests would be missed. A second group repeats the start over HTTPS against a service
 * of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { failure } from '../server/lib/envelope.ts';
import { loopbackIdentity } from '../server/test/loopback_identity.ts';
import { START_PATHS } from '../src/service/start_paths';
import { freshLearner } from './accounts';
import { allowSnackbar, expect, test, type Page } from './fixtures';
import { startLoggedIn } from './learning_helpers';
import { OwnService } from './own_service';

/** Every request the page makes, by path, in the order made. */
function recordRequests(page: Page): string[] {
  // The array is returned at once and goes on growing while the page lives, so a caller that needs
  // a moment's state must copy it.
  const paths: string[] = [];
  // Just the pathname is kept: requests that differ in their query count as the same path.
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** The browser's word on a preload the page did not use, or could not use for its own request. */
function recordPreloadWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/preload/i.test(message.text())) warnings.push(message.text());
  });
  return warnings;
}

/**
 * The service behind a front of the test's own, which counts the requests that reach it by path and
 * answers the paths in `failing` with the service's own 500.
 */
class CountingFront {
  /**
   * A path that has not been requested has no entry, so reading it gives undefined, not 0.
   */
  readonly arrived = new Map<string, number>();
  /**
   * Looked up on each request, so a test can make a path fail or recover while the page is
   * running.
   */
  readonly failing = new Set<string>();
  private readonly server: Server;

  constructor(service: string) {
    const target = new URL(service);
    this.server = createServer((incoming, outgoing) => {
      const path = new URL(incoming.url!, target).pathname;
      // Counted before the failure check, so requests answered with the 500 are in the numbers
      // too.
      this.arrived.set(path, (this.arrived.get(path) ?? 0) + 1);
      if (this.failing.has(path)) {
        outgoing.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        outgoing.end(JSON.stringify(failure('Internal server error.', 500)));
        return;
      }
      // The raw URL is sent on, query included, with the method and headers as they came.
      const onward = forward(
        {
          host: target.hostname,
          port: target.port,
          path: incoming.url,
          method: incoming.method,
          headers: incoming.headers,
        },
        (answer) => {
          // Status and headers must go out before the body is streamed, since they cannot be
          // changed once it has begun.
          outgoing.writeHead(answer.statusCode!, answer.headers);
          answer.pipe(outgoing);
        },
      );
      // Piping also ends the onward request when the incoming one ends. Without it even a GET with
      // no body would never be completed, and the page would wait for its answer.
      incoming.pipe(onward);
    });
  }

  async listen(): Promise<string> {
    // Port 0 lets the system pick a free port, so parallel tests do not collide. The number is
    // known once the server listens, which is why the address is read after the wait.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    // The browser may hold connections open, and close() calls back after they have ended, so they
    // are cut first to keep the teardown from hanging.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const scripts = (paths: string[]) => paths.filter((path) => path.endsWith('.js'));
// The entry, and the bridge the browser tests reach the app through (only in their build).
const entryOrBridge = /^\/assets\/(index|test_bridge)-[\w-]+\.js$/;
/**
 * Matches the entry alone, without the bridge, because the order check compares the start paths
 * with the entry's position.
 */
const entry = /^\/assets\/index-[\w-]+\.js$/;
/**
 * Recorded pathnames begin with a slash, so one is put before each start path to make them
 * comparable.
 */
const startPaths = START_PATHS.map((path) => `/${path}`);

/**
 * Once the other screens' code has come, each of the start's requests went out once: the app's own
 * took the answer the page had asked for, and the browser has nothing to say about a preload.
 */
async function expectStartAnswersTaken(paths: string[], warnings: string[]): Promise<void> {
  // The log-in view's script stands for the other screens' code. Waiting for it gives a late
  // second request for a start path time to show up.
  await expect.poll(() => scripts(paths).some((path) => /\/login_view-/.test(path))).toBe(true);
  // A request the app repeated instead of taking the page's answer would make the length 2, and a
  // missing one would make it 0.
  for (const path of startPaths)
    expect(
      paths.filter((p) => p === path),
      path,
    ).toHaveLength(1);
  expect(warnings).toEqual([]);
}

test.describe('the start', () => {
  let front: CountingFront;
  let origin: string;
  // A new proxy for each test, so counts start empty and no failing path is carried over.
  test.beforeEach(async ({ baseURL }) => {
    front = new CountingFront(baseURL!);
    origin = await front.listen();
  });
  test.afterEach(() => front.close());

  for (const { name, stored, shown } of [
    {
      name: 'a first launch',
      stored: false,
      shown: (page: Page) => page.getByRole('list', { name: 'Specjalności' }).getByRole('button').first(),
    },
    { name: 'a stored choice', stored: true, shown: (page: Page) => page.getByText('EGZAMIN PISEMNY') },
  ]) {
    test(`${name}: only the entry's code before the first screen, each catalogue asked once with the page, the other screens after it`, async ({
      page,
    }) => {
      if (stored)
        await page.addInitScript(() => {
          localStorage.setItem('CapacitorStorage.spec', '1');
          localStorage.setItem('CapacitorStorage.cat', '1');
        });
      const paths = recordRequests(page);
      const warnings = recordPreloadWarnings(page);
      await page.goto(origin);
      await expect(shown(page)).toBeVisible();
      // A copy, because the live array goes on filling with the other screens' scripts.
      const beforeScreen = [...paths];

      expect(scripts(beforeScreen).filter((path) => !entryOrBridge.test(path))).toEqual([]);
      // Asked for by the page itself, ahead of its script; the app's own requests take those answers.
      const entryAt = beforeScreen.findIndex((path) => entry.test(path));
      for (const path of startPaths) {
        // A path that was not requested has index -1, which would pass the next check as "before
        // the entry", so it is ruled out here.
        expect(beforeScreen.indexOf(path), path).toBeGreaterThanOrEqual(0);
        // Were the entry itself not found, its index would be -1 and this check would fail, so a
        // missing entry cannot pass unnoticed.
        expect(beforeScreen.indexOf(path), path).toBeLessThan(entryAt);
      }
      // The other screens come once the first stands and the network is quiet.
      await expect.poll(() => scripts(paths).some((path) => /\/login_view-/.test(path))).toBe(true);
      // Counted where requests arrive at the proxy, so this is what really left the browser.
      for (const path of startPaths) expect(front.arrived.get(path), path).toBe(1);
      expect(warnings).toEqual([]);
    });
  }

  test('a stored log-in: the requests its token goes along with take the answers the page asked for', async ({
    page,
  }, info) => {
    await startLoggedIn(page, freshLearner(info));
    // Recording starts after the log-in, so the list holds the requests of the reload and not
    // those of the first visit.
    const paths = recordRequests(page);
    const warnings = recordPreloadWarnings(page);
    await page.reload();
    await expect(page.locator('.route-page[data-route="main"]')).toBeVisible();
    await expectStartAnswersTaken(paths, warnings);
  });

  test('a first launch while the service fails on the specialisations: its usual word, and the list once it answers', async ({
    page,
  }) => {
    // Set before the page loads, so the very first request for the list already meets the 500.
    front.failing.add('/api/specializations');
    allowSnackbar(page, /Bład serwera/);
    const warnings = recordPreloadWarnings(page);
    await page.goto(origin);
    await expect(page.getByText('Bład serwera')).toBeVisible();
    await expect(page.getByText('Brak Specjalizacji do wyświetlenia!')).toBeVisible();
    // From here the proxy passes the path on again. The test does not reload, so the list has to
    // come from a new request by the app itself.
    front.failing.clear();
    await expect(page.getByRole('list', { name: 'Specjalności' }).getByRole('button').first()).toBeVisible();
    expect(warnings).toEqual([]);
  });
});

test.describe('served over HTTPS', () => {
  let service: OwnService;
  let certDir: string;
  test.beforeEach(async () => {
    const identity = await loopbackIdentity();
    certDir = mkdtempSync(join(tmpdir(), 'kalmora-cert-'));
    writeFileSync(join(certDir, 'cert.pem'), identity.cert);
    writeFileSync(join(certDir, 'key.pem'), identity.key);
    service = new OwnService();
    // The certificate and key are handed over as file paths, so both files must be written before
    // the service starts.
    await service.start({
      KALMORA_TLS_CERT: join(certDir, 'cert.pem'),
      KALMORA_TLS_KEY: join(certDir, 'key.pem'),
    });
  });
  test.afterEach(async () => {
    // The service is stopped before the folder with its certificate is removed.
    await service.dispose();
    rmSync(certDir, { recursive: true, force: true });
  });

  test('the first screen comes over HTTP/2, each catalogue asked once with the page', async ({
    browser,
  }, info) => {
    // The context is pointed at this test's own service and told to accept its certificate, which
    // the browser would otherwise check.
    const context = await browser.newContext({
      ...info.project.use,
      baseURL: service.url,
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    const paths = recordRequests(page);
    const warnings = recordPreloadWarnings(page);
    await page.goto('/');
    await expect(page.getByRole('list', { name: 'Specjalności' }).getByRole('button').first()).toBeVisible();
    // Every picture came too: none is left on its placeholder.
    await expect(page.getByTestId('placeholder')).toHaveCount(0);
    // The timing entries cover the page itself and its resources. The set folds equal protocols
    // together, so a single entry with another value breaks the comparison.
    const protocols = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
        (entry) => (entry as PerformanceResourceTiming).nextHopProtocol,
      ),
    );
    expect(new Set(protocols)).toEqual(new Set(['h2']));
    await expectStartAnswersTaken(paths, warnings);
    await context.close();
  });
});
