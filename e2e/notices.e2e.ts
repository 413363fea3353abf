/*
 * Browser tests for unread notices. They compare the count on the main screen's bell, the rows of
 * the notice list and the read ids kept in localStorage with what the service returns. The
 * expected numbers are asked from the service instead of being written down, because the first
 * test inserts a row straight into its database and leaves it there. The tests open the list,
 * leave it again and then expect the badge to be gone, since leaving is what marks notices as
 * read.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import { openMain } from './bridge';
import { startLoggedIn } from './learning_helpers';

// Tests here add notices at the service and count them, so they take turns.
test.describe.configure({ mode: 'serial' });

const mainPage = (page: Page) => page.locator('.route-page[data-route="main"]');
const bell = (page: Page) => mainPage(page).getByRole('button', { name: 'Powiadomienia', exact: true });
const badge = (page: Page) => mainPage(page).locator('.notice-badge');
/**
 * Takes direct children only, so a list inside a notice's own HTML does not add to the row count.
 */
const noticeRows = (page: Page) => page.getByRole('list', { name: 'Powiadomienia' }).locator(':scope > li');

async function serviceNoticeIds(page: Page): Promise<number[]> {
  const body = (await (await page.request.get('/api/notifications')).json()) as { data: { id: number }[] };
  return body.data.map((n) => n.id);
}

/**
 * Writes to the SQLite file in E2E_DATA_DIR, which must be set or join throws. The content carries
 * a CRLF inside its paragraph, which the line-break check in the first test relies on. Returns the
 * new row's id, so the test can look for it among the stored ids.
 */
function addNoticeAtService(title: string): number {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'kalmora.sqlite'));
  try {
    const now = new Date().toISOString();
    return Number(
      db
        .prepare(
          'INSERT INTO notices (title, content, active, created_at, updated_at) VALUES (?, ?, 1, ?, ?)',
        )
        .run(title, '<p>Pierwsza linia\r\ndruga linia</p>', now, now).lastInsertRowid,
    );
  } finally {
    // Runs also when the insert throws, so a failed test does not keep the database file open.
    db.close();
  }
}

/**
 * Gives the raw JSON text, or null when nothing has been stored yet.
 */
const storedSeen = (page: Page, key = 'notifications') =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('the bell counts unread notices; leaving the notice screen reads them all, also after a reload; a new notice is unread', async ({
  page,
}) => {
  await openMain(page);
  const ids = await serviceNoticeIds(page);
  // With an empty list the row loop below would run no checks at all and still pass.
  expect(ids.length).toBeGreaterThan(1);
  await expect(badge(page)).toHaveText(String(ids.length));
  await expect(bell(page)).toHaveAccessibleDescription(String(ids.length));
  await expect(badge(page)).toHaveCSS('background-color', 'rgb(233, 169, 71)');

  await bell(page).click();
  const screen = page.locator('.route-page[data-route="notification"]');
  await expect(screen.getByRole('heading', { name: 'Powiadomienia', level: 1 })).toBeVisible();
  await expect(noticeRows(page)).toHaveCount(ids.length);
  // all() takes the rows present at that moment without waiting, so the count has to be confirmed
  // first.
  for (const row of await noticeRows(page).all()) {
    await expect(row).toHaveAttribute('data-unread', 'true');
    await expect(row.getByRole('img', { name: 'Nieprzeczytane' })).toBeVisible();
    await expect(row.getByRole('heading')).toHaveCSS('color', 'rgb(233, 169, 71)');
    await expect(row.locator('time')).toHaveText(/^\d{2}\.\d{2}\.\d{4}$/);
  }
  await page.screenshot({ path: '/tmp/kalmora-notices-unread.png' });

  await screen.getByRole('button', { name: 'Wstecz' }).click();
  await expect(mainPage(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  // toEqual also compares order: the ids are stored in the order the service lists them.
  expect(JSON.parse((await storedSeen(page))!)).toEqual(ids);

  // A reload starts a new document with no performance entries, so the single request awaited
  // below belongs to this load.
  await page.reload();
  await expect(mainPage(page)).toBeVisible();
  // The list arrives after the frame is drawn: give the bell time to show a wrong count.
  await expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByName(location.origin + '/api/notifications').length),
    )
    .toBe(1);
  await expect(badge(page)).toHaveCount(0);

  // The stored ids still cover the old notices only: with three read and four delivered, the badge
  // shows 1.
  const added = addNoticeAtService('Nowy komunikat testowy');
  await page.reload();
  await expect(badge(page)).toHaveText('1');
  await bell(page).click();
  const unread = noticeRows(page).and(page.locator('[data-unread="true"]'));
  await expect(unread).toHaveCount(1);
  await expect(unread.getByRole('heading')).toHaveText('Nowy komunikat testowy');
  // The line break of the service's text is kept.
  await expect(unread.locator('.km-html br')).toHaveCount(1);
  // ids was read before the insert, so its length is exactly the number of notices already read.
  await expect(noticeRows(page).and(page.locator('[data-unread="false"]'))).toHaveCount(ids.length);
  await expect(noticeRows(page).first().getByRole('heading')).toHaveCSS('color', 'rgb(233, 169, 71)');
  await expect(noticeRows(page).nth(1).getByRole('heading')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: '/tmp/kalmora-notices-one-new.png' });

  await page.goBack();
  await expect(mainPage(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  expect(JSON.parse((await storedSeen(page))!)).toContain(added);
});

test('a stored value that is not a list of ids counts as nothing seen', async ({ page }) => {
  // Valid JSON of the wrong shape, so parsing it succeeds and only its form can rule it out. The
  // script runs again at every document load, so a reload before the last check would overwrite
  // the ids stored by then.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.notifications', '{"seen": "all"}'));
  await openMain(page);
  const ids = await serviceNoticeIds(page);
  await expect(badge(page)).toHaveText(String(ids.length));
  await bell(page).click();
  await expect(noticeRows(page)).toHaveCount(ids.length);
  await page.goBack();
  await expect(badge(page)).toHaveCount(0);
  expect(JSON.parse((await storedSeen(page))!)).toEqual(ids);
});

test('an account on the same phone keeps its own read marks', async ({ page }, info) => {
  await openMain(page);
  const ids = await serviceNoticeIds(page);
  await bell(page).click();
  // Leaving reads the notices only once their screen is there (its module may still be on the way).
  await expect(noticeRows(page)).toHaveCount(ids.length);
  await page.goBack();
  await expect(badge(page)).toHaveCount(0);

  const learner = freshLearner(info);
  await startLoggedIn(page, learner);
  // Same page and same browser storage as before the log-in: the full count shows that the earlier
  // marks are not applied to the account.
  await expect(badge(page)).toHaveText(String(ids.length));
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Powiadomienia' }).click();
  await expect(noticeRows(page)).toHaveCount(ids.length);
  await page.goBack();
  await expect(badge(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'WYLOGUJ' }).click();
  await page.goBack();
  await expect(mainPage(page)).toBeVisible();
  // A count here would mean that the marks made before the log-in were lost on the way.
  await expect(badge(page)).toHaveCount(0);
});
