import type { Page } from '@playwright/test';

/** Opens the app and waits until its modules can be reached through the test bridge. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.kalmoraTest !== undefined);
}

/** Opens the app with a specialisation and category already chosen, so it starts on the main screen. */
export async function openMain(page: Page, choice = { spec: 1, cat: 1 }): Promise<void> {
  await page.addInitScript(({ spec, cat }) => {
    // Init scripts also run in a blank page, which has no storage.
    if (!location.protocol.startsWith('http')) return;
    if (localStorage.getItem('CapacitorStorage.spec') !== null) return;
    localStorage.setItem('CapacitorStorage.spec', String(spec));
    localStorage.setItem('CapacitorStorage.cat', String(cat));
  }, choice);
  await openApp(page);
  await page.locator('.route-page[data-route="main"]').waitFor();
}

/** The route names on the navigation stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { navigator } = await window.kalmoraTest!.load('toolkit/navigator');
    const nav = navigator();
    return nav.stack.state.map((entry) => entry.name);
  });
}

/**
 * Waits until the app has fetched the code of all its screens, as an installed app has it on the
 * phone: a screen first opened after the connection goes then still opens.
 */
export async function waitForScreensFetched(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { preloadLazyRoutes } = await window.kalmoraTest!.load('toolkit/lazy_route');
    await preloadLazyRoutes();
  });
}

/** Resolves once the service worker has put the app on the device and taken charge of the page. */
export async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state !== 'activated')
      await new Promise((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(undefined)),
      );
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}
