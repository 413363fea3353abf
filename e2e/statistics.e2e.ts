/*
 * Checks the statistics screen against the real service: a new learner is logged in, answers or
 * exams are seeded through the service, and the screen is opened afterwards so that it loads them.
 * Expected rows, bars and labels are worked out from the seeded numbers or read back from the
 * service. Changes made on the screen, such as stars and resets, are then confirmed at the service
 * as well. Seeding must follow the log-in, because it uses the app's token.
 */
import { expect, expectSnackbar, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import { routeNames } from './bridge';
import { newPhone, openWrittenActivity, serviceGet, startLoggedIn } from './learning_helpers';
import { examHistory, seedAnswers, seedExams, serviceCall, writtenQuestions } from './statistics_helpers';

/**
 * Locators start from this route's element, so equal texts on another route's page cannot match.
 */
const screen = (page: Page) => page.locator('.route-page[data-route="stats"]');
// The question rows, without the row of column titles.
const rows = (page: Page, set: string) =>
  screen(page)
    .getByRole('region', { name: set })
    .getByRole('row')
    .filter({ has: page.getByRole('cell') });
/**
 * Recharts draws a bar as an SVG path, whose fill attribute carries the colour the exam test
 * compares.
 */
const bars = (page: Page) => screen(page).locator('.recharts-bar-rectangle path');

/**
 * Ends once the heading is visible, so callers can work on the screen straight away.
 */
async function openStatistics(page: Page): Promise<void> {
  await openWrittenActivity(page);
  await page.getByText('STATYSTYKI', { exact: true }).click();
  await expect(screen(page).getByRole('heading', { name: 'Statystyki' })).toBeVisible();
}

async function chooseFilter(page: Page, label: string): Promise<void> {
  await screen(page).getByRole('button', { name: 'Filtry' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filtry' });
  await dialog.getByRole('button', { name: label, exact: true }).click();
  await dialog.getByRole('button', { name: 'Zamknij' }).click();
  // Waits until the dialog is gone, so the checks that follow see the screen without it.
  await expect(dialog).toHaveCount(0);
}

/**
 * Stops after the confirming click; the caller has to wait for the result itself.
 */
async function confirmReset(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'RESETUJ WYNIKI' }).click();
  const ask = page.getByRole('dialog', { name: 'Proszę potwierdzić' });
  await expect(ask.getByText('Czy na pewno chcesz zresetować wszystkie wyniki?')).toBeVisible();
  await ask.getByRole('button', { name: 'POTWIERDZAM' }).click();
}

/** "dd.MM.yyyy" and "HH:mm:ss" of a UTC service date in the phone's time zone (Warsaw in these tests). */
function localLabel(utc: string): string[] {
  // The service's date has no zone, and a date with a time but no zone would be read as local
  // time. The added Z makes it UTC: 2024-01-15T12:00:00 becomes 15.01.2024 and 13:00:00 in Warsaw.
  const date = new Date(utc + 'Z');
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Warsaw',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  // Parts are picked by type, so the order and separators of the en-GB format do not matter.
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return [
    `${part('day')}.${part('month')}.${part('year')}`,
    `${part('hour')}:${part('minute')}:${part('second')}`,
  ];
}

test('the learning tab lists each set with its counts and rates, filters by rate, and resets', async ({
  page,
}, testInfo) => {
  await startLoggedIn(page, freshLearner(testInfo));
  const [first, second] = await writtenQuestions(page);
  // Entries are question id, right count, wrong count. They give rates of 3 of 4 = 75%, 0 of 2 =
  // 0% and 1 of 1 = 100%.
  await seedAnswers(page, [
    [first[0].id, 3, 1],
    [first[1].id, 0, 2],
    [second[0].id, 1, 0],
  ]);
  await openStatistics(page);

  await expect(rows(page, first[0].setName)).toHaveCount(2);
  // The spans hold the question's number in its set, the right and wrong counts and the rate.
  await expect(rows(page, first[0].setName).nth(0).locator('span')).toHaveText(['1', '3', '1', '75%']);
  await expect(rows(page, first[0].setName).nth(1).locator('span')).toHaveText(['2', '0', '2', '0%']);
  await expect(rows(page, second[0].setName).nth(0).locator('span')).toHaveText(['1', '1', '0', '100%']);
  await expect(screen(page).getByTestId('filter-dot')).toHaveCount(0);

  // "50": only the first set has a question at or below it, and only that row shows, keeping its number.
  await chooseFilter(page, '50');
  // The rates 75% and 100% lie above 50, so the second set loses its single row and its region
  // with it.
  await expect(screen(page).getByRole('region')).toHaveCount(1);
  await expect(rows(page, first[0].setName)).toHaveCount(1);
  await expect(rows(page, first[0].setName).nth(0).locator('span')).toHaveText(['2', '0', '2', '0%']);
  await expect(screen(page).getByTestId('filter-dot')).toBeVisible();

  await screen(page).getByRole('button', { name: 'Filtry' }).click();
  await page.getByRole('dialog', { name: 'Filtry' }).getByRole('button', { name: 'WYCZYŚĆ FILTR' }).click();
  await page.getByRole('dialog', { name: 'Filtry' }).getByRole('button', { name: 'Zamknij' }).click();
  // The dot shows that a filter is active, so it has to vanish along with the filter.
  await expect(screen(page).getByTestId('filter-dot')).toHaveCount(0);
  await expect(screen(page).getByRole('region')).toHaveCount(2);

  // The set choice narrows the list to one set.
  await screen(page).getByRole('button', { name: 'ZMIEŃ ZESTAW PYTAŃ' }).click();
  await page
    .getByRole('dialog', { name: 'Zestawy' })
    .getByRole('button', { name: second[0].setName })
    .click();
  await expect(screen(page).getByRole('region')).toHaveCount(1);
  // Just one question of this set was answered, and questions without answers get no row.
  await expect(rows(page, second[0].setName)).toHaveCount(1);

  // The reset is made while one set is chosen, yet the service's list for the whole choice is
  // expected to be empty afterwards.
  await confirmReset(page);
  await expect(page.getByRole('status')).toHaveText('Statystyki pytań usunięte!');
  await expect(screen(page).getByText('Brak danych do wyświetlenia')).toBeVisible();
  expect(await serviceGet(page, '/api/statistics/questions/?specialization=1&permissionCategory=1')).toEqual(
    [],
  );
});

test('a star marks the favourite at the service; "fav" then shows it; the eye previews the question', async ({
  page,
}, testInfo) => {
  await startLoggedIn(page, freshLearner(testInfo));
  const [first] = await writtenQuestions(page);
  await seedAnswers(page, [
    [first[0].id, 1, 0],
    [first[1].id, 0, 1],
  ]);
  await openStatistics(page);
  // A function and not a value, so that later steps read the service's current list and can poll
  // it.
  const favourites = async () =>
    (
      (await serviceGet(page, '/api/2/favourites?specialization=1&permissionCategory=1')) as { id: number }[]
    ).map((q) => q.id);

  // The second row belongs to the second seeded question, as rows keep the order of the set.
  const secondRow = rows(page, first[0].setName).nth(1);
  await secondRow.getByRole('button', { name: 'Dodaj do ulubionych' }).click();
  await expect(secondRow.getByRole('button', { name: 'Usuń z ulubionych' })).toBeVisible();
  expect(await favourites()).toEqual([first[1].id]);

  await screen(page).getByRole('button', { name: 'ZMIEŃ ZESTAW PYTAŃ' }).click();
  await page
    .getByRole('dialog', { name: 'Zestawy' })
    .getByRole('button', { name: 'Zestaw Ulubionych Pytań' })
    .click();
  await expect(rows(page, 'Zestaw pytań Ulubionych')).toHaveCount(1);

  const favRow = rows(page, 'Zestaw pytań Ulubionych');
  await favRow.getByRole('button', { name: 'Usuń z ulubionych' }).click();
  // A locator is looked up again at each check, so it can find that its own row has gone.
  await expect(favRow).toHaveCount(0);
  await expect(screen(page).getByText('Brak pytań do wyświetlenia w tej grupie!')).toBeVisible();
  // The favourites show a change at once; the service has it once it has been sent.
  await expect.poll(favourites).toEqual([]);

  await screen(page).getByRole('button', { name: 'ZMIEŃ ZESTAW PYTAŃ' }).click();
  // Back to the full list, as the favourites are empty now and offer no row to preview.
  await page.getByRole('dialog', { name: 'Zestawy' }).getByRole('button', { name: 'Wszystkie' }).click();
  await rows(page, first[0].setName).nth(0).getByRole('button', { name: 'Podgląd pytania' }).click();
  const sheet = page.getByRole('dialog', { name: 'Statystyki' });
  // The seeding helper keeps ids and set names but no content, so the question is fetched again
  // for its text.
  const question = (
    (
      await serviceCall(
        page,
        'GET',
        `/api/2/questions?specialization=1&permissionCategory=1&question_sets_ids[]=${first[0].setId}`,
      )
    ).data as { id: number; content: string }[]
  ).find((q) => q.id === first[0].id)!;
  // The content is HTML while the sheet shows plain text, so tags are removed: "<p>Ala ma
  // kota</p>" becomes "Ala ma kota". Up to 30 characters are compared.
  const text = question.content
    .replace(/<[^>]+>/g, '')
    .trim()
    .slice(0, 30);
  await expect(sheet.getByText(text, { exact: false }).first()).toBeVisible();
  await sheet.getByRole('button', { name: 'Zamknij' }).first().click();
  await expect(sheet).toHaveCount(0);
});

test("only the rows near the screen are drawn; scrolled to the end, the last set's last row takes its star", async ({
  page,
}, testInfo) => {
  await startLoggedIn(page, freshLearner(testInfo));
  // Infinity as the limit makes the helper's slice keep the full list of sets.
  const sets = await writtenQuestions(page, Infinity);
  const questions = sets.flat();
  // One right answer for each question, so the list is as long as it can get and the rates are all
  // 100%.
  await seedAnswers(
    page,
    questions.map(({ id }) => [id, 1, 0]),
  );
  await openStatistics(page);
  const lastSet = sets[sets.length - 1];
  const last = lastSet[lastSet.length - 1];
  await expect(rows(page, sets[0][0].setName).first()).toBeVisible();
  const drawn = screen(page)
    .getByRole('row')
    .filter({ has: page.getByRole('cell') });
  // If the whole list were drawn, this count would equal the number of questions.
  expect(await drawn.count()).toBeLessThan(questions.length);
  await expect(screen(page).getByRole('region', { name: last.setName })).toHaveCount(0);

  // Swipes down the list as far as it goes.
  const list = screen(page).locator('main');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The end is reached when the scrolled distance plus the visible height equals the full height,
  // measured anew before each step. The limit of 40 steps, at most 24,000 pixels, keeps the loop
  // from running forever.
  for (
    let i = 0;
    i < 40 && (await list.evaluate((el) => el.scrollTop + el.clientHeight < el.scrollHeight));
    i++
  )
    await page.mouse.wheel(0, 600);
  const table = screen(page).getByRole('table', { name: last.setName });
  const lastRow = rows(page, last.setName).last();
  await expect(lastRow).toBeInViewport();
  // The row's number equals the size of the set, which shows that numbering counts the questions
  // and not the drawn rows.
  await expect(lastRow.locator('span')).toHaveText([String(lastSet.length), '1', '0', '100%']);
  // A screen reader still hears the whole table: the column titles and every row of the set.
  await expect(table).toHaveAttribute('aria-rowcount', String(lastSet.length + 1));
  // The title row takes index 1, so question n has index n + 1: the last of 20 questions would
  // have 21.
  await expect(lastRow).toHaveAttribute('aria-rowindex', String(lastSet.length + 1));
  // Drawing follows the scroll position, so the first set has left the page again.
  await expect(screen(page).getByRole('region', { name: sets[0][0].setName })).toHaveCount(0);

  await lastRow.getByRole('button', { name: 'Dodaj do ulubionych' }).click();
  await expect(lastRow.getByRole('button', { name: 'Usuń z ulubionych' })).toBeVisible();
  const favourites = (await serviceGet(page, '/api/2/favourites?specialization=1&permissionCategory=1')) as {
    id: number;
  }[];
  expect(favourites.map((q) => q.id)).toEqual([last.id]);
});

test('the exam tab draws one bar per exam coloured by the pass line, then per day and per month, and resets', async ({
  page,
}, testInfo) => {
  await startLoggedIn(page, freshLearner(testInfo));
  // Pairs of right and wrong answers, 30 in total for each exam: 25 of 30 is 83%, 10 of 30 is 33%
  // and 30 of 30 is 100%.
  await seedExams(page, [
    [25, 5],
    [10, 20],
    [30, 0],
  ]);
  const history = await examHistory(page);
  const config = history.configuration!;
  // The pass line as a whole percentage; 21 required out of 30 would give 70.
  const threshold = Math.round((config.required_correct_answers_number / config.questions_number) * 100);
  const scores = history.statistics.map((s) => s.user_percentage);
  // Also settles that the history comes in the order of seeding, which the comparison bar by bar
  // relies on.
  expect(scores).toEqual([83, 33, 100]);
  await openStatistics(page);
  await screen(page).getByRole('button', { name: 'EGZAMIN' }).click();

  await expect(screen(page).getByText('Próg Zdawalności')).toBeVisible();
  await expect(bars(page)).toHaveCount(3);
  // A score exactly on the pass line counts as passed and gets the second colour.
  const colours = scores.map((score) => (score < threshold ? '#ED1B24' : '#8DC73F'));
  for (const [i, colour] of colours.entries())
    await expect(bars(page).nth(i)).toHaveAttribute('fill', colour);
  const chart = screen(page).getByTestId('exam-chart');
  // The height follows the number of bars: 165 for three here, 90 for one further down.
  expect((await chart.boundingBox())!.height).toBe(165);
  // Exam times come from the service in UTC and are shown in the phone's time.
  const [day, time] = localLabel(history.statistics[0].date);
  // A label takes two tspans, the date and then the time, so the first two belong to the first
  // exam.
  await expect(chart.locator('.recharts-yAxis-tick-labels tspan').nth(0)).toHaveText(day);
  await expect(chart.locator('.recharts-yAxis-tick-labels tspan').nth(1)).toHaveText(time);

  await chooseFilter(page, 'Dzień');
  await expect(screen(page).getByTestId('filter-dot')).toBeVisible();
  // The three exams were seeded moments ago and fall on the same day, so they merge into one bar.
  await expect(bars(page)).toHaveCount(1);
  const today = (await examHistory(page, 2)).statistics[0].date;
  const [y, m, d] = today.split('-');
  await expect(chart.locator('.recharts-yAxis-tick-labels tspan')).toHaveText([`${d}.${m}`, y]);
  expect((await chart.boundingBox())!.height).toBe(90);

  await chooseFilter(page, 'Miesiąc');
  await expect(bars(page)).toHaveCount(1);
  // The month label reuses the parts of the day's date and drops the day.
  await expect(chart.locator('.recharts-yAxis-tick-labels tspan')).toHaveText([m, y]);

  await confirmReset(page);
  await expect(page.getByRole('status')).toHaveText('Statystyki egzaminów usunięte!');
  await expect(screen(page).getByText('Brak danych do wyświetlenia')).toBeVisible();
  expect((await examHistory(page)).statistics).toEqual([]);
});

test('reset asks first: closing the question deletes nothing', async ({ page }, testInfo) => {
  await startLoggedIn(page, freshLearner(testInfo));
  await seedExams(page, [[20, 10]]);
  await openStatistics(page);
  await screen(page).getByRole('button', { name: 'EGZAMIN' }).click();
  await expect(bars(page)).toHaveCount(1);
  await screen(page).getByRole('button', { name: 'RESETUJ WYNIKI' }).click();
  await page
    .getByRole('dialog', { name: 'Proszę potwierdzić' })
    .getByRole('button', { name: 'ANULUJ' })
    .click();
  // Checked on the screen and then at the service, since a bar still drawn would not prove that
  // the exam is still stored.
  await expect(bars(page)).toHaveCount(1);
  expect((await examHistory(page)).statistics).toHaveLength(1);
});

test('a log-in on another phone takes the statistics opened from the profile off the screen', async ({
  page,
  browser,
}, testInfo) => {
  // Both phones log in as this same learner, which is what makes the second log-in push out the
  // first.
  const learner = freshLearner(testInfo);
  await startLoggedIn(page, learner);
  await seedExams(page, [[20, 10]]);
  await page.locator('.route-page[data-route="main"]').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Mój profil' }).click();
  await page.getByText('Średni wynik z egzaminów pisemnych').click();
  // The chart must stand before the other phone logs in, so that there is an open statistics
  // screen to be taken away.
  await expect(bars(page)).toHaveCount(1);
  const other = await newPhone(browser, testInfo.project);
  await startLoggedIn(other, learner);

  // The first phone is used again after the other log-in; the notice and the return to the main
  // route are expected to follow.
  await screen(page).getByRole('button', { name: 'NAUKA' }).click();
  await expectSnackbar(page, 'Wykryto logowanie na innym urządzeniu\nZostałeś wylogowany!');
  // Polled because the routes change some time after the click. The whole list is compared, so the
  // profile must be gone as well.
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  await expect(screen(page)).toHaveCount(0);
});
