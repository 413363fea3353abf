import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { ApiError, success, UNKNOWN_SCOPE } from '../lib/envelope.ts';
import { idempotency } from '../lib/idempotency.ts';
import { id, scopeQuery, type ScopeQuery } from '../lib/schemas.ts';

interface AnswerStat {
  id: number;
  correct_answer: boolean;
  specialization_id: number;
  permission_category_id: number;
}

interface ExamBody {
  specialization_id: number;
  permission_category_id: number;
  correct_answer_number: number;
  incorrect_answer_number: number;
  pass_rate_percentage: number;
}

const count = { type: 'integer', minimum: 0, maximum: 100_000 } as const;

/** Date of an exam as the app reads it: "yyyy-MM-ddTHH:mm:ss" in UTC. */
export function examDate(date: Date): string {
  return date.toISOString().slice(0, 19);
}

export function percentage(correct: number, total: number): number {
  return total > 0 ? Math.round((correct * 100) / total) : 0;
}

/** An exam's score in whole percent, rounded down as the app's results screen shows it (11 of 40 is 27). */
export function examScore(correct: number, total: number): number {
  return total > 0 ? Math.floor((correct * 100) / total) : 0;
}

const polishCalendar = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Warsaw',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The day in Poland ("yyyy-MM-dd") of a stored UTC time: learners count their exams by their own days. */
export function polishDay(utcText: string): string {
  return polishCalendar.format(new Date(`${utcText}Z`));
}

/** Length of the date prefix that groups exams: each exam (its UTC time), per Polish day, per Polish month. */
const PERIOD_PREFIX: Record<number, number> = { 1: 19, 2: 10, 3: 7 };

export function statisticsRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    const once = idempotency(ctx);
    const upsertAnswer = ctx.db.prepare<[number, number, number, number]>(
      `INSERT INTO question_stats (user_id, question_id, correct, incorrect) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, question_id) DO UPDATE
       SET correct = correct + excluded.correct, incorrect = incorrect + excluded.incorrect`,
    );
    const questionStats = ctx.db.prepare<
      [number, number, number],
      { question_id: number; question_set_id: number; set_name: string; correct: number; incorrect: number }
    >(
      `SELECT st.question_id, q.set_id AS question_set_id, s.name AS set_name, st.correct, st.incorrect
       FROM question_stats st JOIN questions q ON q.id = st.question_id JOIN question_sets s ON s.id = q.set_id
         JOIN set_groups g ON g.id = s.group_id
       WHERE st.user_id = ? AND g.specialization_id = ? AND g.category_id = ?
       ORDER BY g.product_id DESC, g.sort, g.id, s.sort, s.id, q.sort, q.id`,
    );
    const insertExam = ctx.db.prepare<[number, number, number, number, number, number, number, string]>(
      `INSERT INTO exam_results (user_id, specialization_id, category_id, correct, incorrect,
         pass_rate_percentage, user_percentage, taken_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    ctx.db.function('polish_day', { deterministic: true }, (text) => polishDay(String(text)));
    const examStats = ctx.db.prepare<
      [{ prefix: number; user: number; spec: number; cat: number }],
      { pass_rate_percentage: number; user_percentage: number; date: string }
    >(
      `SELECT CAST(ROUND(AVG(pass_rate_percentage)) AS INTEGER) AS pass_rate_percentage,
         CAST(ROUND(AVG(user_percentage)) AS INTEGER) AS user_percentage,
         CASE WHEN @prefix = 19 THEN MIN(taken_at) ELSE substr(polish_day(MIN(taken_at)), 1, @prefix) END AS date
       FROM exam_results WHERE user_id = @user AND specialization_id = @spec AND category_id = @cat
       GROUP BY CASE WHEN @prefix = 19 THEN id ELSE substr(polish_day(taken_at), 1, @prefix) END
       ORDER BY MIN(taken_at), MIN(id)`,
    );
    const clearAnswers = ctx.db.prepare<[number]>('DELETE FROM question_stats WHERE user_id = ?');
    const clearExams = ctx.db.prepare<[number]>('DELETE FROM exam_results WHERE user_id = ?');

    app.post<{ Body: AnswerStat[] }>(
      '/api/statistics/questions/',
      {
        schema: {
          body: {
            type: 'array',
            maxItems: 10_000,
            items: {
              type: 'object',
              required: ['id', 'correct_answer', 'specialization_id', 'permission_category_id'],
              properties: {
                id,
                correct_answer: { type: 'boolean' },
                specialization_id: id,
                permission_category_id: id,
              },
            },
          },
        },
      },
      once((request: FastifyRequest<{ Body: AnswerStat[] }>) => {
        const user = ctx.accounts.requireUser(request);
        let stored = 0;
        ctx.db.transaction(() => {
          for (const answer of request.body) {
            // A record naming an unknown question or choice is skipped, not refused: the app sends its
            // whole queue at once, and one stale record must not hold back the others for ever.
            const product = ctx.content.questionProduct(answer.id);
            if (
              product === undefined ||
              !ctx.content.hasScope(product, answer.specialization_id, answer.permission_category_id)
            )
              continue;
            upsertAnswer.run(
              user.id,
              answer.id,
              answer.correct_answer ? 1 : 0,
              answer.correct_answer ? 0 : 1,
            );
            stored++;
          }
        })();
        return success({ stored }, 'Statistics saved.');
      }),
    );

    app.get<{ Querystring: ScopeQuery }>(
      '/api/statistics/questions/',
      { schema: { querystring: scopeQuery } },
      async (request) => {
        const user = ctx.accounts.requireUser(request);
        const groups = new Map<number, { question_set_name: string; questions: unknown[] }>();
        for (const row of questionStats.all(
          user.id,
          request.query.specialization,
          request.query.permissionCategory,
        )) {
          let group = groups.get(row.question_set_id);
          if (!group)
            groups.set(row.question_set_id, (group = { question_set_name: row.set_name, questions: [] }));
          group.questions.push({
            question_id: row.question_id,
            question_set_id: row.question_set_id,
            correct: row.correct,
            incorrect: row.incorrect,
            user_percentage: percentage(row.correct, row.correct + row.incorrect),
          });
        }
        return success([...groups.values()]);
      },
    );

    app.delete('/api/statistics/questions/', async (request) => {
      clearAnswers.run(ctx.accounts.requireUser(request).id);
      return success(null, 'Question statistics deleted.');
    });

    app.post<{ Body: ExamBody }>(
      '/api/statistics/exams/',
      {
        schema: {
          body: {
            type: 'object',
            required: [
              'specialization_id',
              'permission_category_id',
              'correct_answer_number',
              'incorrect_answer_number',
              'pass_rate_percentage',
            ],
            properties: {
              specialization_id: id,
              permission_category_id: id,
              correct_answer_number: count,
              incorrect_answer_number: count,
              pass_rate_percentage: { type: 'integer', minimum: 0, maximum: 100 },
            },
          },
        },
      },
      once((request: FastifyRequest<{ Body: ExamBody }>) => {
        const user = ctx.accounts.requireUser(request);
        const b = request.body;
        if (!ctx.content.examConfig(b.specialization_id, b.permission_category_id)) {
          throw new ApiError(404, UNKNOWN_SCOPE);
        }
        const score = examScore(b.correct_answer_number, b.correct_answer_number + b.incorrect_answer_number);
        insertExam.run(
          user.id,
          b.specialization_id,
          b.permission_category_id,
          b.correct_answer_number,
          b.incorrect_answer_number,
          b.pass_rate_percentage,
          score,
          examDate(ctx.now()),
        );
        return success({ user_percentage: score }, 'Exam saved.');
      }),
    );

    app.get<{ Querystring: { specialization_id: number; permission_category_id: number; type: number } }>(
      '/api/statistics/exams/',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['specialization_id', 'permission_category_id'],
            properties: {
              specialization_id: id,
              permission_category_id: id,
              type: { type: 'integer', enum: [1, 2, 3], default: 1 },
            },
          },
        },
      },
      async (request) => {
        const user = ctx.accounts.requireUser(request);
        const q = request.query;
        const config = ctx.content.examConfig(q.specialization_id, q.permission_category_id);
        const statistics = examStats.all({
          prefix: PERIOD_PREFIX[q.type],
          user: user.id,
          spec: q.specialization_id,
          cat: q.permission_category_id,
        });
        return success({ configuration: config ?? null, statistics });
      },
    );

    app.delete('/api/statistics/exams/', async (request) => {
      clearExams.run(ctx.accounts.requireUser(request).id);
      return success(null, 'Exam statistics deleted.');
    });
  };
}
