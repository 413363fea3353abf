/**
 * Run-state operations at the scale of a large run: 3,000 questions. Prints the median time of
 * each operation over several repetitions, the size of a progress save, and the bytes of automatic
 * saves the app really uploads per answer over a whole run at 2 s and at 20 s a question: the built
 * app in Chromium against the reference service (large seed), its clock driven by the bench, every
 * answer and arrow through the run's own operations, the saves counted as they leave the page.
 * Run with: npx tsx bench/run_scale/run.ts (BENCH_PORT a fixed port for the service)
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path.ts';
import { openLargeRun } from '../large_run.ts';
import { serveBuiltApp } from '../served_app.ts';
import { QuestionDataProgress } from '../../src/models/questions/question_data_progress';
import { SettingsModel } from '../../src/models/settings_model/settings_model';
import { CategoryModel } from '../../src/models/specializations/category_model';
import { SpecializationModel } from '../../src/models/specializations/specialization_model';
import { ActivityQuestonsDataProvider } from '../../src/run/activity_questons_data_provider';
import { CurrentQuestionProvider } from '../../src/run/current_question_provider';
import { correctAnswerOf, question } from '../../src/run/testing/run_fixtures';
import { buildProgress } from '../../src/providers/user_progress_provider';

const SIZE = 3000;
const REPEATS = 15;

const delivered = Array.from({ length: SIZE }, (_, i) => question(i + 1));

function median(samples: number[]): number {
  const sorted = samples.toSorted((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of `run`, each repetition after a fresh `prepare`. */
function time<T>(prepare: () => T, run: (input: T) => void): number {
  const samples: number[] = [];
  for (let i = 0; i < REPEATS + 2; i++) {
    const input = prepare();
    const start = performance.now();
    run(input);
    if (i >= 2) samples.push(performance.now() - start); // the first two warm up
  }
  return median(samples);
}

/** A run list of SIZE questions, every third answered wrongly, the rest right. */
function answeredList(): ActivityQuestonsDataProvider {
  const list = new ActivityQuestonsDataProvider();
  list.setList(delivered);
  for (const q of list.state) {
    q.answered = true;
    q.answerID = correctAnswerOf(q.id) + (q.id % 3 === 0 ? 1 : 0);
    q.correct = q.id % 3 !== 0;
  }
  return list;
}

/** Saved entries of the answered run, with question 1 withdrawn since and SIZE+1 added. */
const saved = answeredList().state.map((q) => new QuestionDataProgress({ ...q }));
const redelivered = [...delivered.slice(1), question(SIZE + 1)];

const run = {
  spec: new SpecializationModel({ id: 1, name: 'Konstrukcyjno-budowlana' }),
  cat: new CategoryModel({ id: 4, name: 'Wykonawcza' }),
  prodId: 2,
  questionSetIds: [1, 2, 3],
  settings: SettingsModel.defaults(),
  currentQuestionId: 1,
  favoritesOnly: false,
  wrongAnswers: SIZE / 3,
};
const encodeSave = (list: ActivityQuestonsDataProvider) =>
  JSON.stringify({
    data: JSON.stringify(buildProgress({ ...run, list: list.state }).toJson()),
    product_id: null,
  });

const figures: [string, number, string][] = [
  [
    'setList',
    time(
      () => new ActivityQuestonsDataProvider(),
      (list) => list.setList(delivered),
    ),
    'ms',
  ],
  ['shuffleListAtStart', time(answeredList, (list) => list.shuffleListAtStart()), 'ms'],
  ['prepDaraForAskUntil', time(answeredList, (list) => list.prepDaraForAskUntil()), 'ms'],
  [
    'setRestoredList (one lost, one new)',
    time(
      () => new ActivityQuestonsDataProvider(),
      (list) => list.setRestoredList(redelivered, saved),
    ),
    'ms',
  ],
  [
    `markAnswer x${SIZE}`,
    time(
      () => ({ list: answeredList(), current: new CurrentQuestionProvider() }),
      ({ list, current }) => {
        for (const q of list.state) {
          current.state = q;
          current.markAnswer(correctAnswerOf(q.id));
        }
      },
    ),
    'ms',
  ],
  ['encode progress save', time(answeredList, encodeSave), 'ms'],
  ['progress save size', new TextEncoder().encode(encodeSave(answeredList())).length, 'bytes'],
];

console.log(`Run state with ${SIZE} questions (median of ${REPEATS})`);
for (const [name, value, unit] of figures) {
  console.log(`${name.padEnd(38)} ${unit === 'ms' ? value.toFixed(3) : String(value)} ${unit}`);
}

/**
 * Answers the whole run, `secondsPerQuestion` apart, with the arrow half-way; the learner then
 * leaves it in order (the waiting save goes). Returns the automatic saves' bytes that left the page.
 */
async function uploadedBytes(
  origin: string,
  secondsPerQuestion: number,
): Promise<{ bytes: number; saves: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.clock.install();
    let bytes = 0;
    let saves = 0;
    page.on('request', (request) => {
      if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/api/user-progress') return;
      const body = request.postDataBuffer();
      if (!body || (JSON.parse(body.toString()) as { product_id: unknown }).product_id !== null) return;
      bytes += body.length;
      saves++;
    });
    await openLargeRun(page, origin, SIZE, false);
    const half = (secondsPerQuestion * 1000) / 2;
    for (let i = 0; i < SIZE; i++) {
      await page.evaluate(async () => {
        const load = window.kalmoraTest!.load;
        const { answerQuestion } = await load('run/answer');
        const { currentQuestionData } = await load('run/current_question_provider');
        const answers = currentQuestionData().state.data.answers;
        answerQuestion(answers.find((a) => a.correct)?.id ?? answers[0].id);
      });
      await page.clock.runFor(half);
      await page.evaluate(async () => {
        const { nextQuestion } = await window.kalmoraTest!.load('run/navigation');
        nextQuestion();
      });
      await page.clock.runFor(half);
    }
    await page.evaluate(async () => {
      const { flushAutomaticSave } = await window.kalmoraTest!.load('run/progress');
      await flushAutomaticSave();
    });
    return { bytes, saves };
  } finally {
    await browser.close();
  }
}

const served = await serveBuiltApp(Number(process.env.BENCH_PORT ?? 0), 'large', { bridge: true });
try {
  console.log(
    `\nAutomatic saves the app uploads over a whole ${SIZE}-question run (one save: ${saveBytes()} bytes)`,
  );
  for (const pace of [2, 20]) {
    const { bytes, saves } = await uploadedBytes(served.origin, pace);
    console.log(
      `${`${pace} s a question`.padEnd(18)} ${saves} saves, ${(bytes / 1024 / 1024).toFixed(1)} MiB in all, ` +
        `${(bytes / SIZE / 1024).toFixed(1)} KiB per answer`,
    );
  }
} finally {
  await served.close();
}

function saveBytes(): number {
  return new TextEncoder().encode(encodeSave(answeredList())).length;
}
