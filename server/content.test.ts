/*
 * Checks the learning content through the API: set groups, the questions of chosen sets, exams and
 * error reports, along with the amount and quality of the seeded content. Most cases go the way a
 * client does, from the groups of a choice to the ids of their sets and on to the questions, using
 * the two helpers below. A choice is a specialisation together with a permission category, and
 * SCOPE is the one used when none is given. The server and its database are shared by the whole
 * file, and only the reports write to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { query, SCOPE, startTestServer, type TestServer } from './test/support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Group {
  id: number;
  name: string;
  question_sets: { id: number; name: string; question_number: number }[];
}
/**
 * Holds only the fields the cases read. The answers carry more, such as "sort" and "text_image";
 * the full list is in QUESTION_KEYS.
 */
interface Question {
  id: number;
  content: string;
  content_image: string;
  content_extra: string;
  text: string;
  text_extra: string;
  product_link_url: string;
  question_set: { id: number; name: string };
  answers: { id: number; content: string; correct: boolean }[];
}

/**
 * Compared as an array, so the order counts too. Learning questions and exam questions are both
 * held to this one list.
 */
const QUESTION_KEYS = [
  'id',
  'content',
  'content_image',
  'content_extra',
  'text',
  'text_image',
  'text_extra',
  'sort',
  'active',
  'question_set',
  'answers',
  'update_at',
  'created_at',
  'product_link_url',
];

/**
 * Takes the groups straight from the answer, so an error envelope without data makes it throw and
 * fails the calling case.
 */
async function groups(product: number, scope = SCOPE): Promise<Group[]> {
  return (await server.get(`/api/${product}/product-items?${query(scope)}`)).json().data.items;
}

async function questions(product: number, setIds: number[], scope = SCOPE): Promise<Question[]> {
  // The array becomes one "question_sets_ids[]" key per id, and the spread adds the two parts of
  // the choice. An empty array is allowed and asks for no sets.
  const res = await server.get(
    `/api/${product}/questions?${query({ 'question_sets_ids[]': setIds, only_favourites: 0, ...scope })}`,
  );
  // Checked here so that a refused request fails with its status and not later on missing data.
  // Cases that expect a refusal therefore call the server directly.
  expect(res.json().status).toBe('success');
  return res.json().data;
}

describe('set groups', () => {
  it('gives at least two groups of three sets per choice with question counts, and empty favourites without a token', async () => {
    const res = (await server.get(`/api/2/product-items?${query(SCOPE)}`)).json();
    expect(res.data.favourites).toEqual([]);
    const items: Group[] = res.data.items;
    expect(items.length).toBeGreaterThanOrEqual(2);
    for (const g of items) {
      // This list and the one for the sets below also fix the order of the keys.
      expect(Object.keys(g)).toEqual(['id', 'name', 'sort', 'active', 'question_sets']);
      expect(g.question_sets).toHaveLength(3);
      expect(Object.keys(g.question_sets[0])).toEqual([
        'id',
        'name',
        'sort',
        'active',
        'specializationAndPermissionCategorySetsFormValues',
        'question_number',
      ]);
    }
  });

  it.each([
    ['/api/9/product-items', 404],
    ['/api/x/product-items', 400],
    ['/api/2/product-items?specialization=1', 400],
    ['/api/2/product-items?specialization=abc&permissionCategory=1', 400],
  ])('%s answers %i', async (url, status) => {
    // The first two rows get a complete choice added, so only the product number can be at fault.
    // The other two bring their own query, with one part missing or not a number.
    const res = await server.get(url.includes('?') ? url : `${url}?${query(SCOPE)}`);
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe('error');
  });
});

describe('learning questions', () => {
  it('reads repeated "question_sets_ids[]" keys and gives the questions of exactly those sets', async () => {
    const sets = (await groups(2)).flatMap((g) => g.question_sets);
    // With three sets to a group, index 1 lies in the first group and index 3 opens the second, so
    // the request spans two groups and skips the sets between them.
    const chosen = [sets[1], sets[3]];
    const list = await questions(
      2,
      chosen.map((s) => s.id),
    );
    // The expected length comes from the counts in the group listing, so this also checks that
    // those counts agree with the questions handed out.
    expect(list).toHaveLength(chosen[0].question_number + chosen[1].question_number);
    expect(new Set(list.map((q) => q.question_set.id))).toEqual(new Set(chosen.map((s) => s.id)));
    expect(Object.keys(list[0])).toEqual(QUESTION_KEYS);
    expect(Object.keys(list[0].answers[0])).toEqual(['id', 'content', 'correct', 'updatedAt', 'createdAt']);
  });

  it('ignores sets of another choice and answers an empty list for no sets', async () => {
    // The id belongs to a real set, but it is asked for under SCOPE. The helper insists on
    // "success", so a set outside the choice must be left out quietly and not answered with an
    // error.
    const foreign = (await groups(2, { specialization: 2, permissionCategory: 3 }))[0].question_sets[0].id;
    expect(await questions(2, [foreign])).toEqual([]);
    expect(await questions(2, [])).toEqual([]);
  });

  it('refuses legal acts as a learning product', async () => {
    // The same product does have a listing under product-items; it is only the questions that it
    // lacks.
    const res = await server.get(`/api/3/questions?${query(SCOPE)}`);
    expect(res.statusCode).toBe(404);
    expect(res.json().status).toBe('error');
  });
});

describe('seed content', () => {
  // Walks the six choices, 2 specialisations by 3 categories, and asks for the sets of each under
  // that same choice, since sets of another choice are ignored.
  async function allWritten(): Promise<Question[]> {
    const out: Question[] = [];
    for (const specialization of [1, 2]) {
      for (const permissionCategory of [1, 2, 3]) {
        const scope = { specialization, permissionCategory };
        const ids = (await groups(2, scope)).flatMap((g) => g.question_sets.map((s) => s.id));
        out.push(...(await questions(2, ids, scope)));
      }
    }
    return out;
  }

  it('has at least 150 written questions with three distinct answers, exactly one correct, a model answer and a tip', async () => {
    const list = await allWritten();
    expect(list.length).toBeGreaterThanOrEqual(150);
    for (const q of list) {
      expect(q.answers).toHaveLength(3);
      expect(q.answers.filter((a) => a.correct)).toHaveLength(1);
      expect(new Set(q.answers.map((a) => a.content)).size).toBe(3);
      // One character that is not white space is required, so neither an empty text nor one made
      // of blanks passes.
      expect(q.text).toMatch(/\S/);
      expect(q.text_extra).toMatch(/\S/);
    }
    // These three ask for at least one example of each kind of extra. The file addresses must end
    // in a version of exactly 12 characters.
    expect(list.some((q) => /\.svg\?v=[\w-]{12}$/.test(q.content_image))).toBe(true);
    expect(list.some((q) => q.content_extra.includes('<table'))).toBe(true);
    expect(list.some((q) => /\.pdf\?v=[\w-]{12}$/.test(q.product_link_url))).toBe(true);
    // The check for an .svg address above has already shown that a picture exists, so the
    // assertion holds; an empty content_image is falsy and is passed over.
    const picture = list.find((q) => q.content_image)!;
    expect((await server.get(picture.content_image)).statusCode).toBe(200);
  });

  it('has at least ten oral sets of three to five questions with model answers', async () => {
    let count = 0;
    for (const specialization of [1, 2]) {
      for (const permissionCategory of [1, 2, 3]) {
        const scope = { specialization, permissionCategory };
        for (const set of (await groups(1, scope)).flatMap((g) => g.question_sets)) {
          // One set per request, so the length of the list is the size of that set.
          const list = await questions(1, [set.id], scope);
          expect(list.length).toBeGreaterThanOrEqual(3);
          expect(list.length).toBeLessThanOrEqual(5);
          for (const q of list) expect(q.text).toMatch(/\S/);
          count++;
        }
      }
    }
    expect(count).toBeGreaterThanOrEqual(10);
  });
});

describe('exams', () => {
  it('draws a written exam with its configuration', async () => {
    const res = (await server.get(`/api/2/exam?${query(SCOPE)}`)).json();
    expect(res.status).toBe('success');
    expect(res.data.configuration).toEqual({
      questions_number: 40,
      duration_in_minutes: 60,
      required_correct_answers_number: 30,
      group_draw_questions_number: 3,
    });
    const ids = res.data.questions.map((q: Question) => q.id);
    expect(ids).toHaveLength(40);
    // A set drops duplicates, so a size of 40 means that no question was drawn twice.
    expect(new Set(ids).size).toBe(40);
    expect(Object.keys(res.data.questions[0])).toEqual(QUESTION_KEYS);
  });

  it('draws oral sets, each with its questions', async () => {
    const res = (await server.get(`/api/1/exam?${query(SCOPE)}`)).json();
    expect(res.data).toHaveLength(3);
    for (const set of res.data) {
      expect(Object.keys(set)).toEqual(['id', 'questions']);
      expect(set.questions.length).toBeGreaterThanOrEqual(3);
      // Ties the questions to the set they are listed under, so a draw that mixed sets would fail.
      for (const q of set.questions) expect(q.question_set.id).toBe(set.id);
    }
  });

  // A well-formed request for something that does not exist gives 404; a request with no choice at
  // all gives 400.
  it.each([
    [`/api/3/exam?${query(SCOPE)}`, 404],
    [`/api/2/exam?${query({ specialization: 3, permissionCategory: 1 })}`, 404],
    ['/api/2/exam', 400],
  ])('%s answers an error envelope', async (url, status) => {
    const res = await server.get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe('error');
  });
});

describe('error reports', () => {
  it('stores a report on an existing question, with or without a token', async () => {
    const token = await server.login();
    // The order matters: the report with a token is stored first, and the rows below are expected
    // in that order.
    for (const t of [token, undefined]) {
      const res = await server.send(
        'POST',
        '/api/questions/1/report',
        { content: 'Literówka w odpowiedzi B' },
        t,
      );
      expect(res.json()).toMatchObject({ status: 'success' });
    }
    // Read straight from the database, because the answer to the sender does not show whose report
    // was stored.
    const rows = server.context.db.prepare('SELECT user_id, content FROM reports').all();
    // The whole table has to equal these two rows, so a report stored earlier on this shared
    // server would break the case. The one without a token is kept with a null user.
    expect(rows).toEqual([
      { user_id: 1, content: 'Literówka w odpowiedzi B' },
      { user_id: null, content: 'Literówka w odpowiedzi B' },
    ]);
  });

  // An unknown question gives 404, and an id that is not a number gives 400. Content made of
  // blanks is refused just like an empty or absent one.
  it.each([
    ['/api/questions/999999/report', { content: 'x' }, 404],
    ['/api/questions/1/report', { content: '' }, 400],
    ['/api/questions/1/report', { content: '   ' }, 400],
    ['/api/questions/1/report', {}, 400],
    ['/api/questions/abc/report', { content: 'x' }, 400],
  ])('%s with %j answers %i', async (url, body, status) => {
    const res = await server.send('POST', url, body);
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe('error');
  });
});
