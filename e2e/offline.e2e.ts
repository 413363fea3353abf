import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { openMain, waitForOfflineCopy } from './bridge';
import { expect, expectSnackbar, test, type Page } from './fixtures';

const ROOT = join(import.meta.dirname, '..');
const MAIN = '.route-page[data-route="main"]';

/** Fails the test on any error the page did not catch. */
function watchUncaught(page: Page): string[] {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  return uncaught;
}

/** Asks the service for a newer version, as every start does, and waits until it is installed. */
async function findNextVersion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    while (!registration.waiting) await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/** The main script of the version the page runs. */
function runningScript(page: Page): Promise<string | null> {
  return page.locator('script[type="module"][src*="/assets/index-"]').getAttribute('src');
}

test.describe('the installed web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('opens offline with its own start and texts once it has run online, and starts normally back online', async ({
    page,
    context,
  }) => {
    const failedFiles: string[] = [];
    page.on('requestfailed', (request) => {
      const { pathname } = new URL(request.url());
      if (!pathname.startsWith('/api/')) failedFiles.push(pathname);
    });
    await openMain(page);
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    await page.reload();
    // The app itself answers: the main screen of the stored choice from the catalogues kept on the
    // device, its connection message and marker, no browser error page.
    await expectSnackbar(page, 'Brak połączenia z internetem!');
    await expect(page.getByLabel('Brak połączenia')).toBeVisible();
    await expect(page.locator(MAIN)).toBeVisible();
    // The lector's engine code is fetched on first use: it is on the device too.
    await page.evaluate(async () => {
      const { silenceLector } = await window.kalmoraTest!.load('lector/silence');
      await silenceLector();
    });
    expect(failedFiles).toEqual([]);

    await context.setOffline(false);
    await page.reload();
    await expect(page.locator(MAIN)).toBeVisible();
    await expect(page.getByLabel('Brak połączenia')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test.describe('a new build', () => {
    let work: string;
    let servedDir: string;
    let nextBuild: string;
    let origin: string;
    let close: () => Promise<void>;

    test.beforeAll(async () => {
      work = mkdtempSync(join(tmpdir(), 'kalmora-update-'));
      servedDir = join(work, 'served');
      nextBuild = join(work, 'next');
      cpSync(join(ROOT, 'dist'), servedDir, { recursive: true });
      // The service must find an app to serve when it starts.
      execFileSync('npx', ['vite', 'build', '--outDir', nextBuild, '--emptyOutDir', '--logLevel', 'warn'], {
        cwd: ROOT,
        env: { ...process.env, VITE_KALMORA_E2E: '1', KALMORA_BUILD_NUMBER: '100002' },
        stdio: 'inherit',
      });
      const { app } = await buildServer({
        dataDir: join(work, 'data'),
        seed: 'demo',
        distDir: servedDir,
        logger: false,
      });
      origin = await app.listen({ host: '127.0.0.1', port: 0 });
      close = () => app.close();
    });
    test.afterAll(async () => {
      await close?.();
      rmSync(work, { recursive: true, force: true });
    });

    /** Puts a build where the service serves the app from, as a deployment does. */
    function deploy(build: string): void {
      for (const entry of readdirSync(servedDir)) rmSync(join(servedDir, entry), { recursive: true });
      cpSync(build, servedDir, { recursive: true });
    }

    test('runs at the next start, never under a running app', async ({ context }) => {
      deploy(join(ROOT, 'dist'));
      await context.addInitScript(() => {
        // Init scripts also run in a new window's blank page, which has no storage.
        if (!location.protocol.startsWith('http')) return;
        localStorage.setItem('CapacitorStorage.spec', '1');
        localStorage.setItem('CapacitorStorage.cat', '1');
      });
      /** Opens the app in a new window, as starting it from the home screen does. */
      const start = async () => {
        const page = await context.newPage();
        const uncaught = watchUncaught(page);
        await page.goto(`${origin}/`);
        await expect(page.locator(MAIN)).toBeVisible();
        return { page, uncaught };
      };

      const running = await start();
      await waitForOfflineCopy(running.page);
      const first = await runningScript(running.page);

      deploy(nextBuild);
      await findNextVersion(running.page);
      // The running app goes on with the version it started with, also when reloaded.
      await running.page.reload();
      await expect(running.page.locator(MAIN)).toBeVisible();
      expect(await runningScript(running.page)).toBe(first);
      expect(running.uncaught).toEqual([]);
      await running.page.close();

      // The browser lets the new version take over once it has seen the last window go; a start that
      // comes sooner still gets the old one and is closed again, as a user would find it.
      let next = await start();
      await expect
        .poll(async () => {
          if ((await runningScript(next.page)) !== first) return true;
          await next.page.close();
          next = await start();
          return false;
        })
        .toBe(true);
      const second = await runningScript(next.page);
      expect(second).not.toBe(first);
      await next.page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(next.page.getByText('v.1.0.0+2')).toBeVisible();
      // It stays: the new version has nothing further waiting.
      await next.page.reload();
      await expect(next.page.locator(MAIN)).toBeVisible();
      expect(await runningScript(next.page)).toBe(second);
      expect(next.uncaught).toEqual([]);
    });
  });
});

test('a screen whose code cannot be fetched says so and opens once it can', async ({ page }) => {
  await page.route('**/assets/login_view-*.js', (route) => route.abort('internetdisconnected'));
  await openMain(page);

  await page.getByRole('button', { name: 'ZALOGUJ' }).click();
  await expect(page.getByRole('alert')).toHaveText('Nie udało się pobrać danych!');
  await page.getByRole('button', { name: 'SPRÓBUJ PONOWNIE' }).click();
  await expect(page.getByRole('alert')).toHaveText('Nie udało się pobrać danych!');

  await page.unroute('**/assets/login_view-*.js');
  await page.getByRole('button', { name: 'SPRÓBUJ PONOWNIE' }).click();
  await expect(page.locator('.route-page[data-route="login"]')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.goBack();
  await expect(page.locator(MAIN)).toBeVisible();
});

test('a dialog whose code cannot be fetched says so in a card that closes as a dialog does', async ({
  page,
}) => {
  await page.route('**/assets/settings_dialog-*.js', (route) => route.abort('internetdisconnected'));
  await openMain(page);
  const open = () =>
    page.evaluate(async () => {
      const { showDialogNamed } = await window.kalmoraTest!.load('data/route_names');
      void showDialogNamed('d_settings');
    });
  const card = page.getByRole('dialog', { name: 'Nie udało się pobrać danych!' });

  await open();
  // It holds the focus, so the keyboard and a screen reader start in it.
  await expect(card).toBeFocused();
  await expect(card.getByRole('alert')).toHaveText('Nie udało się pobrać danych!');
  await card.getByRole('button', { name: 'SPRÓBUJ PONOWNIE' }).click();
  await expect(card.getByRole('alert')).toHaveText('Nie udało się pobrać danych!');
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);

  for (const close of [
    () => page.mouse.click(5, 5),
    () => card.getByRole('button', { name: 'ZAMKNIJ' }).click(),
  ]) {
    await open();
    await expect(card).toBeVisible();
    await close();
    await expect(card).toHaveCount(0);
  }
  await expect(page.locator(MAIN)).toBeVisible();
});
