/*
 * Drives the dialog for reporting an error in a question, from a learning run to the row the
 * service stores. Both tests start with openReport, which leaves a question on screen with the
 * dialog open above it. The first test watches the requests the page sends and then reads the
 * service's SQLite database directly, so it covers the whole path. The second covers the length
 * limit and a refused send that is followed by a successful one. The request listener has to be
 * attached before anything is sent, because it records only what happens after that.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import {
  answers,
  currentQuestion,
  openSetSelection,
  openWrittenActivity,
  startLoggedIn,
} from './learning_helpers';

async function openReport(page: Page, info: import('@playwright/test').TestInfo) {
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  await openSetSelection(page);
  await page.getByRole('checkbox', { name: 'Pojęcia ustawowe', exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Zgłoś błąd w pytaniu' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Zgłoś uwagę do pytania' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Reads the service's database file directly, opened read-only so that a test cannot change it.
 * E2E_DATA_DIR has to name the directory that holds the file. A question without reports gives an
 * empty array.
 */
function reportsAtService(questionId: number): { content: string; user_id: number | null }[] {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'kalmora.sqlite'), { readonly: true });
  try {
    return db
      .prepare('SELECT content, user_id FROM reports WHERE question_id = ? ORDER BY id')
      .all(questionId) as { content: string; user_id: number | null }[];
  } finally {
    db.close();
  }
}

/**
 * The returned array is live: it is empty at first, and the listener adds one parsed body for each
 * matching POST sent later.
 */
const reportRequests = (page: Page) => {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/api\/questions\/\d+\/report$/.test(r.url()))
      bodies.push(r.postDataJSON());
  });
  return bodies;
};

test('an error report reaches the service with the question and the text, and the dialog closes', async ({
  page,
}, info) => {
  const bodies = reportRequests(page);
  const dialog = await openReport(page, info);
  const question = await currentQuestion(page);
  const content = await page.evaluate(async () => {
    const { currentQuestionData } = await window.kalmoraTest!.load('run/current_question_provider');
    return currentQuestionData().state.data.content;
  });
  await expect(dialog.locator('.km-html')).toContainText(
    content
      .replace(/<[^>]+>/g, '')
      .trim()
      .slice(0, 30),
  );

  // The field is tried empty and then with blanks and a line break only; both times the message
  // must show and nothing may be sent.
  await dialog.getByRole('button', { name: 'WYŚLIJ' }).click();
  await expect(dialog.getByText('Proszę wprowadzić treść')).toBeVisible();
  await dialog.getByLabel('Wprowadź treść zgłaszanego błędu').fill('   \n  ');
  await dialog.getByRole('button', { name: 'WYŚLIJ' }).click();
  await expect(dialog.getByText('Proszę wprowadzić treść')).toBeVisible();
  // Nothing on screen tells that a request was not sent, so a wrong one gets 300 ms to turn up
  // before the list is checked.
  await page.waitForTimeout(300);
  expect(bodies).toEqual([]);
  await page.screenshot({ path: '/tmp/kalmora-bug-empty.png' });

  const text = 'Odpowiedź B też jest poprawna\nwedług nowej ustawy.';
  await dialog.getByLabel('Wprowadź treść zgłaszanego błędu').fill(text);
  // Typing valid text does not take the message away by itself; it is still expected here.
  await expect(dialog.getByText('Proszę wprowadzić treść')).toBeVisible();
  await expect(dialog.getByTestId('field-counter')).toHaveText(`${text.length}/5000`);
  await dialog.getByRole('button', { name: 'WYŚLIJ' }).click();
  await expect(page.getByRole('status')).toHaveText('Wysłano zgłoszenie błędu poprawnie!');
  await expect(dialog).toHaveCount(0);
  // One body in total, so neither blank attempt was sent. The question's id travels in the URL,
  // not in the body.
  expect(bodies).toEqual([{ content: text }]);
  // Other tests report on the same question at the same time: find this one by its text.
  const stored = reportsAtService(question.id).filter((report) => report.content === text);
  expect(stored).toHaveLength(1);
  // The column allows null, but this learner is logged in, so the row has to carry a user id.
  expect(stored[0].user_id).not.toBeNull();
});

test('a report is cut to what the service takes, and one the service refuses keeps the dialog and its text', async ({
  page,
}, info) => {
  const dialog = await openReport(page, info);
  const field = dialog.getByLabel('Wprowadź treść zgłaszanego błędu');
  // Of 5200 characters 5000 stay: the field itself drops the last 200, before anything is sent.
  await field.fill('x'.repeat(5200));
  await expect(field).toHaveValue('x'.repeat(5000));
  await expect(dialog.getByTestId('field-counter')).toHaveText('5000/5000');

  // The same report about a question the service does not know: its own refusal.
  await page.route('**/api/questions/*/report', (route) =>
    route.continue({
      url: route
        .request()
        .url()
        .replace(/questions\/\d+\//, 'questions/999999/'),
    }),
  );
  await dialog.getByRole('button', { name: 'WYŚLIJ' }).click();
  // The open dialog hides the rest of the page from the accessibility tree, the snackbar included.
  await expect(page.getByText('Nie udało się wysłać zgłoszenia błędu!')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(field).toHaveValue('x'.repeat(5000));
  await expect(dialog.getByRole('button', { name: 'WYŚLIJ' })).toBeVisible();

  // With the route gone the next send reaches the real question, using the text that the refused
  // attempt left in the field.
  await page.unroute('**/api/questions/*/report');
  await dialog.getByRole('button', { name: 'WYŚLIJ' }).click();
  await expect(page.getByRole('status')).toHaveText('Wysłano zgłoszenie błędu poprawnie!');
  await expect(dialog).toHaveCount(0);
});
