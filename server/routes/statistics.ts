/*
 * Collects answer counts and exam results for a user and reports them back. Answers arrive in
 * batches and are counted per question, then read back grouped by question set with a percentage.
 * Exams are stored one at a time with a score worked out here, then read back by period along with
 * the exam configuration of the scope. Both POST routes go through the idempotency helper, and
 * both DELETE routes clear by user id alone, with no scope filter.
 */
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
  // toISOString gives UTC whatever the server's time zone. The first 19 characters drop the
  // milliseconds and the Z: "2024-05-01T10:20:30.123Z" becomes "2024-05-01T10:20:30".
  return date.toISOString().slice(0, 19);
}

/**
 * Rounds to the nearest whole percent, so 2 of 3 gives 67 where examScore gives 66. A total of
 * zero gives 0, since the division would otherwise yield NaN.
 */
export function percentage(correct: number, total: number): number {
  return total > 0 ? Math.round((correct * 100) / total) : 0;
}

/** An exam's score in whole percent, rounded down as the app's results screen shows it (11 of 40 is 27). */
export function examScore(correct: number, total: number): number {
  // Multiplying before dividing matters with floor: 29 * 100 / 100 is exactly 29, but 29 / 100 *
  // 100 comes to just under 29 in floating point and would be cut to 28.
  return total > 0 ? Math.floor((correct * 100) / total) : 0;
}

/** Length of the date prefix that groups exams: each exam (its UTC time), per Polish day, per Polish month. */
const PERIOD_PREFIX: Record<number, number> = { 1: 19, 2: 10, 3: 7 };

export function statisticsRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    const once = idempotency(ctx);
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
        // transaction() hands back a function and the trailing () runs it at once, so stored has
        // its final value when the response is built.
        ctx.db.transaction(() => {
          for (const answer of request.body) {
            // A record naming an unknown question or choice is skipped, not refused: the app sends its
            // whole queue at once, and one stale record must not hold back the others for ever.
            const product = ctx.content.questionProduct(answer.id);
            // The undefined test has to come first: it keeps hasScope from being called without a
            // product.
            if (
              product === undefined ||
              !ctx.content.hasScope(product, answer.specialization_id, answer.permission_category_id)
            )
              continue;
            // The scope in the record serves only for the check above. The count itself is kept by
            // user and question.
            ctx.statistics.countAnswer(user.id, answer.id, answer.correct_answer);
            stored++;
          }
        })();
        // stored can be smaller than the batch: three records with one unknown question give 2,
        // and the request still succeeds.
        return success({ stored }, 'Statistics saved.');
      }),
    );

    app.get<{ Querystring: ScopeQuery }>(
      '/api/statistics/questions/',
      { schema: { querystring: scopeQuery } },
      async (request) => {
        const user = ctx.accounts.requireUser(request);
        const groups = new Map<number, { question_set_name: string; questions: unknown[] }>();
        for (const row of ctx.statistics.questionStats(
          user.id,
          request.query.specialization,
          request.query.permissionCategory,
        )) {
          // Rows of one set need not be adjacent, because the map finds their group by id. A Map
          // keeps insertion order, so the sets come out in the order in which the query first
          // names them.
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
      ctx.statistics.clearAnswers(ctx.accounts.requireUser(request).id);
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
        // An exam is accepted only for a scope that has an exam configuration. The GET route below
        // is more lenient and answers with a null configuration instead.
        if (!ctx.content.examConfig(b.specialization_id, b.permission_category_id)) {
          throw new ApiError(404, UNKNOWN_SCOPE);
        }
        // The client sends counts and no score. With 30 correct and 10 incorrect the total is 40
        // and the score 75, and this one value is both stored and returned. The pass rate is
        // stored beside it without being compared.
        const score = examScore(b.correct_answer_number, b.correct_answer_number + b.incorrect_answer_number);
        ctx.statistics.addExam(user.id, {
          specializationId: b.specialization_id,
          categoryId: b.permission_category_id,
          correct: b.correct_answer_number,
          incorrect: b.incorrect_answer_number,
          passRatePercentage: b.pass_rate_percentage,
          userPercentage: score,
          takenAt: examDate(ctx.now()),
        });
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
        // The schema limits type to 1, 2 or 3 and fills in 1 when it is missing, so this lookup
        // finds a length. Type 2 gives 10, which cuts "2024-05-01T10:20:30" to "2024-05-01". A new
        // type needs an entry in both places.
        const statistics = ctx.statistics.examPeriods(
          user.id,
          q.specialization_id,
          q.permission_category_id,
          PERIOD_PREFIX[q.type],
        );
        return success({ configuration: config ?? null, statistics });
      },
    );

    app.delete('/api/statistics/exams/', async (request) => {
      ctx.statistics.clearExams(ctx.accounts.requireUser(request).id);
      return success(null, 'Exam statistics deleted.');
    });
  };
}
