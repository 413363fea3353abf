/** Row shapes and their JSON forms, keyed exactly as the app decodes them. */

import type { StoredPersonalDataKey } from '../../src/models/profile/personal_data.ts';

/**
 * Turns database rows into the JSON objects the app decodes. Flags stored as numbers become
 * booleans, true only for 1, and stored file names pass through the caller's FileUrl unless they
 * are empty. A question is assembled from parts already converted, so its set and answers go
 * through their own functions first.
 */
export interface SpecializationRow {
  id: number;
  name: string;
  active: number;
  image: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  active: number;
}

export interface QuestionSetRow {
  id: number;
  name: string;
  sort: number;
  active: number;
  /**
   * No column of question_sets holds this; the query that reads the row has to supply it.
   */
  question_number: number;
}

export interface QuestionRow {
  id: number;
  set_id: number;
  content: string;
  content_image: string;
  content_extra: string;
  text: string;
  text_image: string;
  text_extra: string;
  sort: number;
  active: number;
  /**
   * The questions table keeps only act_id, so the query must bring the act's file along; null
   * stands for a question without one.
   */
  act_file: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The table's sort column is not carried here, so answers have to be put in order by the query.
 */
export interface AnswerRow {
  id: number;
  question_id: number;
  content: string;
  correct: number;
  created_at: string;
  updated_at: string;
}

export interface ActRow {
  id: number;
  name: string;
  file: string;
  sort: number;
  active: number;
}

/** An account without its password and token columns. */
export type UserRow = {
  id: number;
  email: string;
  default_specialization_id: number;
  default_category_id: number;
} & Record<StoredPersonalDataKey, string>;

/** Turns a stored file name into the address the app loads it from. */
export type FileUrl = (relative: string) => string;

/**
 * A missing row gives a blank object with id 0 instead of null, so the app finds the same keys and
 * value types either way.
 */
export function specializationJson(row: SpecializationRow | undefined, fileUrl: FileUrl) {
  if (!row) return { id: 0, name: '', active: false, image: '' };
  return { id: row.id, name: row.name, active: row.active === 1, image: row.image ? fileUrl(row.image) : '' };
}

export function categoryJson(row: CategoryRow | undefined) {
  if (!row) return { id: 0, name: '', active: false };
  return { id: row.id, name: row.name, active: row.active === 1 };
}

export function questionSetJson(row: QuestionSetRow) {
  return {
    id: row.id,
    name: row.name,
    sort: row.sort,
    active: row.active === 1,
    specializationAndPermissionCategorySetsFormValues: null,
    question_number: row.question_number,
  };
}

/**
 * Times are keyed updatedAt and createdAt here but update_at and created_at in a question; the
 * spellings must stay different because the app decodes by exact key.
 */
export function answerJson(row: AnswerRow) {
  return {
    id: row.id,
    content: row.content,
    correct: row.correct === 1,
    updatedAt: row.updated_at,
    createdAt: row.created_at,
  };
}

/**
 * Embeds the set and answers as given: their order is kept, and nothing checks that they belong to
 * this row.
 */
export function questionJson(
  row: QuestionRow,
  set: ReturnType<typeof questionSetJson>,
  answers: ReturnType<typeof answerJson>[],
  fileUrl: FileUrl,
) {
  return {
    id: row.id,
    content: row.content,
    content_image: row.content_image ? fileUrl(row.content_image) : '',
    content_extra: row.content_extra,
    text: row.text,
    text_image: row.text_image ? fileUrl(row.text_image) : '',
    text_extra: row.text_extra,
    sort: row.sort,
    active: row.active === 1,
    question_set: set,
    answers,
    update_at: row.updated_at,
    created_at: row.created_at,
    product_link_url: row.act_file ? fileUrl(row.act_file) : '',
  };
}

export type QuestionJson = ReturnType<typeof questionJson>;

/**
 * An act without a file gets a null link_url, whereas a question's product_link_url falls back to
 * an empty string.
 */
export function actJson(row: ActRow, fileUrl: FileUrl) {
  return {
    id: row.id,
    name: row.name,
    link_url: row.file ? fileUrl(row.file) : null,
    sort: row.sort,
    active: row.active === 1,
    specialization_and_permission_category_sets_form_values: null,
  };
}
