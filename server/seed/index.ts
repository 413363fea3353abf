/*
 * Fills a database with the catalogue, acts, question content, exam configurations and accounts,
 * and puts the images and act PDFs in the files directory. The slow or asynchronous work, which is
 * copying, PDF generation and password hashing, is finished first, and all the inserts then run
 * inside one synchronous transaction. Within it the order follows the ids: seedActs returns the
 * act ids that ContentWriter needs to link questions to acts. The seeded mark in meta is written
 * last.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from '../lib/db.ts';
import { hashPassword, normaliseEmail } from '../lib/security.ts';
import { learnerEmail, type SeedMode } from '../lib/settings.ts';
import { ACTS, generateActs } from './acts.ts';
import { seedCatalogue, SPECIALIZATIONS, CATEGORIES } from './catalogue.ts';
import { FULL_BANK_SCOPE, largeGroups } from './large.ts';
import { demoOralGroups, demoWrittenGroups } from './demo_content.ts';
import { seededRandom } from './random.ts';
import type { ActKey, SeedGroup } from './types.ts';

/**
 * demoPassword applies to the learner accounts as well as the demo one. Leaving out
 * learnerAccounts creates no learners.
 */
export interface SeedOptions {
  mode: SeedMode;
  filesDir: string;
  demoEmail: string;
  demoPassword: string;
  learnerAccounts?: number;
  /** Directory where generated PDFs are kept between data directories. */
  pdfCacheDir?: string;
}

/**
 * Resolved from this module's own location, so seeding works from whatever directory the process
 * was started in.
 */
const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');

export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  fs.cpSync(path.join(ASSETS, 'images'), path.join(options.filesDir, 'images'), { recursive: true });
  await generateActs(options.filesDir, options.pdfCacheDir);

  const accounts = [
    { email: options.demoEmail, name: 'Konto demonstracyjne' },
    ...Array.from({ length: options.learnerAccounts ?? 0 }, (_, i) => ({
      email: learnerEmail(i + 1),
      name: `Kursant ${i + 1}`,
    })),
  ];
  // Hashing is awaited here because the transaction callback below is synchronous and cannot wait
  // for it. Promise.all keeps the order, so hashes[i] belongs to accounts[i]. There is one call
  // per account even though the password is the same.
  const hashes = await Promise.all(accounts.map(() => hashPassword(options.demoPassword)));

  const stamp = new Date().toISOString();
  db.transaction(() => {
    seedCatalogue(db, stamp);
    const actIds = seedActs(db, stamp);
    const writer = new ContentWriter(db, stamp, actIds);
    // A specialization without a kind gets no questions and no exam configuration, though seedActs
    // still gives it act groups. The filter is also what makes the kind! assertions below hold.
    for (const spec of SPECIALIZATIONS.filter((s) => s.kind)) {
      CATEGORIES.forEach((cat, catIndex) => {
        const scope = { spec: spec.id, cat: cat.id };
        writer.groups(2, scope, demoWrittenGroups(spec.kind!, catIndex));
        writer.groups(1, scope, demoOralGroups(spec.kind!, catIndex));
        if (options.mode === 'large') {
          const fullBank = spec.id === FULL_BANK_SCOPE.spec && cat.id === FULL_BANK_SCOPE.cat;
          // This draws from the same random sequence as the other calls, so the answer order in
          // later scopes differs between large mode and the other modes.
          writer.groups(2, scope, largeGroups(spec.kind!, catIndex, fullBank));
        }
        db.prepare(
          `INSERT INTO exam_configs (specialization_id, category_id, questions_number, duration_in_minutes,
             required_correct_answers_number, group_draw_questions_number) VALUES (?, ?, 40, 60, 30, 3)`,
        ).run(spec.id, cat.id);
      });
    }
    const insertUser = db.prepare(
      `INSERT INTO users (email, password_hash, password_salt, name, city, default_specialization_id,
         default_category_id) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    accounts.forEach(({ email, name }, i) => {
      insertUser.run(normaliseEmail(email), hashes[i].hash, hashes[i].salt, name, 'Kraków', 1, 1);
    });
    // Reached only when the inserts before it did not throw, so the mark stands for a complete
    // seed.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded', `${options.mode} ${stamp}`);
  })();
}

/**
 * Inserts the acts first and keeps their row ids by key, then builds the act groups of each
 * specialization from those keys. The returned map lets questions refer to acts by key too.
 */
function seedActs(db: Db, stamp: string): Map<ActKey, number> {
  const insert = db.prepare('INSERT INTO acts (name, file, pages, sort, active) VALUES (?, ?, ?, ?, 1)');
  const ids = new Map<ActKey, number>();
  ACTS.forEach((act, i) =>
    ids.set(act.key, Number(insert.run(act.title, act.file, act.pages, i + 1).lastInsertRowid)),
  );
  const group = db.prepare(
    'INSERT INTO act_groups (specialization_id, name, sort, active, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)',
  );
  const item = db.prepare('INSERT INTO act_group_items (group_id, act_id, sort) VALUES (?, ?, ?)');
  for (const spec of SPECIALIZATIONS) {
    // Only 'instalacyjna' includes 'gaz', in second place, which moves 'dziennik' from sort 2 to
    // sort 3.
    const layout: [string, ActKey[]][] = [
      ['Ustawy', ['prawo', 'planowanie']],
      [
        'Rozporządzenia',
        spec.kind === 'instalacyjna' ? ['warunki', 'gaz', 'dziennik', 'bhp'] : ['warunki', 'dziennik', 'bhp'],
      ],
      ['Materiały egzaminacyjne', ['karta']],
    ];
    layout.forEach(([name, keys], g) => {
      const groupId = Number(group.run(spec.id, name, g + 1, stamp, stamp).lastInsertRowid);
      // The assertion relies on ACTS having an entry for each key used in the layout.
      keys.forEach((key, k) => item.run(groupId, ids.get(key)!, k + 1));
    });
  }
  return ids;
}

/** Inserts groups, sets, questions and answers; answer order is shuffled with a fixed seed. */
class ContentWriter {
  /**
   * One generator serves the whole writer, so the shuffles depend on the order of the groups()
   * calls as well as on the seed.
   */
  private readonly random = seededRandom(2024);
  private readonly groupStmt;
  private readonly setStmt;
  private readonly questionStmt;
  private readonly answerStmt;

  constructor(
    db: Db,
    private readonly stamp: string,
    private readonly actIds: Map<ActKey, number>,
  ) {
    this.groupStmt = db.prepare(
      'INSERT INTO set_groups (product_id, specialization_id, category_id, name, sort, active) VALUES (?, ?, ?, ?, ?, 1)',
    );
    this.setStmt = db.prepare('INSERT INTO question_sets (group_id, name, sort, active) VALUES (?, ?, ?, 1)');
    this.questionStmt = db.prepare(
      `INSERT INTO questions (set_id, content, content_image, content_extra, text, text_image, text_extra, sort,
         active, act_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    );
    this.answerStmt = db.prepare(
      'INSERT INTO answers (question_id, content, correct, sort, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
  }

  /**
   * Walks groups, sets and questions from the top down, since each insert needs the row id of its
   * parent. Sort numbers start at 1 within each parent, and for groups within each call.
   */
  groups(product: number, scope: { spec: number; cat: number }, groups: SeedGroup[]): void {
    groups.forEach((group, g) => {
      const groupId = Number(
        this.groupStmt.run(product, scope.spec, scope.cat, group.name, g + 1).lastInsertRowid,
      );
      group.sets.forEach((set, s) => {
        const setId = Number(this.setStmt.run(groupId, set.name, s + 1).lastInsertRowid);
        set.questions.forEach((q, i) => {
          const questionId = Number(
            this.questionStmt.run(
              setId,
              q.content,
              q.contentImage ?? '',
              q.contentExtra ?? '',
              q.text,
              q.textImage ?? '',
              q.textExtra ?? '',
              i + 1,
              q.act ? this.actIds.get(q.act)! : null,
              this.stamp,
              this.stamp,
            ).lastInsertRowid,
          );
          // Shuffles the indexes, not the answers, so the original place of each answer stays
          // known. With three answers, k = 2 and j = 0 turn [0, 1, 2] into [2, 1, 0]. If k = 1
          // then draws j = 1, nothing moves. Oral questions have no answers, so they draw no
          // random number and insert no row.
          const order = q.answers.map((_, k) => k);
          for (let k = order.length - 1; k > 0; k--) {
            const j = Math.floor(this.random() * (k + 1));
            [order[k], order[j]] = [order[j], order[k]];
          }
          // Index 0 is the correct answer by the convention of SeedQuestion. In the order [2, 1,
          // 0] it is written last, with sort 3 and correct 1.
          order.forEach((k, position) =>
            this.answerStmt.run(
              questionId,
              q.answers[k],
              k === 0 ? 1 : 0,
              position + 1,
              this.stamp,
              this.stamp,
            ),
          );
        });
      });
    });
  }
}
