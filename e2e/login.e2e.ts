/*
 * Drives the log-in, password reset and password change screens against the running service. The
 * tests fill forms as a learner would, then check the message shown, the stack of open routes and,
 * where it matters, the profile or a direct request to the service. `openLogin` and `logIn` lead
 * into most of them, and `screen` keeps lookups within one route. Tests that log in take their
 * account from `freshLearner`, and the reset test also reads the mail that the service writes to
 * its outbox folder.
 */
import type { RouteName } from '../src/data/route_names';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import { openMain, routeNames } from './bridge';

/**
 * `toHaveText` compares the whole text, so this has to match the app's wording letter for letter.
 */
const REFUSED = 'Podane dane są niepoprawne. Spóbuj ponownie.';

async function openLogin(page: Page): Promise<void> {
  await openMain(page);
  await page.getByRole('button', { name: 'ZALOGUJ' }).click();
  await expect(page.getByRole('heading', { name: 'Logowanie' })).toBeVisible();
}

/**
 * The main and the login screen both have a ZALOGUJ button, so a lookup over the whole page could
 * find the wrong one.
 */
const screen = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]`);

async function pushRoute(page: Page, name: RouteName): Promise<void> {
  await page.evaluate(async (route) => {
    const { navigator } = await window.kalmoraTest!.load('toolkit/navigator');
    // The result of `push` is not awaited, so the evaluation ends without waiting for whatever
    // that promise stands for.
    void navigator().push(route);
  }, name);
}

function profileId(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { profileProvider } = await window.kalmoraTest!.load('providers/profile_provider');
    return profileProvider().state.id;
  });
}

/**
 * Returns right after the press, whether the log-in succeeds or not; the caller waits for the
 * message or screen it expects.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  const login = screen(page, 'login');
  await login.getByLabel('E-mail').fill(email);
  // Without `exact`, the label would also match longer names that contain it, such as "Pokaż:
  // Hasło" on the eye button.
  await login.getByLabel('Hasło', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'ZALOGUJ' }).click();
}

/** The newest reset mail the service wrote for the address. */
function lastResetToken(to: string): string {
  // The newest mail is the last one by file name, so this relies on the names sorting in the order
  // the mails were written. The address is compared exactly, which is why the caller passes it in
  // lower case.
  const dir = join(process.env.E2E_DATA_DIR!, 'outbox');
  const mails = readdirSync(dir)
    .sort()
    .map((file) => JSON.parse(readFileSync(join(dir, file), 'utf8')) as { to: string; token: string });
  const mail = mails.filter((m) => m.to === to).at(-1);
  if (!mail) throw new Error(`no reset mail for ${to}`);
  return mail.token;
}

test('empty fields are named only when ZALOGUJ is pressed', async ({ page }) => {
  await openLogin(page);
  const login = screen(page, 'login');
  // Checked before the press, to show that an untouched form names no error.
  await expect(login.getByText('Proszę wprowadzić e-mail')).toHaveCount(0);
  await login.getByRole('button', { name: 'ZALOGUJ' }).click();
  await expect(login.getByText('Proszę wprowadzić e-mail')).toBeVisible();
  await expect(login.getByText('Proszę wprowadzić hasło')).toBeVisible();
});

test('a wrong password is refused; the right one logs in with the account defaults and remembers the e-mail', async ({
  page,
}, testInfo) => {
  const account = freshLearner(testInfo);
  await openLogin(page);
  const login = screen(page, 'login');
  const typed = ` ${account.email.toUpperCase()} `;

  await logIn(page, typed, 'zle-haslo');
  await expect(page.getByRole('status')).toHaveText(REFUSED);
  // A refusal leaves the login screen open on top of main.
  expect(await routeNames(page)).toEqual(['main', 'login']);
  await expect(login.getByRole('button', { name: 'ZALOGUJ' })).toBeVisible();

  // The eye shows what was typed and hides it again.
  const password = login.getByLabel('Hasło', { exact: true });
  // Only the password is filled again; the e-mail typed for the refused attempt is still in its
  // field.
  await password.fill(account.password);
  await expect(password).toHaveAttribute('type', 'password');
  await login.getByRole('button', { name: 'Pokaż: Hasło' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await login.getByRole('button', { name: 'Ukryj: Hasło' }).click();
  await expect(password).toHaveAttribute('type', 'password');

  await login.getByRole('button', { name: 'ZALOGUJ' }).click();
  await expect(screen(page, 'main')).toBeVisible();
  // Login has left the stack, so going back from main cannot return to it.
  expect(await routeNames(page)).toEqual(['main']);
  expect(await profileId(page)).toBeGreaterThan(0);
  const choice = await page.evaluate(async () => {
    const c = await window.kalmoraTest!.load('providers/current_choice_providers');
    const profile = await window.kalmoraTest!.load('providers/profile_provider');
    // These types name just the ids that the comparison needs.
    type Id = () => { state: { id: number } };
    type Defaults = () => {
      state: { defaultSpecialization: { id: number }; defaultPermissionCategory: { id: number } };
    };
    const p = (profile.profileProvider as Defaults)().state;
    return {
      current: [
        (c.currentSpecializationProvider as Id)().state.id,
        (c.currentCategoryProvider as Id)().state.id,
      ],
      defaults: [p.defaultSpecialization.id, p.defaultPermissionCategory.id],
    };
  });
  // The account's defaults have become the current choice, specialisation first and category
  // second.
  expect(choice.current).toEqual(choice.defaults);
  await expect(page.getByRole('button', { name: 'ZALOGUJ' })).toHaveCount(0);

  // The e-mail comes back as it was typed.
  await pushRoute(page, 'login');
  await expect(screen(page, 'login').getByLabel('E-mail')).toHaveValue(typed);
});

test('after too many wrong passwords the right one is refused with the wait, not as wrong', async ({
  page,
}, testInfo) => {
  const account = freshLearner(testInfo);
  // Sent straight to the service, without going through the form ten times. Each of the ten still
  // gets 401 as a plain wrong password, so the wait first shows on the eleventh attempt, which is
  // made in the form with the right password.
  for (let i = 0; i < 10; i++) {
    const wrong = await page.request.post('/api/login', { data: { email: account.email, password: 'zle' } });
    expect(wrong.status()).toBe(401);
  }
  await openLogin(page);
  await logIn(page, account.email, account.password);
  await expect(page.getByRole('status')).toHaveText(
    'Zbyt wiele nieudanych prób. Spróbuj ponownie za 10 min.',
  );
  expect(await routeNames(page)).toEqual(['main', 'login']);
});

test('a log-in that replaces the chosen specialisation and category with the account defaults says so', async ({
  page,
}, testInfo) => {
  const account = freshLearner(testInfo);
  // An id absent from the list makes this throw at `.name`, so the test stops here and not at a
  // puzzling text comparison.
  const named = async (path: string, id: number) =>
    ((await (await page.request.get(path)).json()).data as { id: number; name: string }[]).find(
      (record) => record.id === id,
    )!.name;
  // The seeded learners' defaults are the first specialisation and the first category.
  const [spec, cat] = [await named('/api/specializations', 1), await named('/api/permission-categories', 1)];
  // Both start on 2 while the account's defaults are 1, so both change and the message needs both
  // of its lines. Starting on 1 would leave nothing to report.
  await openMain(page, { spec: 2, cat: 2 });
  await page.getByRole('button', { name: 'ZALOGUJ' }).click();
  await logIn(page, account.email, account.password);

  // Playwright treats runs of white space as equal here, so the line break is not itself checked.
  await expect(page.getByRole('status')).toHaveText(
    `Specjalizacja zmieniona na: ${spec}\nKategoria uprawnień zmieniona na: ${cat}`,
  );
  const card = screen(page, 'main').getByRole('button', { name: /Zmień/ });
  await expect(card).toContainText(spec);
  await expect(card).toContainText(cat);
});

test('the built app writes only warnings and errors to the console while it starts, logs in and loads sets', async ({
  page,
}, testInfo) => {
  const written: string[] = [];
  // Attached before the app opens, so that messages from its start are collected too.
  page.on('console', (message) => {
    if (message.type() !== 'warning' && message.type() !== 'error')
      written.push(`${message.type()}: ${message.text()}`);
  });
  const account = freshLearner(testInfo);
  await openLogin(page);
  await logIn(page, account.email, account.password);
  await expect(screen(page, 'main')).toBeVisible();
  await page.getByText('EGZAMIN PISEMNY').click();
  await page.getByText('NAUKA', { exact: true }).click();
  await expect(page.getByText('Wybierz zestawy pytań')).toBeVisible();
  // Waits until the network has been quiet for a while, so that messages written as the sets load
  // are still counted.
  await page.waitForLoadState('networkidle');
  expect(written).toEqual([]);
});

test('a password reset through the e-mailed token, then a log-in with the new password', async ({
  page,
}, testInfo) => {
  const account = freshLearner(testInfo);
  const changed = `${account.password}-nowe`;
  await openLogin(page);
  await screen(page, 'login').getByRole('button', { name: 'RESET HASŁA' }).click();
  const reset = screen(page, 'reset');
  await expect(reset).toContainText('Wprowadź adres email dla konta, którego hasło chcesz zresetować.');
  const field = reset.getByLabel('Podaj Email');
  const send = reset.getByRole('button', { name: 'WYŚLIJ' });

  // Each case has to bring up its message under the field. The last two look like addresses but
  // are refused by the form's check, while the one typed after the loop passes it and gets a
  // different answer, in the status message.
  for (const [text, message] of [
    ['', 'Proszę wprowadzić e-mail'],
    ['jan_kowalski@kalmora.example', 'Proszę wprowadzić prawidłowy e-mail'],
    ['jan@kal-mora.example', 'Proszę wprowadzić prawidłowy e-mail'],
  ]) {
    await field.fill(text);
    await send.click();
    await expect(reset.getByText(message)).toBeVisible();
  }
  await field.fill('nikt@kalmora.example.pl');
  await send.click();
  await expect(page.getByRole('status')).toHaveText('Nie odnaleziono użytkowanika o podanym adrese email.');

  // Anything may follow a valid start; the address is sent trimmed and lower-cased.
  await field.fill(`${account.email.toUpperCase()}  `);
  await send.click();
  await expect(reset).toContainText('Wprowadź nowe hasło oraz token otrzymany w wiadomości email.');
  const newPassword = reset.getByLabel('Podaj Nowe Hasło', { exact: true });
  // The same route now shows its second step, and the address typed in the first must not carry
  // over into the password field.
  await expect(newPassword).toHaveValue('');
  await expect(newPassword).toHaveAttribute('type', 'password');

  // Both fields are empty, and one press names both.
  await send.click();
  await expect(reset.getByText('Hasło nie może być puste')).toBeVisible();
  await expect(reset.getByText('Pole Token nie może być puste')).toBeVisible();

  // The service takes 6 characters or more; spaces around do not count, the password goes trimmed.
  await newPassword.fill('  abc12  ');
  // `abc12` is 5 characters once trimmed, though 9 were typed. With a wrong token beside it, the
  // message below shows that the length is reported first.
  await reset.getByLabel('Token z maila').fill('nie-ten-token');
  await send.click();
  await expect(reset.getByText('Hasło musi mieć co najmniej 6 znaków')).toBeVisible();

  // The password is long enough now and the wrong token is still in its field, so the token
  // becomes the reason for refusal.
  await newPassword.fill(changed);
  await send.click();
  await expect(page.getByRole('status')).toHaveText('Niepoprawny token!');

  // The spaces around the token must not spoil it. The mail is looked up in lower case because the
  // address was sent that way.
  await reset.getByLabel('Token z maila').fill(` ${lastResetToken(account.email.toLowerCase())} `);
  await send.click();
  await expect(page.getByRole('status')).toHaveText('Nowe hasło ustawione.');
  await expect(reset).toHaveCount(0);
  // The reset screen closes itself and uncovers the login screen, where the next step goes on.
  expect(await routeNames(page)).toEqual(['main', 'login']);

  await logIn(page, account.email, changed);
  await expect(screen(page, 'main')).toBeVisible();
  expect(await profileId(page)).toBeGreaterThan(0);
});

test('the password change checks both fields, then closes with its message', async ({ page }, testInfo) => {
  const account = freshLearner(testInfo);
  const changed = `${account.password}-inne`;
  await openLogin(page);
  await logIn(page, account.email, account.password);
  await expect(screen(page, 'main')).toBeVisible();
  await pushRoute(page, 'set_password');
  const form = screen(page, 'set_password');
  // "Nowe hasło" is also part of "Powtórz nowe hasło", and matching ignores case; without `exact`
  // this would find both fields and fail as ambiguous.
  const first = form.getByLabel('Nowe hasło', { exact: true });
  const second = form.getByLabel('Powtórz nowe hasło', { exact: true });
  const save = form.getByRole('button', { name: 'ZAPISZ' });

  await save.click();
  // One message for each empty field.
  await expect(form.getByText('Hasło nie może być puste')).toHaveCount(2);

  // Equal in both fields, so the length of 5 is the one thing wrong.
  await first.fill('abc12');
  await second.fill('abc12');
  await save.click();
  await expect(form.getByText('Hasło musi mieć co najmniej 6 znaków')).toBeVisible();
  expect(await routeNames(page)).toEqual(['main', 'set_password']);

  await first.fill(changed);
  await second.fill(`${changed}x`);
  // The fields already differ here, but the mismatch is not named until ZAPISZ is pressed.
  await expect(form.getByText('Hasło w obu polach musi być identyczne')).toHaveCount(0);
  await save.click();
  await expect(form.getByText('Hasło w obu polach musi być identyczne')).toBeVisible();

  // Each eye belongs to its own field.
  await form.getByRole('button', { name: 'Pokaż: Powtórz nowe hasło' }).click();
  await expect(second).toHaveAttribute('type', 'text');
  await expect(first).toHaveAttribute('type', 'password');

  await second.fill(changed);
  await save.click();
  await expect(page.getByRole('status')).toHaveText('Zmiana hasła udana!');
  // The form closes itself once the change succeeds, leaving main alone on the stack.
  expect(await routeNames(page)).toEqual(['main']);

  // The service takes the new password.
  const answer = await page.request.post('/api/login', { data: { email: account.email, password: changed } });
  expect((await answer.json()).status).toBe('success');
});
