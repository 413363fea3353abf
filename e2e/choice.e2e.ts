/*
 * Checks how a specialisation and a category are chosen, on the first run and later through the
 * chooser's sheet. The tests take the names and ids they click from the service's own catalogue,
 * then compare places that must agree: the screen, the state holders and the stored preferences.
 * In the chooser nothing is committed before the category is picked, so leaving it after the first
 * step has to keep the old pair. The route names show whether the screens above the main one were
 * closed.
 */
import { expect, test, type Page } from './fixtures';
import { openApp, openMain, routeNames } from './bridge';

interface Choice {
  spec: { id: number; name: string };
  cat: { id: number; name: string };
}

/** The current choice in the holders and in the stored preferences. */
function currentChoice(page: Page) {
  // The callback runs inside the page, so it cannot use variables of this module, and its result
  // has to be serialisable. That is why it returns the states and stored numbers, not the holders
  // themselves.
  return page.evaluate(async () => {
    const bridge = window.kalmoraTest!;
    type Named = () => { state: { id: number; name: string } };
    const choice = await bridge.load('providers/current_choice_providers');
    const { platform } = await bridge.load('toolkit/platform/index');
    const prefs = platform().preferences;
    return {
      spec: (choice.currentSpecializationProvider as Named)().state,
      cat: (choice.currentCategoryProvider as Named)().state,
      stored: { spec: await prefs.getInt('spec'), cat: await prefs.getInt('cat') },
    };
  });
}

/**
 * Asks the service directly, without the app, so it can run before the app is opened. The tests
 * index into both lists up to [2], so each must have at least three entries.
 */
async function catalogue(page: Page) {
  const specs = (await (await page.request.get('/api/specializations')).json()).data as Choice['spec'][];
  const cats = (await (await page.request.get('/api/permission-categories')).json()).data as Choice['cat'][];
  return { specs, cats };
}

// The chooser's sheet is named by its title, which starts with "Wybierz" in both steps.
const sheet = (page: Page) => page.getByRole('dialog', { name: /^Wybierz/ });

test('first run: a specialisation, then a category, and the main screen is the only route', async ({
  page,
}) => {
  const { specs, cats } = await catalogue(page);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Wybierz specjalność' })).toBeVisible();
  const list = page.getByRole('list', { name: 'Specjalności' });
  // Comparing with the service's own list makes a missing or doubled row fail here.
  await expect(list.getByRole('button')).toHaveCount(specs.length);

  // Neither this pick nor the category below is the first entry, so a screen that ignored the tap
  // and took the first one would be noticed.
  await list.getByRole('button', { name: specs[1].name }).click();
  await expect(page.getByRole('heading', { name: 'Wybierz rodzaj uprawnień' })).toBeVisible();
  await page.getByRole('button', { name: cats[2].name }).click();

  await expect(page.locator('.route-page[data-route="main"]')).toBeVisible();
  expect(await routeNames(page)).toEqual(['main']);
  // The main screen can show before the preferences are written, so the check repeats until
  // holders and storage both have the new pair.
  await expect
    .poll(() => currentChoice(page))
    .toMatchObject({
      spec: { id: specs[1].id, name: specs[1].name },
      cat: { id: cats[2].id, name: cats[2].name },
      stored: { spec: specs[1].id, cat: cats[2].id },
    });
  await expect(page.getByRole('button', { name: /Zmień/ })).toContainText(specs[1].name);
});

test('the chooser commits both choices and closes the screen above the main one', async ({ page }) => {
  const { specs, cats } = await catalogue(page);
  // The stored pair differs from the one picked later in both parts (specs[0] to specs[2], cats[0]
  // to cats[1]), so committing only one of them would fail below.
  await openMain(page, { spec: specs[0].id, cat: cats[0].id });
  await page.getByRole('button', { name: 'ZALOGUJ' }).click();
  await expect(page.locator('.route-page[data-route="login"]')).toBeVisible();

  // From the drawer of the screen above the main one.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: /Zmień/ }).click();
  await expect(sheet(page).getByRole('heading')).toHaveText('Wybierz Specializację');
  await sheet(page).getByRole('button', { name: specs[2].name }).click();
  await expect(sheet(page).getByRole('heading')).toHaveText('Wybierz rodzaj uprawnień');
  await sheet(page).getByRole('button', { name: cats[1].name }).click();

  await expect(sheet(page)).toHaveCount(0);
  // The login screen was still open when the chooser started; the commit has to take it off the
  // stack as well.
  expect(await routeNames(page)).toEqual(['main']);
  await expect
    .poll(() => currentChoice(page))
    .toMatchObject({
      spec: { id: specs[2].id },
      cat: { id: cats[1].id },
      stored: { spec: specs[2].id, cat: cats[1].id },
    });
  // Looked up inside the main route because the drawer has a "Zmień" button too.
  const card = page.locator('.route-page[data-route="main"]').getByRole('button', { name: /Zmień/ });
  await expect(card).toContainText(specs[2].name);
  await expect(card).toContainText(cats[1].name);
});

// Each entry pairs the words for the test's title with the steps that close the sheet, and the
// loop makes one test of each. The const assertion keeps the pairs as tuples, so close is typed as
// a function and not as a string or function.
for (const [way, close] of [
  ['its cross', (page: Page) => sheet(page).getByRole('button', { name: 'Zamknij' }).click()],
  [
    'the back action twice (the first returns to the specialisations)',
    async (page: Page) => {
      await page.goBack();
      await expect(sheet(page).getByRole('heading')).toHaveText('Wybierz Specializację');
      await expect(sheet(page).getByRole('list', { name: 'Specjalności' })).toBeVisible();
      await page.goBack();
    },
  ],
] as const) {
  test(`closing the chooser by ${way} after the first step changes nothing`, async ({ page }) => {
    const { specs, cats } = await catalogue(page);
    await openMain(page, { spec: specs[0].id, cat: cats[0].id });
    // Taken before the chooser opens and compared whole at the end: although specs[1] gets picked,
    // holders and preferences must still have specs[0] and cats[0].
    const before = await currentChoice(page);

    await page.getByRole('button', { name: /Zmień/ }).click();
    await sheet(page).getByRole('button', { name: specs[1].name }).click();
    await expect(sheet(page).getByRole('heading')).toHaveText('Wybierz rodzaj uprawnień');
    await close(page);

    await expect(sheet(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['main']);
    expect(await currentChoice(page)).toEqual(before);
    await expect(page.getByRole('button', { name: /Zmień/ })).toContainText(specs[0].name);

    // Opened again, the chooser starts from the specialisations.
    await page.getByRole('button', { name: /Zmień/ }).click();
    await expect(sheet(page).getByRole('heading')).toHaveText('Wybierz Specializację');
  });
}

test('back in the category step, then another specialisation: its category commits that one', async ({
  page,
}) => {
  const { specs, cats } = await catalogue(page);
  await openMain(page, { spec: specs[0].id, cat: cats[0].id });
  await page.getByRole('button', { name: /Zmień/ }).click();
  await sheet(page).getByRole('button', { name: specs[1].name }).click();
  await expect(sheet(page).getByRole('heading')).toHaveText('Wybierz rodzaj uprawnień');
  await page.goBack();
  // specs[1] was picked and then left by going back, so the category chosen next has to be
  // committed together with specs[2].
  await sheet(page).getByRole('button', { name: specs[2].name }).click();
  await sheet(page).getByRole('button', { name: cats[1].name }).click();

  await expect(sheet(page)).toHaveCount(0);
  await expect
    .poll(() => currentChoice(page))
    .toMatchObject({ spec: { id: specs[2].id }, cat: { id: cats[1].id } });
});

test('a picture that cannot be loaded leaves the placeholder in its row', async ({ page }) => {
  const { specs } = await catalogue(page);
  // Has to be set before the app opens, or the first pictures could load before the 404 is in
  // place.
  await page.route('**/files/images/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openApp(page);
  const row = page.getByRole('list', { name: 'Specjalności' }).getByRole('button', { name: specs[0].name });
  await expect(row.getByTestId('placeholder')).toBeVisible();
  // A progress bar left beside the placeholder would mean that the row still waits for its
  // picture.
  await expect(row.getByRole('progressbar')).toHaveCount(0);
});
