/*
 * Checks what the lector asks the browser's speech synthesis to say and when it goes quiet. Both
 * tests wrap `speechSynthesis.speak` before the app loads, keep a log on `window`, and press the
 * real speaker button. The log is then compared with the expected utterances, while
 * `lectorSpeaking` tells when the app itself counts the reading as over. The first test feeds in
 * its own written question; the second goes through an oral run and reads the texts from the app's
 * state.
 */
import { expect, test } from './fixtures';
import { openMain } from './bridge';
import { freshLearner } from './accounts';
import { startLoggedIn } from './learning_helpers';
import { lectorSpeaking, showSpeakerFor } from './lector_helpers';

test.skip(!process.env.KALMORA_SPEECH_DIR, 'needs the speech daemon that the test script starts');

test('the lector reads a Polish question aloud to the end and its speaker stops', async ({ page }) => {
  test.setTimeout(90_000);
  // Count what the browser's speech synthesis reports for each utterance.
  await page.addInitScript(() => {
    const events: string[] = [];
    (window as unknown as { speechEvents: string[] }).speechEvents = events;
    // Kept before the replacement below, which would otherwise call itself, and bound because the
    // native method needs `speechSynthesis` as its receiver.
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (utterance) => {
      // Listeners go on before the utterance is handed over, so an early event is not missed.
      for (const type of ['start', 'end', 'error'] as const)
        utterance.addEventListener(type, () => events.push(type));
      speak(utterance);
    };
  });
  await openMain(page);
  await showSpeakerFor(page, {
    id: 1,
    content: '<p>Kto wydaje pozwolenie na budowę?</p>',
    answers: [
      { id: 1, content: 'Starosta', correct: true },
      { id: 2, content: 'Wojewoda', correct: false },
      { id: 3, content: 'Sołtys', correct: false },
    ],
  });

  await page.getByRole('button', { name: 'Czytaj pytanie' }).click();
  await page.getByRole('button', { name: /CZYTAJ OBECNE PYTANIE/ }).click();
  const icon = page.locator('[data-frame]');
  // Frame 0 is the icon at rest. Waiting for it to leave 0 first matters: before the reading
  // starts, `lectorSpeaking` could already be false and the poll below would pass at once.
  await expect(icon).not.toHaveAttribute('data-frame', '0', { timeout: 10_000 });
  const speaking = () => lectorSpeaking(page);
  await expect.poll(speaking, { timeout: 60_000 }).toBe(false);
  await expect(icon).toHaveAttribute('data-frame', '0');
  const events = await page.evaluate(() => (window as unknown as { speechEvents: string[] }).speechEvents);
  // One utterance, begun and finished, with no error in between.
  expect(events).toEqual(['start', 'end']);
});

test('the oral lector reads the question and its model answer, and a stop during the pause reads nothing more', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  // What the browser's speech synthesis is asked to say, and when each utterance ends.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { speechLog: string[] }).speechLog = log;
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (utterance) => {
      log.push(`say:${utterance.text}`);
      utterance.addEventListener('end', () => log.push('end'));
      speak(utterance);
    };
  });
  const speechLog = () => page.evaluate(() => (window as unknown as { speechLog: string[] }).speechLog);
  const speaking = () => lectorSpeaking(page);
  await startLoggedIn(page, freshLearner(info));
  await page.getByText('EGZAMIN USTNY').click();
  await page.getByText('NAUKA', { exact: true }).click();
  await page.getByRole('checkbox', { name: 'Zestaw ustny 1', exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  const question = () =>
    page.evaluate(async () => {
      const { currentQuestionData } = await window.kalmoraTest!.load('run/current_question_provider');
      return currentQuestionData().state.data;
    });
  // The run's first question arrives after the press.
  await expect.poll(async () => (await question()).content).not.toBe('');
  const { content, text, textExtra } = await question();
  // The log holds spoken text, so tags are cut before comparing: `<p>Kto?</p>` becomes `Kto?`.
  const plain = (html: string) => html.replace(/<[^>]*>/g, '');

  const speaker = page.getByRole('button', { name: 'Czytaj pytanie' });
  await speaker.click();
  await page.getByRole('button', { name: /CZYTAJ OBECNE PYTANIE/ }).click();
  await expect.poll(speaking, { timeout: 90_000 }).toBe(false);
  // Order counts here: the answer is asked for after the question's own end.
  expect(await speechLog()).toEqual([
    `say:${plain(content)}`,
    'end',
    `say:Poprawna Odpowiedź.${plain(text + textExtra)}`,
    'end',
  ]);

  // Stopped in the pause after the question: the model answer is never asked for.
  await page.evaluate(() => ((window as unknown as { speechLog: string[] }).speechLog.length = 0));
  await speaker.click();
  await page.getByRole('button', { name: /CZYTAJ OBECNE PYTANIE/ }).click();
  // Polling every 50 ms catches the short state between the question's end and the answer's start;
  // a slower poll could step over it.
  await expect
    .poll(speechLog, { timeout: 60_000, intervals: [50] })
    .toEqual([`say:${plain(content)}`, 'end']);
  // While it reads, the speaker's name says what a tap does.
  await page.getByRole('button', { name: 'Zatrzymaj czytanie' }).click();
  await expect.poll(speaking).toBe(false);
  await expect(speaker).toBeVisible();
  // That nothing more is said can only be shown by letting time pass.
  await page.waitForTimeout(2500);
  expect(await speechLog()).toEqual([`say:${plain(content)}`, 'end']);
});
