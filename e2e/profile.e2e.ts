/*
 * Tests the profile screen and the forms reached from it, for personal data and for the password,
 * against a running service. Every test logs in with a learner from freshLearner, then goes
 * through openProfile and, where needed, openMyData; the order matters, since each helper clicks
 * on the screen the step before has left open. Results are checked on the screens and, for most
 * saves, at the service itself. TYPED is the shared set of valid form values, and tests override
 * single fields of it to get special or invalid input.
 */
import { expect, expectSnackbar, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import { routeNames } from './bridge';
import { serviceGet, startLoggedIn } from './learning_helpers';
import { seedExams, serviceCall } from './statistics_helpers';

/**
 * Limits a lookup to the page of one route, because texts such as "ZAPISZ" and "Wstecz" occur on
 * more than one screen.
 */
const screen = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]`);

async function openProfile(page: Page): Promise<void> {
  await screen(page, 'main').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Mój profil' }).click();
  await expect(screen(page, 'profile').getByRole('heading', { name: 'Mój profil' })).toBeVisible();
}

async function openMyData(page: Page): Promise<void> {
  await screen(page, 'profile').getByRole('button', { name: 'Edytuj dane' }).click();
  await expect(screen(page, 'my_data').getByRole('heading', { name: 'Moje dane' })).toBeVisible();
}

/**
 * The keys are the exact labels of the form: fillForm finds the fields by them and formValues
 * reads the same ones back, so a changed label must be changed here too. The empty "Nr mieszkania"
 * is valid, as the flat number is optional.
 */
const TYPED = {
  'Imie i nazwisko': 'Ewa Nowak',
  Telefon: '600100200',
  Miasto: 'Kraków',
  'Kod Pocztowy': '30-001',
  Ulica: 'Długa',
  'Numer domu': '5',
  'Nr mieszkania': '',
};

/**
 * Fills only the labels given. Filling replaces what a field holds, so an empty string clears it.
 */
async function fillForm(page: Page, values: Record<string, string>): Promise<void> {
  const form = screen(page, 'my_data');
  for (const [label, value] of Object.entries(values))
    await form.getByLabel(label, { exact: true }).fill(value);
}

/**
 * Reads every field named in TYPED, so the result can be compared directly with what was typed.
 */
async function formValues(page: Page): Promise<Record<string, string>> {
  const form = screen(page, 'my_data');
  const values: Record<string, string> = {};
  for (const label of Object.keys(TYPED))
    values[label] = await form.getByLabel(label, { exact: true }).inputValue();
  return values;
}

test('the profile shows the average of the exams of the current choice and opens them on the exam tab', async ({
  page,
}, testInfo) => {
  await startLoggedIn(page, freshLearner(testInfo));
  // The first numbers add up to 261, and 261 / 4 = 65.25, which the profile shows as 65%.
  await seedExams(page, [
    [50, 50],
    [60, 40],
    [70, 30],
    [81, 19],
  ]);
  await openProfile(page);
  const profile = screen(page, 'profile');
  await expect(profile.getByRole('img', { name: 'Wynik 65%' })).toBeVisible();
  await expect(profile.getByText('Moja wybrana specjalność')).toBeVisible();

  await profile.getByText('Średni wynik z egzaminów pisemnych').click();
  const stats = screen(page, 'stats');
  await expect(stats.getByRole('button', { name: 'EGZAMIN' })).toHaveAttribute('aria-pressed', 'true');
  // One bar for each seeded exam, so the chart shows the same four results that make up the
  // average.
  await expect(stats.locator('.recharts-bar-rectangle path')).toHaveCount(4);
  await stats.getByRole('button', { name: 'Wstecz' }).click();
  await expect(profile).toBeVisible();

  // A reset on the exam tab: the profile's average follows at once.
  await profile.getByText('Średni wynik z egzaminów pisemnych').click();
  await stats.getByRole('button', { name: 'RESETUJ WYNIKI' }).click();
  await page
    .getByRole('dialog', { name: 'Proszę potwierdzić' })
    .getByRole('button', { name: 'POTWIERDZAM' })
    .click();
  await expectSnackbar(page, 'Statystyki egzaminów usunięte!');
  await stats.getByRole('button', { name: 'Wstecz' }).click();
  // With no exams left the average must read 0%, not the earlier value or a failed division.
  await expect(profile.getByRole('img', { name: 'Wynik 0%' })).toBeVisible();
});

test('saved personal data reach the service with the record keys and show on the profile', async ({
  page,
}, testInfo) => {
  await startLoggedIn(page, freshLearner(testInfo));
  await openProfile(page);
  await openMyData(page);
  // The flat number replaces the empty one, so that the address line has to join both parts as
  // "5/12".
  await fillForm(page, { ...TYPED, 'Nr mieszkania': '12' });
  // Waiting starts before the click, so the request cannot be sent unnoticed.
  const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/profile'));
  await screen(page, 'my_data').getByRole('button', { name: 'ZAPISZ' }).click();
  const body = (await upload).postDataJSON() as Record<string, unknown>;
  // Sorting both sides compares the keys without regard to order, and a missing or an extra key
  // fails. The last two keys have no field in TYPED, yet they must be sent along.
  expect(Object.keys(body).sort()).toEqual(
    [
      'name',
      'phone',
      'city',
      'postcode',
      'street',
      'houseNumber',
      'flatNumber',
      'defaultSpecialization',
      'defaultPermissionCategory',
    ].sort(),
  );
  await expect(screen(page, 'profile')).toBeVisible();
  // Saving takes the form off the route stack and returns to the profile below it, without putting
  // a second profile on top.
  expect(await routeNames(page)).toEqual(['main', 'profile']);
  const profile = screen(page, 'profile');
  for (const line of ['Ewa Nowak', '600100200', 'Długa 5/12', '30-001 Kraków'])
    await expect(profile.getByText(line, { exact: true })).toBeVisible();
  // The service answers with house_number and flat_number, although the upload names them
  // houseNumber and flatNumber. Further fields in the answer are ignored by toMatchObject.
  expect(await serviceGet(page, '/api/profile')).toMatchObject({
    name: 'Ewa Nowak',
    phone: '600100200',
    city: 'Kraków',
    postcode: '30-001',
    street: 'Długa',
    house_number: '5',
    flat_number: '12',
  });
});

test('fields are checked before sending: the service limits and the form rules', async ({
  page,
}, testInfo) => {
  await startLoggedIn(page, freshLearner(testInfo));
  await openProfile(page);
  await openMyData(page);
  let sent = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/profile')) sent++;
  });
  // Three fields are wrong at once: a phone of 8 digits, a postcode of 21 characters where 20 are
  // allowed, and an empty city. All three messages must show together, not only the first.
  await fillForm(page, { ...TYPED, Telefon: '12345678', 'Kod Pocztowy': '1'.repeat(21), Miasto: '' });
  const form = screen(page, 'my_data');
  await form.getByRole('button', { name: 'ZAPISZ' }).click();
  await expect(form.getByText('Proszę wprowadzić poprawny numer telefonu')).toBeVisible();
  await expect(form.getByText('Proszę podać miasto')).toBeVisible();
  await expect(form.getByText('To pole może mieć najwyżej 20 znaków')).toBeVisible();
  // Read after the messages have appeared, when the click has been handled; an earlier zero would
  // say nothing.
  expect(sent).toBe(0);
  // A failed check must leave the typed values in the fields for correction.
  expect(await formValues(page)).toMatchObject({ Telefon: '12345678', 'Kod Pocztowy': '1'.repeat(21) });
});

test('a refused save keeps the typed texts, says so, and the profile stays as the service holds it', async ({
  page,
}, testInfo) => {
  await startLoggedIn(page, freshLearner(testInfo));
  // The name held before any change, needed later to show that neither the service nor the profile
  // took over the typed one.
  const before = (await serviceGet(page, '/api/profile')) as { name: string };
  await openProfile(page);
  await openMyData(page);
  // The service itself refuses: the body reaches it with a postcode longer than it stores.
  await page.route('**/api/profile', (route) => {
    const request = route.request();
    // Only the save is altered; reads of the same address go through unchanged, so the profile can
    // still load.
    if (request.method() !== 'POST') return route.continue();
    const body = { ...(request.postDataJSON() as object), postcode: '9'.repeat(30) };
    return route.continue({ postData: JSON.stringify(body) });
  });
  // These values pass the form's own checks, so the save really is sent and the refusal comes from
  // the service.
  await fillForm(page, TYPED);
  await screen(page, 'my_data').getByRole('button', { name: 'ZAPISZ' }).click();
  await expect(page.getByRole('status')).toHaveText('Nie udało się zapisać danych. Spróbuj ponownie.');
  await expect(screen(page, 'my_data').getByRole('button', { name: 'ZAPISZ' })).toBeVisible();
  expect(await formValues(page)).toEqual(TYPED);
  expect(((await serviceGet(page, '/api/profile')) as { name: string }).name).toBe(before.name);

  // Going back must show the old name: typed values may not reach the profile before the service
  // has accepted them.
  await screen(page, 'my_data').getByRole('button', { name: 'Wstecz' }).click();
  await expect(screen(page, 'profile').getByText(before.name, { exact: true })).toBeVisible();
  await expect(screen(page, 'profile').getByText('Ewa Nowak')).toHaveCount(0);
});

test('the password is changed from the profile', async ({ page }, testInfo) => {
  // Kept in a variable because the login at the end needs the account's address.
  const account = freshLearner(testInfo);
  await startLoggedIn(page, account);
  await openProfile(page);
  await screen(page, 'profile').getByRole('button', { name: 'USTAW HASŁO' }).click();
  const form = screen(page, 'set_password');
  const changed = 'nowe-haslo-17';
  await form.getByLabel('Nowe hasło', { exact: true }).fill(changed);
  await form.getByLabel('Powtórz nowe hasło', { exact: true }).fill(changed);
  await form.getByRole('button', { name: 'ZAPISZ' }).click();
  await expect(page.getByRole('status')).toHaveText('Zmiana hasła udana!');
  await expect(screen(page, 'profile')).toBeVisible();
  // The message alone would not prove that the service stored the password, so the test logs in
  // with the new one.
  const login = await page.request.post('/api/login', { data: { email: account.email, password: changed } });
  expect(((await login.json()) as { status: string }).status).toBe('success');
});

test('the contact block holds a 200-character name and street without spaces; the double rows are 78 high, 102 with an error', async ({
  page,
}, testInfo) => {
  await startLoggedIn(page, freshLearner(testInfo));
  // Without spaces a line has no ordinary place to break, so the block must break inside the word
  // to hold 200 characters.
  const long = { name: 'N'.repeat(200), street: 'Ś'.repeat(200) };
  const saved = await serviceCall(page, 'POST', '/api/profile', long);
  expect(saved.status).toBe('success');
  // The long values were sent past the app, so its provider has to fetch the profile again before
  // the screen can show them.
  await page.evaluate(async () => {
    const { profileProvider } = await window.kalmoraTest!.load('providers/profile_provider');
    await profileProvider().getProfileFromApi();
  });
  await openProfile(page);
  const profile = screen(page, 'profile');
  await expect(profile.getByText(long.name)).toBeVisible();
  // Goes up to the element that encloses the name, so the check below covers every line of the
  // block.
  const block = profile.getByText(long.name).locator('..');
  const inside = await block.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Where the text itself ends, not its box.
    return [...el.children].every((child) => {
      const text = document.createRange();
      text.selectNodeContents(child);
      return text.getBoundingClientRect().right <= box.right + 0.5;
    });
  });
  expect(inside).toBe(true);
  // The page as a whole must not become wider either, which measuring the block against itself
  // would not reveal.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);

  await openMyData(page);
  const form = screen(page, 'my_data');
  // A function, because the heights are measured again after the error appears. evaluateAll does
  // not wait, so the message must be visible before the second call.
  const rows = () =>
    form.locator('.km-pair').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  expect(await rows()).toEqual([78, 78]);
  await fillForm(page, { ...TYPED, Miasto: '' });
  await form.getByRole('button', { name: 'ZAPISZ' }).click();
  await expect(form.getByText('Proszę podać miasto')).toBeVisible();
  // Only the row with the empty city grows, by 24; the other one must keep its height.
  expect(await rows()).toEqual([102, 78]);
  await fillForm(page, TYPED);
  await form.getByRole('button', { name: 'ZAPISZ' }).click();
  await expect(profile.getByText('Ewa Nowak', { exact: true })).toBeVisible();
});
