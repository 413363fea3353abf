/**
 * Run-state operations at the scale of a large run: 3,000 questions. Prints the median time of
 * each operation over several repetitions, the size of a progress save, and the automatic saves a
 * whole run sends.
 * Run with: npx tsx bench/run_scale/run.ts
 */
import { QuestionDataProgress } from '../../src/models/questions/question_data_progress';
import { SettingsModel } from '../../src/models/settings_model/settings_model';
import { CategoryModel } from '../../src/models/specializations/category_model';
import { SpecializationModel } from '../../src/models/specializations/specialization_model';
import { ActivityQuestonsDataProvider } from '../../src/run/activity_questons_data_provider';
import { CurrentQuestionProvider } from '../../src/run/current_question_provider';
import { correctAnswerOf, question } from '../../src/run/testing/run_fixtures';
import { buildProgress } from '../../src/providers/user_progress_provider';
import { AUTO_SAVE_WINDOW_MS } from '../../src/run/progress';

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
 * Automatic saves asked for while the whole run is answered: an answer and an arrow per question,
 * `secondsPerQuestion` apart. One save per request (as every answer and arrow posted before), or one
 * per window: the first request opens it and its end sends one save.
 */
function savesOfRun(secondsPerQuestion: number): { perRequest: number; windowed: number } {
  const requests: number[] = [];
  for (let i = 0; i < SIZE; i++) {
    const answeredAt = i * secondsPerQuestion * 1000;
    requests.push(answeredAt, answeredAt + (secondsPerQuestion * 1000) / 2);
  }
  let windowed = 0;
  let windowEnd = -Infinity;
  for (const at of requests) {
    if (at < windowEnd) continue;
    windowed++;
    windowEnd = at + AUTO_SAVE_WINDOW_MS;
  }
  return { perRequest: requests.length, windowed };
}

const saveBytes = new TextEncoder().encode(encodeSave(answeredList())).length;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;
console.log(`\nAutomatic saves of a whole ${SIZE}-question run (${saveBytes} bytes each)`);
for (const pace of [4, 10]) {
  const { perRequest, windowed } = savesOfRun(pace);
  console.log(
    `${`${pace} s a question`.padEnd(18)} after each answer and arrow: ${perRequest} saves, ${mib(perRequest * saveBytes)};` +
      ` one per ${AUTO_SAVE_WINDOW_MS / 1000} s window: ${windowed} saves, ${mib(windowed * saveBytes)}`,
  );
}
