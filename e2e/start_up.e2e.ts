import { expect, test, type Page } from './fixtures';

/** Every request the page makes, by path, in the order made. */
function recordRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const scripts = (paths: string[]) => paths.filter((path) => path.endsWith('.js'));
// The entry, and the bridge the browser tests reach the app through (only in their build).
const entryOrBridge = /^\/assets\/(index|test_bridge)-[\w-]+\.js$/;

test.describe('the start', () => {
  for (const { name, stored, shown } of [
    {
      name: 'a first launch',
      stored: false,
      shown: (page: Page) => page.getByRole('list', { name: 'Specjalności' }).getByRole('button').first(),
    },
    { name: 'a stored choice', stored: true, shown: (page: Page) => page.getByText('EGZAMIN PISEMNY') },
  ]) {
    test(`${name}: only the entry's code before the first screen, each catalogue asked once, the other screens after it`, async ({
      page,
    }) => {
      if (stored)
        await page.addInitScript(() => {
          localStorage.setItem('CapacitorStorage.spec', '1');
          localStorage.setItem('CapacitorStorage.cat', '1');
        });
      const paths = recordRequests(page);
      await page.goto('/');
      await expect(shown(page)).toBeVisible();
      const beforeScreen = [...paths];

      expect(scripts(beforeScreen).filter((path) => !entryOrBridge.test(path))).toEqual([]);
      for (const path of ['/api/specializations', '/api/permission-categories', '/api/configuration'])
        expect(
          beforeScreen.filter((p) => p === path),
          path,
        ).toHaveLength(1);
      // The other screens come once the first stands and the network is quiet.
      await expect.poll(() => scripts(paths).some((path) => /\/login_view-/.test(path))).toBe(true);
    });
  }
});
