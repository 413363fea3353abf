/*
 * Reads questions, sets, groups, acts and exam settings, and shapes them into the objects the API
 * sends. Statements are prepared once in the constructor. The question lists select their rows
 * first, then pass through `assemble`, which fetches sets and answers in bulk rather than per
 * question. Lists of ids travel as a JSON array that SQLite unpacks with `json_each`, so one
 * prepared statement serves a list of any length.
 */
import type { Db } from '../lib/db.ts';
import { PRODUCT_ACTS } from '../lib/schemas.ts';
import {
  actJson,
  answerJson,
  questionJson,
  questionSetJson,
  type ActRow,
  type AnswerRow,
  type FileUrl,
  type QuestionJson,
  type QuestionRow,
  type QuestionSetRow,
} from '../lib/records.ts';

/**
 * The three keys that together select a part of the question content; they are stored on the set
 * group, so sets and questions reach them through joins.
 */
export interface Scope {
  productId: number;
  specializationId: number;
  categoryId: number;
}

/**
 * Carries the group's id so that `setGroups` can sort the sets into their groups.
 */
interface ScopedSetRow extends QuestionSetRow {
  group_id: number;
}

interface GroupRow {
  id: number;
  name: string;
  sort: number;
  active: number;
}

/**
 * Needs the aliases `q` for questions and `a` for acts in the query that uses it. The acts must be
 * joined with LEFT JOIN, or questions without an act would drop out; for those `act_file` is null.
 */
const QUESTION_COLUMNS = `q.id, q.set_id, q.content, q.content_image, q.content_extra, q.text, q.text_image,
  q.text_extra, q.sort, q.active, a.file AS act_file, q.created_at, q.updated_at`;

/** Read side of the learning content; every list query takes its ids as one JSON array parameter. */
export class ContentRepository {
  private readonly groupsStmt;
  private readonly setsStmt;
  private readonly setsByIdStmt;
  private readonly questionsBySetsStmt;
  private readonly questionsByIdsStmt;
  private readonly answersStmt;
  private readonly scopeQuestionIdsStmt;
  private readonly scopeSetIdsStmt;
  private readonly examConfigStmt;
  private readonly questionExistsStmt;
  private readonly actExistsStmt;
  private readonly actGroupsStmt;
  private readonly actsOfGroupStmt;
  private readonly actsByIdsStmt;
  private readonly questionProductStmt;
  private readonly questionScopeStmt;
  private readonly actScopeStmt;
  private readonly revisionStmt;

  constructor(
    db: Db,
    private readonly fileUrl: FileUrl,
  ) {
    this.revisionStmt = db
      .prepare<[], string>("SELECT value FROM meta WHERE key = 'content_revision'")
      .pluck();
    this.groupsStmt = db.prepare<[number, number, number], GroupRow>(
      `SELECT id, name, sort, active FROM set_groups
       WHERE product_id = ? AND specialization_id = ? AND category_id = ? AND active = 1 ORDER BY sort, id`,
    );
    // `question_number` counts active questions only, so a set whose questions are all inactive is
    // still listed, with 0.
    this.setsStmt = db.prepare<[number, number, number], ScopedSetRow>(
      `SELECT s.id, s.group_id, s.name, s.sort, s.active,
         (SELECT COUNT(*) FROM questions q WHERE q.set_id = s.id AND q.active = 1) AS question_number
       FROM question_sets s JOIN set_groups g ON g.id = s.group_id
       WHERE g.product_id = ? AND g.specialization_id = ? AND g.category_id = ? AND s.active = 1 AND g.active = 1
       ORDER BY s.sort, s.id`,
    );
    // Has no order and no filter on `active`, since `assemble` looks the sets up by id for
    // questions already chosen.
    this.setsByIdStmt = db.prepare<[string], QuestionSetRow>(
      `SELECT s.id, s.name, s.sort, s.active,
         (SELECT COUNT(*) FROM questions q WHERE q.set_id = s.id AND q.active = 1) AS question_number
       FROM question_sets s WHERE s.id IN (SELECT value FROM json_each(?))`,
    );
    // The id list is bound first, then the scope. Ids of sets outside that scope match nothing, so
    // a caller cannot reach another product's questions by naming their sets. Questions come out
    // in set order, whatever the order of the ids.
    this.questionsBySetsStmt = db.prepare<[string, number, number, number], QuestionRow>(
      `SELECT ${QUESTION_COLUMNS}
       FROM questions q JOIN question_sets s ON s.id = q.set_id JOIN set_groups g ON g.id = s.group_id
         LEFT JOIN acts a ON a.id = q.act_id
       WHERE q.set_id IN (SELECT value FROM json_each(?)) AND q.active = 1
         AND g.product_id = ? AND g.specialization_id = ? AND g.category_id = ?
       ORDER BY s.sort, s.id, q.sort, q.id`,
    );
    // Unlike the query by sets, this one does not filter on `active`, so a question that has been
    // switched off can still be fetched by its id. Row order is left open because `questionsByIds`
    // restores the order asked for.
    this.questionsByIdsStmt = db.prepare<[string], QuestionRow>(
      `SELECT ${QUESTION_COLUMNS}
       FROM questions q LEFT JOIN acts a ON a.id = q.act_id
       WHERE q.id IN (SELECT value FROM json_each(?))`,
    );
    // The order within a question matters: `assemble` appends answers as they arrive and does not
    // sort them again.
    this.answersStmt = db.prepare<[string], AnswerRow>(
      `SELECT id, question_id, content, correct, created_at, updated_at FROM answers
       WHERE question_id IN (SELECT value FROM json_each(?)) ORDER BY question_id, sort, id`,
    );
    // A question counts only if it, its set and its group are all active; switching off a group
    // therefore removes everything beneath it.
    this.scopeQuestionIdsStmt = db
      .prepare<[number, number, number], number>(
        `SELECT q.id FROM questions q JOIN question_sets s ON s.id = q.set_id JOIN set_groups g ON g.id = s.group_id
         WHERE g.product_id = ? AND g.specialization_id = ? AND g.category_id = ?
           AND q.active = 1 AND s.active = 1 AND g.active = 1`,
      )
      .pluck();
    // Sets without an active question are left out here, although `setGroups` lists them with a
    // count of 0.
    this.scopeSetIdsStmt = db
      .prepare<[number, number, number], number>(
        `SELECT s.id FROM question_sets s JOIN set_groups g ON g.id = s.group_id
         WHERE g.product_id = ? AND g.specialization_id = ? AND g.category_id = ? AND s.active = 1 AND g.active = 1
           AND EXISTS (SELECT 1 FROM questions q WHERE q.set_id = s.id AND q.active = 1)`,
      )
      .pluck();
    this.examConfigStmt = db.prepare<
      [number, number],
      {
        questions_number: number;
        duration_in_minutes: number;
        required_correct_answers_number: number;
        group_draw_questions_number: number;
      }
    >(
      `SELECT questions_number, duration_in_minutes, required_correct_answers_number, group_draw_questions_number
       FROM exam_configs WHERE specialization_id = ? AND category_id = ?`,
    );
    this.questionExistsStmt = db.prepare<[number], { id: number }>('SELECT id FROM questions WHERE id = ?');
    this.actExistsStmt = db.prepare<[number], { id: number }>('SELECT id FROM acts WHERE id = ?');
    this.actGroupsStmt = db.prepare<[number], GroupRow & { created_at: string; updated_at: string }>(
      `SELECT id, name, sort, active, created_at, updated_at FROM act_groups
       WHERE specialization_id = ? AND active = 1 ORDER BY sort, id`,
    );
    // `sort` comes from the link between group and act, not from the act itself, so the same act
    // can stand at different places in different groups.
    this.actsOfGroupStmt = db.prepare<[number], ActRow>(
      `SELECT a.id, a.name, a.file, i.sort, a.active FROM act_group_items i JOIN acts a ON a.id = i.act_id
       WHERE i.group_id = ? AND a.active = 1 ORDER BY i.sort, a.id`,
    );
    this.actsByIdsStmt = db.prepare<[string], ActRow>(
      'SELECT id, name, file, sort, active FROM acts WHERE id IN (SELECT value FROM json_each(?))',
    );
    this.questionProductStmt = db
      .prepare<[number], number>(
        `SELECT g.product_id FROM questions q JOIN question_sets s ON s.id = q.set_id
         JOIN set_groups g ON g.id = s.group_id WHERE q.id = ?`,
      )
      .pluck();
    // Asks only whether a group exists for the scope; inactive groups count too, and so do groups
    // without questions.
    this.questionScopeStmt = db
      .prepare<[number, number, number], number>(
        `SELECT 1 FROM set_groups WHERE product_id = ? AND specialization_id = ? AND category_id = ? LIMIT 1`,
      )
      .pluck();
    // Acts are chosen by specialisation alone; the category only has to be one of the catalogue.
    this.actScopeStmt = db
      .prepare<[number, number], number>(
        `SELECT 1 FROM act_groups WHERE specialization_id = ? AND EXISTS (SELECT 1 FROM categories WHERE id = ?)
         LIMIT 1`,
      )
      .pluck();
  }

  /** The count of changes to the content so far: triggers move it on every write, whoever makes it. */
  revision(): string {
    // The fallback gives a string even when the row is absent, so callers can compare revisions
    // without a special case.
    return this.revisionStmt.get() ?? '0';
  }

  /** Whether the product has content for this specialisation and permission category. */
  hasScope(productId: number, specializationId: number, categoryId: number): boolean {
    const found =
      productId === PRODUCT_ACTS
        ? this.actScopeStmt.get(specializationId, categoryId)
        : this.questionScopeStmt.get(productId, specializationId, categoryId);
    return found !== undefined;
  }

  /** The product (written or oral) a question belongs to; undefined for an unknown question. */
  questionProduct(id: number): number | undefined {
    return this.questionProductStmt.get(id);
  }

  /**
   * Loads the sets of the whole scope in one query and shares them out in memory. Filtering keeps
   * the order from SQL, and a group without active sets gets an empty list.
   */
  setGroups(scope: Scope) {
    const sets = this.setsStmt.all(scope.productId, scope.specializationId, scope.categoryId);
    return this.groupsStmt.all(scope.productId, scope.specializationId, scope.categoryId).map((g) => ({
      id: g.id,
      name: g.name,
      sort: g.sort,
      active: g.active === 1,
      question_sets: sets.filter((s) => s.group_id === g.id).map(questionSetJson),
    }));
  }

  questionsOfSets(scope: Scope, setIds: number[]): QuestionJson[] {
    if (setIds.length === 0) return [];
    const rows = this.questionsBySetsStmt.all(
      JSON.stringify(setIds),
      scope.productId,
      scope.specializationId,
      scope.categoryId,
    );
    return this.assemble(rows);
  }

  /** Questions by id in the order of the ids given; unknown ids are left out. */
  questionsByIds(ids: number[]): QuestionJson[] {
    if (ids.length === 0) return [];
    const byId = new Map(
      this.assemble(this.questionsByIdsStmt.all(JSON.stringify(ids))).map((q) => [q.id, q]),
    );
    // The map puts the rows back in the caller's order. With ids [7, 3, 7] and 3 unknown, the
    // result is question 7 twice: the empty array flattens to nothing, and a repeated id repeats
    // its question.
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  scopeQuestionIds(scope: Scope): number[] {
    return this.scopeQuestionIdsStmt.all(scope.productId, scope.specializationId, scope.categoryId);
  }

  scopeSetIds(scope: Scope): number[] {
    return this.scopeSetIdsStmt.all(scope.productId, scope.specializationId, scope.categoryId);
  }

  examConfig(specializationId: number, categoryId: number) {
    // Undefined when the pair has no exam settings, so the caller must handle that case.
    return this.examConfigStmt.get(specializationId, categoryId);
  }

  questionExists(id: number): boolean {
    return this.questionExistsStmt.get(id) !== undefined;
  }

  actExists(id: number): boolean {
    return this.actExistsStmt.get(id) !== undefined;
  }

  actGroups(specializationId: number) {
    // Runs one further query per group for its acts. A group with no active acts is kept, with an
    // empty `product_links`.
    return this.actGroupsStmt.all(specializationId).map((g) => ({
      id: g.id,
      name: g.name,
      sort: g.sort,
      active: g.active === 1,
      product: null,
      updated_at: g.updated_at,
      created_at: g.created_at,
      product_links: this.actsOfGroupStmt.all(g.id).map((a) => actJson(a, this.fileUrl)),
    }));
  }

  /** Acts in the order of the ids given; unknown ids are left out. */
  actsByIds(ids: number[]) {
    if (ids.length === 0) return [];
    const byId = new Map(this.actsByIdsStmt.all(JSON.stringify(ids)).map((a) => [a.id, a]));
    return ids.flatMap((id) => {
      const act = byId.get(id);
      return act ? [actJson(act, this.fileUrl)] : [];
    });
  }

  /**
   * Turns question rows into full questions with two further queries, one for the sets and one for
   * the answers, however many rows there are. The result keeps the order of the rows, which is
   * what lets `questionsOfSets` rely on its ORDER BY.
   */
  private assemble(rows: QuestionRow[]): QuestionJson[] {
    if (rows.length === 0) return [];
    // Many questions share a set, so each set id is sent once: rows from sets 4, 4 and 9 ask for
    // [4, 9].
    const setIds = [...new Set(rows.map((r) => r.set_id))];
    const sets = new Map(
      this.setsByIdStmt.all(JSON.stringify(setIds)).map((s) => [s.id, questionSetJson(s)]),
    );
    const answers = new Map<number, ReturnType<typeof answerJson>[]>();
    for (const a of this.answersStmt.all(JSON.stringify(rows.map((r) => r.id)))) {
      let list = answers.get(a.question_id);
      // The new list goes into the map and into `list` in one step, so the push below reaches the
      // stored array.
      if (!list) answers.set(a.question_id, (list = []));
      list.push(answerJson(a));
    }
    // The `!` rests on every question's `set_id` having a row in `question_sets`; the lookup does
    // not filter on `active`, so an inactive set is found too. A question without answers gets an
    // empty list.
    return rows.map((r) => questionJson(r, sets.get(r.set_id)!, answers.get(r.id) ?? [], this.fileUrl));
  }
}
