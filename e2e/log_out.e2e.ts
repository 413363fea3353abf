import { expect, test } from './fixtures';
import { freshLearner } from './accounts';
import { answer, logOutFromRun, savedProgress, startLoggedIn, startRun } from './learning_helpers';

test('the log-out ends the token at the service once the saves it waited for have been answered', async ({
  page,
}, info) => {
  const learner = freshLearner(info);
  await startLoggedIn(page, learner);
  await startRun(page, 'Uczestnicy procesu budowlanego');
  await answer(page, true);
  const token = await page.evaluate(async () => {
    const { authToken } = await window.kalmoraTest!.load('service/auth_token');
    return authToken().state;
  });

  // What the page sent and when each answer came, in the order the browser saw them.
  const events: string[] = [];
  const name = (r: { method(): string; url(): string }) => `${r.method()} ${new URL(r.url()).pathname}`;
  page.on('request', (r) => events.push(`sent ${name(r)}`));
  page.on('requestfinished', (r) => events.push(`answered ${name(r)}`));

  await logOutFromRun(page, true);
  await expect.poll(() => events).toContain('answered POST /api/logout');

  const logOutSent = events.indexOf('sent POST /api/logout');
  const saves = events.filter((e) => e.startsWith('answered') && e.endsWith('/api/user-progress'));
  // The explicit save and the deletion of the automatic one.
  expect(saves).toEqual(
    expect.arrayContaining(['answered POST /api/user-progress', 'answered DELETE /api/user-progress']),
  );
  for (const save of saves) expect(events.indexOf(save)).toBeLessThan(logOutSent);

  // A copy of the token kept from before the log-out opens nothing now.
  const stale = await page.request.get('/api/profile', { headers: { 'X-AUTH-TOKEN': token } });
  expect(stale.status()).toBe(401);
  // The explicit save was taken with the learner's log-in: it waits for the next one.
  await startLoggedIn(page, learner, { keepSavedRun: true });
  expect(await savedProgress(page, 2)).toMatchObject({ amountOfCorrectAnswers: 1 });
});
