import { allowPolicyViolation, allowSnackbar, expect, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import { openMain } from './bridge';
import type { DialogName, RouteName } from '../src/data/route_names';

// Every browser test runs under the service's Content-Security-Policy and fails on a violation
// (see fixtures.ts); these check the policy itself and that the guard sees what it blocks.

/** Shows question HTML the way question screens do, in a dialog over the main screen. */
async function showHtml(page: Page, html: string) {
  await page.evaluate(async (html) => {
    const bridge = window.kalmoraTest!;
    const { navigator } = await bridge.load('toolkit/navigator');
    const { RouteDialog } = await bridge.load('controls/elements/route_dialog');
    const { HtmlTextView } = await bridge.load('controls/html/html_text');
    void navigator().showOverlay(() =>
      bridge.h(RouteDialog, {
        inset: { horizontal: 0, vertical: 40 },
        label: 'Treść',
        children: bridge.h(HtmlTextView, { html, fontSize: 'normal' }),
      }),
    );
  }, html);
  return page.locator('.km-html');
}

const loaded = (page: Page, selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test('the page is served with the policy and the other security headers', async ({ page }) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('no-referrer');
});

test("a question's picture from the service is shown, one from another host is blocked", async ({ page }) => {
  await openMain(page);
  allowPolicyViolation(page, /img-src/);
  const html = await showHtml(
    page,
    '<p>Rysunek</p><img id="own" src="/files/images/spec-konstrukcyjna.svg">' +
      '<img id="remote" src="http://obcy.kalmora.example/sledzenie.png"><p>Koniec</p>',
  );
  await expect(html).toContainText('Koniec');
  await expect.poll(() => loaded(page, '#own')).toBe(true);
  const blocked = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.blockedURI), { once: true });
        const img = document.querySelector<HTMLImageElement>('#remote')!;
        // Asked again, so the listener sees the refusal even if the first one came before it.
        img.src = `${img.src}?again`;
      }),
  );
  expect(blocked).toContain('obcy.kalmora.example');
  expect(await loaded(page, '#remote')).toBe(false);
});

test('an inline script is refused even where the page itself writes one', async ({ page }) => {
  await openMain(page);
  allowPolicyViolation(page, /script-src/);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
  });
  expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
});

/** Opens a screen or dialog of the build by its name, as the app's own navigation does. */
async function open(page: Page, kind: 'route' | 'dialog', name: RouteName | DialogName): Promise<void> {
  await page.evaluate(
    async ({ kind, name }) => {
      const { showDialogNamed } = await window.kalmoraTest!.load('data/route_names');
      const { navigator } = await window.kalmoraTest!.load('toolkit/navigator');
      if (kind === 'dialog') void showDialogNamed(name as DialogName);
      else void navigator().push(name as RouteName);
    },
    { kind, name },
  );
}

test('every screen and dialog of the build opens, logged in, without breaking the policy', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // Opened out of their flows, screens may well complain; only the policy counts here.
  allowSnackbar(page, /./);
  await openMain(page);
  const account = freshLearner(testInfo);
  await page.getByRole('button', { name: 'ZALOGUJ' }).click();
  const login = page.locator('.route-page[data-route="login"]');
  await login.getByLabel('E-mail').fill(account.email);
  await login.getByLabel('Hasło', { exact: true }).fill(account.password);
  await login.getByRole('button', { name: 'ZALOGUJ' }).click();
  await expect(login).toHaveCount(0);
  const { routeNames, dialogNames } = await page.evaluate(async () => {
    const names = await window.kalmoraTest!.load('data/route_names');
    return { routeNames: [...names.routeNames], dialogNames: [...names.dialogNames] };
  });
  const screens = [
    // The start and main screens are on the way to every other.
    ...routeNames
      .filter((name) => name !== 'start' && name !== 'main')
      .map((name) => ({ kind: 'route' as const, name })),
    ...dialogNames.map((name) => ({ kind: 'dialog' as const, name })),
  ];
  for (const { kind, name } of screens) {
    // A fresh page for each: a screen opened out of its flow must not spoil the next one.
    await openMain(page);
    await open(page, kind, name);
    if (kind === 'route')
      await page.locator(`.route-page[data-route="${name}"]`).waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
  }
});

test('expected failure: the guard fails a test whose page broke the policy without declaring it', async ({
  page,
}) => {
  test.fail();
  await openMain(page);
  await showHtml(page, '<img src="http://obcy.kalmora.example/x.png">');
  await page.waitForTimeout(300);
});
