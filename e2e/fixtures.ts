import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

export { expect };
export type { Page };

type Pattern = string | RegExp;

interface Guard {
  readonly shown: string[];
  readonly expected: Pattern[];
  /** Content-Security-Policy violations the browser reported, and those the test declared. */
  readonly violations: string[];
  readonly expectedViolations: RegExp[];
  /** Uncaught exceptions and unhandled rejections of the context's pages, and those the test declared. */
  readonly errors: string[];
  readonly expectedErrors: RegExp[];
}

const guards = new WeakMap<BrowserContext, Guard>();

const normalise = (text: string) => text.replace(/\s+/g, ' ').trim();

const matches = (pattern: Pattern, text: string) =>
  typeof pattern === 'string' ? normalise(pattern) === text : pattern.test(text);

/** Runs in every page: reports each failure snackbar once, when it enters the page. */
function watchErrorSnackbars(): void {
  const reported = new WeakSet<Element>();
  const report = () => {
    for (const element of document.querySelectorAll('[data-kind]')) {
      // Error and priority snackbars, and the transport's server failure, which is an info snackbar.
      const failure =
        element.getAttribute('data-kind') === 'error' || element.textContent?.startsWith('Bład serwera');
      if (!failure) continue;
      if (reported.has(element)) continue;
      reported.add(element);
      const send = (window as unknown as { kalmoraErrorSnackbar?: (text: string) => void })
        .kalmoraErrorSnackbar;
      send?.(element.textContent ?? '');
    }
  };
  new MutationObserver(report).observe(document, { childList: true, subtree: true });
}

async function guardContext(context: BrowserContext): Promise<Guard> {
  const guard: Guard = {
    shown: [],
    expected: [],
    violations: [],
    expectedViolations: [],
    errors: [],
    expectedErrors: [],
  };
  guards.set(context, guard);
  context.on('weberror', (webError) => {
    const error = webError.error();
    guard.errors.push(`${error.name}: ${error.message}`);
  });
  // The browser reports a blocked load or script as a console error, also from workers.
  context.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy'))
      guard.violations.push(message.text());
  });
  await context.exposeBinding('kalmoraErrorSnackbar', (_source, text: string) => {
    guard.shown.push(normalise(text));
  });
  await context.addInitScript(watchErrorSnackbars);
  return guard;
}

function guardOf(page: Page): Guard {
  const guard = guards.get(page.context());
  if (!guard) throw new Error('This page was not opened through the e2e fixtures');
  return guard;
}

/** Declares an error snackbar the flow may show, without waiting for it (a timing-dependent one). */
export function allowSnackbar(page: Page, text: Pattern): void {
  guardOf(page).expected.push(text);
}

/** Waits until the snackbar with this text is on screen and declares it expected. */
export async function expectSnackbar(page: Page, text: Pattern): Promise<void> {
  allowSnackbar(page, text);
  await expect(page.locator('[data-kind]')).toHaveText(text);
}

/** Declares a Content-Security-Policy violation the test provokes on purpose. */
export function allowPolicyViolation(page: Page, text: RegExp): void {
  guardOf(page).expectedViolations.push(text);
}

/** Declares an uncaught error the test provokes on purpose. */
export function allowPageError(page: Page, text: RegExp): void {
  guardOf(page).expectedErrors.push(text);
}

/** Lets the snackbar reports a page sent just before the test ended arrive. */
async function settle(context: BrowserContext): Promise<void> {
  for (const page of context.pages())
    if (!page.isClosed()) await page.evaluate(() => undefined).catch(() => undefined);
}

/**
 * Every test of a flow fails when an error snackbar appeared that it did not declare with
 * `expectSnackbar` or `allowSnackbar`, when a page threw an error nothing caught (also an unhandled
 * rejection) that it did not declare with `allowPageError`, and when the page broke its
 * Content-Security-Policy (the service's policy, so every screen a test visits is checked under
 * it); the contexts a test opens itself are watched as well.
 */
export const test = base.extend<{ snackbarGuard: void }>({
  snackbarGuard: [
    async ({ context, browser }, runTest) => {
      const watched: { context: BrowserContext; guard: Guard }[] = [
        { context, guard: await guardContext(context) },
      ];
      const newContext = browser.newContext.bind(browser);
      const guarded: Browser['newContext'] = async (options) => {
        const opened = await newContext(options);
        watched.push({ context: opened, guard: await guardContext(opened) });
        return opened;
      };
      browser.newContext = guarded;
      try {
        await runTest();
      } finally {
        browser.newContext = newContext;
      }
      const unexpected: string[] = [];
      const violations: string[] = [];
      const errors: string[] = [];
      for (const { context: each, guard } of watched) {
        await settle(each);
        unexpected.push(...guard.shown.filter((text) => !guard.expected.some((p) => matches(p, text))));
        violations.push(
          ...guard.violations.filter((text) => !guard.expectedViolations.some((p) => p.test(text))),
        );
        errors.push(...guard.errors.filter((text) => !guard.expectedErrors.some((p) => p.test(text))));
      }
      if (unexpected.length > 0)
        throw new Error(`Unexpected error snackbar(s):\n${unexpected.map((t) => `  "${t}"`).join('\n')}`);
      if (errors.length > 0)
        throw new Error(`Uncaught error(s) in the page:\n${errors.map((t) => `  ${t}`).join('\n')}`);
      if (violations.length > 0)
        throw new Error(
          `Content-Security-Policy violation(s):\n${violations.map((t) => `  ${t}`).join('\n')}`,
        );
    },
    { auto: true },
  ],
});
