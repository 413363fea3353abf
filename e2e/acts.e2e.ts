/*
 * Takes the catalogue of legal acts through its uses: listing by set, filtering by name, marking
 * favourites, and opening an act from a question. openActs leads from the main screen to the list,
 * and the small locators above it find rows, set headings and the star for the tests. The two
 * tests that only read the catalogue start from openMain; the three others log in with an account
 * of their own, so stars left by another test cannot disturb them.
 */
import { expect, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import { openMain, routeNames } from './bridge';
import { answers, openSetSelection, openWrittenActivity, startLoggedIn } from './learning_helpers';

/**
 * These titles are matched whole by actRow, so they must equal the served ones to the character,
 * the long dash included.
 */
const BUILDING_ACT = 'Ustawa – Prawo budowlane (tekst demonstracyjny)';
const DIARY_ACT = 'Rozporządzenie w sprawie dziennika budowy (tekst demonstracyjny)';
const GAS_ACT = 'Rozporządzenie w sprawie warunków technicznych dla sieci gazowych (tekst demonstracyjny)';

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Wyszukaj akt prawny' });
/**
 * Exact, because a name otherwise matches any button that contains it, in either case.
 */
const actRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const setHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Meant for an open act or question. The name is not exact, so in the catalogue it would also
 * match "ULUBIONE AKTY PRAWNE".
 */
const star = (page: Page) => page.getByRole('button', { name: 'ULUBIONE' });

async function openActs(page: Page): Promise<void> {
  await page.getByText('AKTY PRAWNE').click();
  // The list opens once the catalogue has arrived, which a service busy with other workers' log-ins delays.
  await expect(page.locator('.route-page[data-route="acts"]')).toBeVisible({ timeout: 20_000 });
}

test('the catalogue lists the acts of the current choice, set by set', async ({ page }) => {
  await openMain(page, { spec: 2, cat: 1 });
  await openActs(page);
  await expect(page.getByRole('heading', { name: 'Akty Prawne', level: 1 })).toBeVisible();
  for (const name of ['Ustawy', 'Rozporządzenia', 'Materiały egzaminacyjne'])
    await expect(setHeading(page, name)).toBeVisible();
  await expect(actRow(page, GAS_ACT)).toBeVisible();
  await page.screenshot({ path: '/tmp/kalmora-acts-list.png' });

  // Another specialisation has no act about gas networks.
  await page.goBack();
  // Changes the choice in the app's state while the list is closed, so opening it again has to
  // show the acts of specialisation 1.
  await page.evaluate(async () => {
    const { currentSpecializationProvider } = await window.kalmoraTest!.load(
      'providers/current_choice_providers',
    );
    const { SpecializationModel } = await window.kalmoraTest!.load(
      'models/specializations/specialization_model',
    );
    currentSpecializationProvider().setState(new SpecializationModel({ id: 1 }));
  });
  await openActs(page);
  // The act that must be there is awaited first; a list still empty would pass the count of 0 too
  // early.
  await expect(actRow(page, BUILDING_ACT)).toBeVisible();
  await expect(actRow(page, GAS_ACT)).toHaveCount(0);
});

test('the name filter ignores case and spaces, and says when nothing matches', async ({ page }) => {
  await openMain(page);
  await openActs(page);
  // Capitals and outer spaces must not matter: this has to find "dziennika" in the title of the
  // diary act.
  await searchField(page).fill('  DZIENNIKA ');
  await expect(actRow(page, DIARY_ACT)).toBeVisible();
  await expect(actRow(page, BUILDING_ACT)).toHaveCount(0);
  await expect(setHeading(page, 'Rozporządzenia')).toBeVisible();
  // A set whose acts are all filtered out loses its heading too.
  await expect(setHeading(page, 'Ustawy')).toHaveCount(0);

  await searchField(page).fill('żyrafa');
  await expect(page.getByText('Brak dokumentów do wyświetlenia.')).toBeVisible();
});

test('a star marks the act at the service; back in the catalogue the favourites tab shows it, filtered by the search kept', async ({
  page,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await openActs(page);
  // The account starts without favourites, so this tab is empty before the star is pressed.
  await page.getByRole('button', { name: 'ULUBIONE AKTY PRAWNE' }).click();
  await expect(page.getByText('Brak dokumentów do wyświetlenia.')).toBeVisible();
  await page.getByRole('button', { name: 'WSZYSTKIE AKTY PRAWNE' }).click();

  await actRow(page, DIARY_ACT).click();
  await expect(page.getByRole('heading', { name: DIARY_ACT })).toBeVisible();
  await expect(page.getByTestId('pdf-page-count')).toHaveText('8');
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  // The wait is set up before the press; a request sent before anyone listened would be missed. It
  // is awaited after the click.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/3/favourites'));
  await star(page).click();
  // Checks that the star is stored under the current choice; other fields of the body are not
  // compared.
  expect((await sent).postDataJSON()).toMatchObject({ specialization_id: 1, permission_category_id: 1 });
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Wstecz' }).first().click();
  await expect(page.locator('.route-page[data-route="acts"]')).toBeVisible();
  // Typed while all the acts are listed, so the tab change that follows shows whether the text is
  // kept.
  await searchField(page).fill('dziennik');
  await page.getByRole('button', { name: 'ULUBIONE AKTY PRAWNE' }).click();
  await expect(actRow(page, DIARY_ACT)).toBeVisible();
  await expect(searchField(page)).toHaveValue('dziennik');
  // "prawo" occurs in the title of the building act, which is not a favourite, and not in the
  // diary act. The empty message therefore shows that the tab and the search apply together.
  await searchField(page).fill('prawo');
  await expect(page.getByText('Brak dokumentów do wyświetlenia.')).toBeVisible();

  // Opened again, the act shows its star filled; a second press takes it back.
  await searchField(page).fill('');
  await actRow(page, DIARY_ACT).click();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  // Armed before the press, like the POST above.
  const removed = page.waitForRequest(
    (r) => r.method() === 'DELETE' && r.url().includes('/api/3/favourites'),
  );
  await star(page).click();
  await removed;
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
});

test('a star pressed offline says so and changes nothing', async ({ page, context }, info) => {
  await startLoggedIn(page, freshLearner(info));
  await openActs(page);
  await actRow(page, BUILDING_ACT).click();
  // The act has to be open with its page count before the network is cut, so that only the star
  // meets the lost connection.
  await expect(page.getByTestId('pdf-page-count')).toHaveText('40');
  await context.setOffline(true);
  await star(page).click();
  await expect(page.getByText('Brak połączenia z internetem', { exact: true })).toBeVisible();
  // Checked after the message: before it, an unpressed star would only mean that the press had not
  // been handled yet.
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
});

test('"AKT PRAWNY" opens the act of the question in the "Akt Prawny" dialog; its cross closes it', async ({
  page,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  await openSetSelection(page);
  await page.getByRole('checkbox', { name: 'Pojęcia ustawowe', exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);

  await page.getByRole('button', { name: 'AKT PRAWNY' }).click();
  // Picked by the heading inside it, so another open dialog would not match.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Akt Prawny' }) });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('pdf-page-count')).toHaveText('40');
  // Of the forty pages, one is painted when the dialog opens.
  await expect(dialog.locator('[data-page-painted]')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/kalmora-acts-dialog.png' });
  await dialog.getByRole('button', { name: 'Zamknij' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog must leave the run where it was: its route is still the last one, and the
  // three answers still stand.
  expect((await routeNames(page)).at(-1)).toBe('write');
  await expect(answers(page)).toHaveCount(3);
});
