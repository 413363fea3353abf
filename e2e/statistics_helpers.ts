/*
 * Prepares and reads statistics directly at the service, so that tests need not answer questions
 * through the screens. Requests are sent from inside the page with the token the app holds, which
 * means the learner must be logged in there first. What is seeded belongs to that learner and to
 * specialisation 1, category 1, the same choice the reads ask for.
 */
import type { Page } from './fixtures';

/** A request to the service with the logged-in app's own token; gives the envelope. */
export async function serviceCall(
  page: Page,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: string; data: unknown }> {
  // Running in the page lets a bare path resolve against the page's own address. The arguments are
  // copied into the browser, so the body must be plain data.
  return page.evaluate(
    async ({ method, path, body }) => {
      const { authToken } = await window.kalmoraTest!.load('service/auth_token');
      const token = authToken().state;
      const response = await fetch(path, {
        method,
        headers: {
          'X-AUTH-TOKEN': token,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The HTTP status is not looked at: an error envelope is returned like any other, and
      // callers check its status field. An answer that is not JSON throws.
      return (await response.json()) as { status: string; data: unknown };
    },
    { method, path, body },
  );
}

export interface SeedQuestion {
  id: number;
  setId: number;
  setName: string;
}

/** The questions of the first written sets of the demo choice (specialisation 1, category 1), two unless told. */
export async function writtenQuestions(page: Page, count = 2): Promise<SeedQuestion[][]> {
  const items = (await serviceCall(page, 'GET', '/api/2/product-items?specialization=1&permissionCategory=1'))
    .data as { items: { question_sets: { id: number; name: string }[] }[] };
  // Sets are flattened across their groups before the cut, so two sets may come from one group or
  // from two.
  const sets = items.items.flatMap((group) => group.question_sets).slice(0, count);
  const result: SeedQuestion[][] = [];
  // Fetched one after another, so the result keeps the order of the sets, with one inner list for
  // each.
  for (const set of sets) {
    const questions = (
      await serviceCall(
        page,
        'GET',
        `/api/2/questions?specialization=1&permissionCategory=1&question_sets_ids[]=${set.id}`,
      )
    ).data as { id: number }[];
    result.push(questions.map((q) => ({ id: q.id, setId: set.id, setName: set.name })));
  }
  return result;
}

/** Records answers at the service: each entry is a question id with its right and wrong counts. */
export async function seedAnswers(page: Page, answers: [number, number, number][]): Promise<void> {
  // Counts become single answers: [7, 2, 1] turns into two right entries and one wrong one for
  // question 7, sent in one request. Counts of 0 add nothing.
  const body = answers.flatMap(([id, right, wrong]) => [
    ...Array.from({ length: right }, () => ({
      id,
      correct_answer: true,
      specialization_id: 1,
      permission_category_id: 1,
    })),
    ...Array.from({ length: wrong }, () => ({
      id,
      correct_answer: false,
      specialization_id: 1,
      permission_category_id: 1,
    })),
  ]);
  const answer = await serviceCall(page, 'POST', '/api/statistics/questions/', body);
  // Stops the test here, where the cause is plain, and not later at a row that fails to appear.
  if (answer.status !== 'success') throw new Error('answers not seeded');
}

/** Records finished exams of the demo choice: each entry is [correct, incorrect]. */
export async function seedExams(page: Page, exams: [number, number][]): Promise<void> {
  // Exams are sent one at a time, each awaited, so they are recorded in the order given.
  for (const [correct, incorrect] of exams) {
    const answer = await serviceCall(page, 'POST', '/api/statistics/exams/', {
      specialization_id: 1,
      permission_category_id: 1,
      correct_answer_number: correct,
      incorrect_answer_number: incorrect,
      pass_rate_percentage: 50,
    });
    if (answer.status !== 'success') throw new Error('exam not seeded');
  }
}

export interface ExamHistory {
  /**
   * May be null, so a test that needs the pass line has to assert that it is there.
   */
  configuration: { questions_number: number; required_correct_answers_number: number } | null;
  statistics: { user_percentage: number; date: string }[];
}

/**
 * The type selects the grouping: the default 1 gives single exams, and 2 gives one entry per day.
 */
export async function examHistory(page: Page, type = 1): Promise<ExamHistory> {
  return (
    await serviceCall(
      page,
      'GET',
      `/api/statistics/exams/?specialization_id=1&permission_category_id=1&type=${type}`,
    )
  ).data as ExamHistory;
}
