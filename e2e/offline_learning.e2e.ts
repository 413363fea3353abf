import { freshLearner } from './accounts';
import { expect, test, type Page } from './fixtures';
import { nextArrow, openSetSelection, openWrittenActivity, startLoggedIn } from './learning_helpers';

const CALCULATIONS = 'Obliczenia konstrukcyjne';
// The second calculation question's drawing; the first and third have others.
const CANTILEVER = '**/files/images/schemat-wspornik.svg';

const previousArrow = (page: Page) => page.getByRole('button', { name: 'Poprzednie' });
const questionPicture = (page: Page) => page.getByRole('button', { name: /Powiększ zdjęcie/ }).locator('img');
const pictureFailed = (page: Page) => page.getByText('Błąd wczytywania zdjęcia', { exact: true });

async function startSet(page: Page, name: string): Promise<void> {
  await openSetSelection(page);
  await page.getByRole('checkbox', { name, exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
}

async function expectPictureShown(page: Page): Promise<void> {
  await expect(questionPicture(page)).toBeVisible();
  expect(await questionPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
}

test('a picture that failed loads when its question shows again and when the connection returns; the others show meanwhile', async ({
  page,
  context,
}, info) => {
  await page.route(CANTILEVER, (route) => route.abort('internetdisconnected'));
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  await startSet(page, CALCULATIONS);
  await expectPictureShown(page);
  await nextArrow(page).click();
  await expect(pictureFailed(page)).toBeVisible();
  await nextArrow(page).click();
  await expectPictureShown(page);

  await page.unroute(CANTILEVER);
  await previousArrow(page).click();
  await expectPictureShown(page);

  await page.route(CANTILEVER, (route) => route.abort('internetdisconnected'));
  await previousArrow(page).click();
  await nextArrow(page).click();
  await expect(pictureFailed(page)).toBeVisible();
  await page.unroute(CANTILEVER);
  await context.setOffline(true);
  await context.setOffline(false);
  await expectPictureShown(page);
});
