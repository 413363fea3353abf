/*
 * Exercises the per-user routes of the API against one running test server: favourites, saved
 * progress, answer statistics and exam statistics. Alice and Bob are created once and shared, so
 * what one test stores for them is still there in the next, while the tests of counts and averages
 * log in a user of their own. The server takes its time from a variable that the exam tests move
 * before they log in or post, and nobody puts it back afterwards. Bob's records show that one
 * account's reads and deletes leave another's alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { query, SCOPE, startTestServer, type TestServer } from './test/support.ts';

let now = Date.parse('2025-05-13T10:15:00Z');
let server: TestServer;
let alice: string;
let bob: string;
beforeAll(async () => {
  // The server gets a function, not a fixed date, so each call reads the current value of now and
  // a test can move the clock by plain assignment.
  server = await startTestServer({ now: () => new Date(now) });
  alice = await server.newUser('alice@kalmora.example');
  bob = await server.newUser('bob@kalmora.example');
});
afterAll(() => server.close());

/**
 * The request body of a favourite: the id together with the choice it is kept under,
 * specialization 1 and category 1 unless given.
 */
const fav = (id: number, spec = 1, cat = 1) => ({ id, specialization_id: spec, permission_category_id: cat });

describe('favourites', () => {
  it('keeps favourite questions per user, product and choice', async () => {
    // 5 is sent twice on purpose: the repeat must answer success and still leave a single entry,
    // hence [5, 2] below, which also shows that the list is not sorted by id.
    for (const id of [5, 2, 5])
      expect((await server.send('POST', '/api/2/favourites', fav(id), alice)).json().status).toBe('success');
    // Stored under specialization 2, so 7 must be missing from every list asked for with SCOPE.
    await server.send('POST', '/api/2/favourites', fav(7, 2, 1), alice);
    const list = (await server.get(`/api/2/favourites?${query(SCOPE)}`, alice)).json().data;
    expect(list.map((q: { id: number }) => q.id)).toEqual([5, 2]);
    expect(list[0].answers).toHaveLength(3);

    // The same favourites are read through two more routes, which must agree with the favourites
    // list in both content and order.
    const items = (await server.get(`/api/2/product-items?${query(SCOPE)}`, alice)).json().data;
    expect(items.favourites.map((q: { id: number }) => q.id)).toEqual([5, 2]);
    const only = (
      await server.get(`/api/2/questions?${query({ only_favourites: 1, ...SCOPE })}`, alice)
    ).json().data;
    expect(only.map((q: { id: number }) => q.id)).toEqual([5, 2]);

    expect((await server.get(`/api/2/favourites?${query(SCOPE)}`, bob)).json().data).toEqual([]);
    await server.send('DELETE', '/api/2/favourites', fav(5), bob);
    expect((await server.send('DELETE', '/api/2/favourites', fav(5), alice)).json().status).toBe('success');
    expect(
      (await server.get(`/api/2/favourites?${query(SCOPE)}`, alice))
        .json()
        .data.map((q: { id: number }) => q.id),
    ).toEqual([2]);
  });

  it('keeps favourite acts as act records for product 3', async () => {
    // Question 7 is already a favourite of Alice's in product 2; here the same number names an
    // act, and the product in the path keeps the two lists apart.
    await server.send('POST', '/api/3/favourites', fav(7), alice);
    const list = (await server.get(`/api/3/favourites?${query(SCOPE)}`, alice)).json().data;
    // The whole record is compared, so an extra field in the answer fails the test as well as a
    // missing one. The link must end in a version of exactly 12 characters.
    expect(list).toEqual([
      {
        id: 7,
        name: expect.any(String),
        link_url: expect.stringMatching(/^\/files\/acts\/.+\.pdf\?v=[\w-]{12}$/),
        sort: expect.any(Number),
        active: true,
        specialization_and_permission_category_sets_form_values: null,
      },
    ]);
    const items = (await server.get(`/api/3/product-items?${query(SCOPE)}`, alice)).json().data;
    expect(items.favourites.map((a: { id: number }) => a.id)).toEqual([7]);
  });

  // An id that does not exist gives 404, and an incomplete or absent body gives 400. Product 4
  // gives 404 although its body is complete.
  it.each([
    ['POST', '/api/2/favourites', fav(999999), 404],
    ['POST', '/api/3/favourites', fav(999), 404],
    ['POST', '/api/2/favourites', { id: 1 }, 400],
    ['DELETE', '/api/2/favourites', undefined, 400],
    ['POST', '/api/4/favourites', fav(1), 404],
  ] as const)('%s %s %j answers %i', async (method, url, body, status) => {
    const res = await server.send(method, url, body, alice);
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe('error');
  });
});

describe('saved progress', () => {
  it('keeps the automatic save and one save per product, with the text as sent', async () => {
    // Without a product the parameter is left out of the address altogether, which is how the
    // automatic save is read.
    const get = async (product?: number) =>
      (await server.get(`/api/user-progress${product ? `?product_id=${product}` : ''}`, alice)).json();
    // Having no save yet is a success with null data, not a 404.
    expect(await get()).toEqual({ status: 'success', data: null, message: '', error_code: 0 });

    const auto = JSON.stringify({ currentQuestionId: 12, questions: [{ id: 12, correct: null }] });
    // The two spaces after the comma are the point: parsing and writing the JSON again would drop
    // them, so the comparison below passes only if the text is kept as it came.
    const written = '{"favoritesOnly":true,  "weird spacing": "zażółć"}';
    await server.send('POST', '/api/user-progress', { data: auto, product_id: null }, alice);
    await server.send('POST', '/api/user-progress', { data: written, product_id: 2 }, alice);
    // Not JSON at all, so the service has to treat the data as plain text. It uses Alice's product
    // number, so a save keyed by product alone would overwrite hers.
    await server.send('POST', '/api/user-progress', { data: 'inny użytkownik', product_id: 2 }, bob);
    expect((await get()).data).toBe(auto);
    expect((await get(2)).data).toBe(written);
    expect((await get(1)).data).toBeNull();

    // A delete without a product removes the automatic save only; the save of product 2 has to
    // outlive it and is deleted separately below.
    expect((await server.send('DELETE', '/api/user-progress', '', alice)).json().status).toBe('success');
    expect((await get()).data).toBeNull();
    expect((await get(2)).data).toBe(written);
    await server.send('DELETE', '/api/user-progress?product_id=2', undefined, alice);
    expect((await get(2)).data).toBeNull();
    expect((await server.get('/api/user-progress?product_id=2', bob)).json().data).toBe('inny użytkownik');
  });

  // Each body sits in an array of its own because it.each spreads a row into arguments. The rows
  // are data that is an object instead of text, data left out, and a product that is not accepted.
  it.each([[{ data: { nested: true }, product_id: 2 }], [{ product_id: 2 }], [{ data: 'x', product_id: 9 }]])(
    'refuses %j',
    async (body) => {
      const res = await server.send('POST', '/api/user-progress', body, alice);
      expect(res.statusCode).toBe(400);
      expect(res.json().status).toBe('error');
    },
  );
});

describe('answer statistics', () => {
  it('aggregates answers per question and groups them per question set of the choice', async () => {
    const token = await server.newUser('stats@kalmora.example');
    const answer = (id: number, correct: boolean) => ({
      id,
      correct_answer: correct,
      specialization_id: 1,
      permission_category_id: 1,
    });
    // Three answers to one question in a single request must add up instead of replacing each
    // other: 2 right of 3 is 66.67 %, reported as 67. These percentages round to the nearest whole
    // number, while an exam score of 2 of 3 is cut to 66.
    await server.send(
      'POST',
      '/api/statistics/questions/',
      [answer(1, true), answer(1, false), answer(1, true)],
      token,
    );
    // Question 424242 appears nowhere in the expected result, yet 2 and 13 from the same request
    // are counted: an unknown id does not cost the rest of the batch.
    await server.send(
      'POST',
      '/api/statistics/questions/',
      [answer(2, false), answer(13, true), answer(424242, true)],
      token,
    );
    // Question 3 is answered by Bob alone, so it would show up as an extra row if the users were
    // mixed.
    await server.send('POST', '/api/statistics/questions/', [answer(3, true)], bob);

    const { data } = (await server.get(`/api/statistics/questions/?${query(SCOPE)}`, token)).json();
    expect(data).toEqual([
      {
        question_set_name: 'Pojęcia ustawowe',
        questions: [
          { question_id: 1, question_set_id: 1, correct: 2, incorrect: 1, user_percentage: 67 },
          { question_id: 2, question_set_id: 1, correct: 0, incorrect: 1, user_percentage: 0 },
        ],
      },
      {
        question_set_name: 'Uczestnicy procesu budowlanego',
        questions: [{ question_id: 13, question_set_id: 2, correct: 1, incorrect: 0, user_percentage: 100 }],
      },
    ]);
    // The answers were stored under specialization 1, so another choice gives an empty list. This
    // route names its parameters specialization and permissionCategory, unlike the exam route,
    // which takes specialization_id and permission_category_id.
    expect(
      (
        await server.get(
          `/api/statistics/questions/?${query({ specialization: 2, permissionCategory: 1 })}`,
          token,
        )
      ).json().data,
    ).toEqual([]);

    expect((await server.send('DELETE', '/api/statistics/questions/', undefined, token)).json().status).toBe(
      'success',
    );
    expect((await server.get(`/api/statistics/questions/?${query(SCOPE)}`, token)).json().data).toEqual([]);
    // The length counts question sets, not answers; Bob's one answer makes one set.
    expect((await server.get(`/api/statistics/questions/?${query(SCOPE)}`, bob)).json().data).toHaveLength(1);
  });

  // The outer brackets are the it.each row and the inner ones the body, so the first case sends a
  // bare object where a list is expected. The other two are lists whose entry lacks correct_answer
  // or has a text id.
  it.each([[{ id: 1, correct_answer: true }], [[{ id: 1 }]], [[{ id: 'a', correct_answer: true }]]])(
    'refuses %j',
    async (body) => {
      const res = await server.send('POST', '/api/statistics/questions/', body, alice);
      expect(res.statusCode).toBe(400);
      expect(res.json().status).toBe('error');
    },
  );
});

describe('exam statistics', () => {
  const exam = (correct: number, incorrect: number, passRate = 75) => ({
    specialization_id: 1,
    permission_category_id: 1,
    correct_answer_number: correct,
    incorrect_answer_number: incorrect,
    pass_rate_percentage: passRate,
  });

  // Columns are right answers, all answers and the expected score. 9 of 40 is 22.5 and becomes 22,
  // 35 of 40 is 87.5 and becomes 87; an exam with no answers scores 0 instead of dividing by zero.
  it.each([
    [9, 40, 22],
    [11, 40, 27],
    [35, 40, 87],
    [2, 3, 66],
    [40, 40, 100],
    [0, 0, 0],
  ])(
    '%i of %i right is stored as a score of %i, rounded down as the results screen shows it',
    async (right, all, score) => {
      const token = await server.newUser(`score-${right}-${all}@kalmora.example`);
      // The service takes right and wrong counts, not a total, so 9 of 40 is sent as 9 and 31.
      const res = await server.send('POST', '/api/statistics/exams/', exam(right, all - right), token);
      expect(res.json().data).toEqual({ user_percentage: score });
    },
  );

  it.each([
    // Summer time (UTC+2): 22:30 UTC is 00:30 of the next day in Poland.
    [
      'summer',
      ['2025-07-14T21:59:59Z', '2025-07-14T22:00:00Z', '2025-07-14T22:30:00Z'],
      ['2025-07-14', '2025-07-15'],
    ],
    // Winter time (UTC+1): 23:30 UTC is 00:30 of the next day.
    [
      'winter',
      ['2025-01-14T22:59:59Z', '2025-01-14T23:00:00Z', '2025-01-14T23:30:00Z'],
      ['2025-01-14', '2025-01-15'],
    ],
    // The night the clocks go forward (30 March 2025, 02:00 → 03:00) and back (26 October, 03:00 → 02:00).
    [
      'spring change',
      ['2025-03-29T22:59:59Z', '2025-03-29T23:00:00Z', '2025-03-30T21:59:59Z'],
      ['2025-03-29', '2025-03-30'],
    ],
    [
      'autumn change',
      ['2025-10-25T21:59:59Z', '2025-10-25T22:00:00Z', '2025-10-26T22:59:59Z'],
      ['2025-10-25', '2025-10-26'],
    ],
  ])('groups per day by the date in Poland around midnight (%s)', async (_, times, days) => {
    // The log-in is made at the time of the exams, so its token is valid then.
    now = Date.parse(times[0]);
    const token = await server.newUser(`midnight-${days[0]}@kalmora.example`);
    // Scores of 25, 50 and 75 %: the first exam on the day before midnight, the other two after it.
    for (const [i, at] of times.entries()) {
      // The body carries no time: an exam is dated by the server's clock, which therefore has to
      // be set before each request.
      now = Date.parse(at);
      await server.send('POST', '/api/statistics/exams/', exam(10 * (i + 1), 40 - 10 * (i + 1)), token);
    }
    // The type chooses the grouping: 1 lists single exams, 2 groups by day and 3 by month.
    const stats = async (type: number) =>
      (
        await server.get(
          `/api/statistics/exams/?${query({ specialization_id: 1, permission_category_id: 1, type })}`,
          token,
        )
      ).json().data.statistics as { date: string; user_percentage: number }[];
    // The second day averages 50 and 75 to 62.5, which is given as 63: averages round to the
    // nearest whole number although a single score is rounded down.
    expect((await stats(2)).map(({ date, user_percentage }) => [date, user_percentage])).toEqual([
      [days[0], 25],
      [days[1], 63],
    ]);
    // Each exam keeps its own time, in UTC as stored.
    expect((await stats(1)).map((s) => s.date)).toEqual(times.map((at) => at.slice(0, 19)));
  });

  // 22:15 UTC on 31 August is already 00:15 on 1 September in Poland, and the winter case crosses
  // into a new year too. The last two rows are 23:45 in Poland and stay in the old month.
  it.each([
    ['summer', '2025-08-31T22:15:00Z', '2025-09'],
    ['winter', '2025-12-31T23:15:00Z', '2026-01'],
    ['last hour of the month in Poland, summer', '2025-08-31T21:45:00Z', '2025-08'],
    ['last hour of the month in Poland, winter', '2025-11-30T22:45:00Z', '2025-11'],
  ])('groups per month by the month in Poland (%s)', async (_, at, month) => {
    now = Date.parse(at);
    const token = await server.newUser(`month-${at.slice(0, 16)}@kalmora.example`);
    await server.send('POST', '/api/statistics/exams/', exam(20, 20), token);
    const res = await server.get(
      `/api/statistics/exams/?${query({ specialization_id: 1, permission_category_id: 1, type: 3 })}`,
      token,
    );
    expect(res.json().data.statistics).toEqual([
      { pass_rate_percentage: 75, user_percentage: 50, date: month },
    ]);
  });

  it('records finished exams and aggregates them per exam, day and month', async () => {
    const token = await server.newUser('exams@kalmora.example');
    // Time, right answers, wrong answers and an optional pass rate; a row without one passes
    // undefined, which makes exam() fall back to 75.
    const taken: [string, number, number, number?][] = [
      ['2025-04-30T21:59:59Z', 20, 20],
      ['2025-05-13T08:00:00Z', 30, 10],
      ['2025-05-13T10:15:00Z', 35, 5],
      ['2025-05-20T12:00:00Z', 40, 0, 80],
    ];
    for (const [at, correct, incorrect, pass] of taken) {
      now = Date.parse(at);
      const res = await server.send('POST', '/api/statistics/exams/', exam(correct, incorrect, pass), token);
      expect(res.json().status).toBe('success');
    }
    // Neither of the next two exams may count below: one belongs to specialization 2, the other to
    // Bob. A leak would show as an extra June entry.
    now = Date.parse('2025-06-01T00:00:00Z');
    await server.send('POST', '/api/statistics/exams/', { ...exam(1, 39), specialization_id: 2 }, token);
    await server.send('POST', '/api/statistics/exams/', exam(0, 40), bob);

    const stats = async (type: number) =>
      (
        await server.get(
          `/api/statistics/exams/?${query({ specialization_id: 1, permission_category_id: 1, type })}`,
          token,
        )
      ).json().data;
    const all = await stats(1);
    expect(all.configuration).toEqual({
      questions_number: 40,
      duration_in_minutes: 60,
      required_correct_answers_number: 30,
      group_draw_questions_number: 3,
    });
    expect(all.statistics).toEqual([
      { pass_rate_percentage: 75, user_percentage: 50, date: '2025-04-30T21:59:59' },
      { pass_rate_percentage: 75, user_percentage: 75, date: '2025-05-13T08:00:00' },
      { pass_rate_percentage: 75, user_percentage: 87, date: '2025-05-13T10:15:00' },
      { pass_rate_percentage: 80, user_percentage: 100, date: '2025-05-20T12:00:00' },
    ]);
    // 13 May has two exams, 75 and 87, which average 81.
    expect((await stats(2)).statistics).toEqual([
      { pass_rate_percentage: 75, user_percentage: 50, date: '2025-04-30' },
      { pass_rate_percentage: 75, user_percentage: 81, date: '2025-05-13' },
      { pass_rate_percentage: 80, user_percentage: 100, date: '2025-05-20' },
    ]);
    // May averages its three exams, not its two days: (75 + 87 + 100) / 3 is 87.33, given as 87,
    // while the daily figures 81 and 100 would give 90.5. The pass rate is averaged the same way,
    // (75 + 75 + 80) / 3 = 76.67, given as 77.
    expect((await stats(3)).statistics).toEqual([
      { pass_rate_percentage: 75, user_percentage: 50, date: '2025-04' },
      { pass_rate_percentage: 77, user_percentage: 87, date: '2025-05' },
    ]);

    expect((await server.send('DELETE', '/api/statistics/exams/', undefined, token)).json().status).toBe(
      'success',
    );
    expect((await stats(1)).statistics).toEqual([]);
    // No type is sent here, so the parameter may be left out.
    const bobs = await server.get(
      `/api/statistics/exams/?${query({ specialization_id: 1, permission_category_id: 1 })}`,
      bob,
    );
    expect(bobs.json().data.statistics).toHaveLength(1);
  });

  // The limits of the input: a pass rate above 100, missing fields, a type past 3, and a read
  // without a choice.
  it.each([
    ['POST', '/api/statistics/exams/', { ...exam(1, 1), pass_rate_percentage: 101 }, 400],
    ['POST', '/api/statistics/exams/', { correct_answer_number: 1 }, 400],
    [
      'GET',
      `/api/statistics/exams/?${query({ specialization_id: 1, permission_category_id: 1, type: 4 })}`,
      undefined,
      400,
    ],
    ['GET', '/api/statistics/exams/', undefined, 400],
  ] as const)('%s %s answers %i', async (method, url, body, status) => {
    const res = method === 'GET' ? await server.get(url, alice) : await server.send(method, url, body, alice);
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe('error');
  });

  it.each([
    ['GET', '/api/statistics/exams/?specialization_id=1&permission_category_id=1&type=1'],
    ['DELETE', '/api/statistics/exams/'],
    ['DELETE', '/api/statistics/questions/'],
    ['GET', '/api/statistics/questions/?specialization=1&permissionCategory=1'],
  ] as const)('%s %s needs a token', async (method, url) => {
    // Sent straight to the app with nothing but method and address, so no token goes along. The
    // addresses are otherwise complete, which leaves the token as the cause of the 401.
    const res = await server.app.inject({ method, url });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBe('Authentication required.');
  });
});
