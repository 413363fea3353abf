import type { Page } from '@playwright/test';

/** Opens the app and waits until its modules can be reached through the test bridge. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.kalmoraTest !== undefined);
}
