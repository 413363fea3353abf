import { asObject, requireBool, requireInt, type Json, type JsonObject } from '../models/json_readers';
import { ExamStatsDataModel } from '../models/stats/exam_stats_data_model';
import { QuestionStatsDataModel } from '../models/stats/question_stats_data_model';
import type { HeadersDataToSend } from './headers_data_to_send';
import { NetworkService, type Exchange } from './network_service';
import { PROGRESS_ROUTE } from './user_progress_service';

/** What the app owes the service. */
export type LedgerKind = 'answer' | 'exam' | 'favourite' | 'progress';

/** A request's method and path, as in "POST /api/statistics/questions/". */
export type Route = string;

/** A record as it will be sent, fixed when it is recorded: its request's route and its body. */
export interface LedgerRecord {
  readonly route: Route;
  readonly body: Json;
}

/** How the records of one kind go to the service. */
export interface UploadKind {
  /** Where its records go unless a record names its own route (the ledger then stores none). */
  readonly route?: Route;
  /** The most records one request carries; the records of a request share their route. */
  readonly batchLimit: number;
  /** The request's body for a batch of bodies, oldest first. */
  readonly bodyOf: (bodies: readonly Json[]) => Json;
  /**
   * A newer record that makes an older one of the same account pointless while the older one is
   * not yet sent (the last change wins).
   */
  readonly supersedes?: (newer: LedgerRecord, older: LedgerRecord) => boolean;
  /** Reads a record the ledger's first stored form kept; throws when it cannot. */
  readonly fromEarlier?: (record: JsonObject) => LedgerRecord;
}

const ANSWERS: Route = 'POST /api/statistics/questions/';
const EXAMS: Route = 'POST /api/statistics/exams/';

const one = (bodies: readonly Json[]): Json => bodies[0];

/** The same favourite: the same product's address and the same item in the same choice. */
function sameFavourite(newer: LedgerRecord, older: LedgerRecord): boolean {
  const path = (record: LedgerRecord) => record.route.slice(record.route.indexOf(' '));
  const item = (record: LedgerRecord) => {
    const o = asObject(record.body, 'favourite');
    return `${String(o['id'])}/${String(o['specialization_id'])}/${String(o['permission_category_id'])}`;
  };
  return path(newer) === path(older) && item(newer) === item(older);
}

/** The same product's explicit save: the service keeps one per product. */
function sameProduct(newer: LedgerRecord, older: LedgerRecord): boolean {
  return asObject(newer.body, 'save')['product_id'] === asObject(older.body, 'save')['product_id'];
}

export function answerRecord(answer: QuestionStatsDataModel): LedgerRecord {
  return { route: ANSWERS, body: answer.toJson() };
}

export function examRecord(exam: ExamStatsDataModel): LedgerRecord {
  return { route: EXAMS, body: exam.toUploadJson() };
}

/** An addition (POST) or a removal (DELETE) of a favourite of a product. */
export function favouriteRecord(change: HeadersDataToSend, add: boolean): LedgerRecord {
  return {
    route: `${add ? 'POST' : 'DELETE'} /api/${change.productId}/favourites`,
    body: {
      id: change.questionId,
      specialization_id: change.specializationId,
      permission_category_id: change.permissionCategoryId,
    },
  };
}

/** Every kind the ledger keeps, in the order a drain sends them. */
export const UPLOAD_KINDS: Readonly<Record<LedgerKind, UploadKind>> = {
  answer: {
    route: ANSWERS,
    batchLimit: 500,
    bodyOf: (bodies) => [...bodies],
    fromEarlier: (record) => answerRecord(QuestionStatsDataModel.fromJson(record)),
  },
  exam: {
    route: EXAMS,
    batchLimit: 1,
    bodyOf: one,
    fromEarlier: (record) => examRecord(ExamStatsDataModel.fromJson(record)),
  },
  favourite: {
    batchLimit: 1,
    bodyOf: one,
    supersedes: sameFavourite,
    fromEarlier: (record) =>
      favouriteRecord(
        {
          specializationId: requireInt(record, 'specialization_id'),
          permissionCategoryId: requireInt(record, 'permission_category_id'),
          productId: requireInt(record, 'product_id'),
          questionId: requireInt(record, 'question_id'),
        },
        requireBool(record, 'add'),
      ),
  },
  progress: { route: PROGRESS_ROUTE, batchLimit: 1, bodyOf: one, supersedes: sameProduct },
};

export const LEDGER_KINDS = Object.keys(UPLOAD_KINDS) as LedgerKind[];

export function isLedgerKind(value: unknown): value is LedgerKind {
  return typeof value === 'string' && Object.hasOwn(UPLOAD_KINDS, value);
}

const ROUTE = /^(POST|DELETE) (\/\S*)$/;

export function isRoute(value: unknown): value is Route {
  return typeof value === 'string' && ROUTE.test(value);
}

/** How one send ended. */
export type SendOutcome = 'accepted' | 'refused' | 'retry';

/** The service's own refusals of what a request carries; the same records will meet them again. */
const CONTENT_REFUSALS: readonly number[] = [400, 404, 413, 422];

/**
 * Only the service's own envelope refusing the content is final. A proxy's or gateway's page (not
 * the envelope), any other 4xx or 5xx, a 401 (the log-in ends elsewhere; the records wait for it),
 * a 409 and no answer at all may pass with time.
 */
export function outcomeOf({ response, failure }: Exchange): SendOutcome {
  if (failure === null) return 'accepted';
  const refusal = failure.kind === 'refused' && CONTENT_REFUSALS.includes(failure.status);
  return refusal && response.status === 'error' ? 'refused' : 'retry';
}

/** Sends one batch with its account's token and key; an answer that is no JSON object is a retry. */
export class UploadSender extends NetworkService {
  protected override readonly needsLogIn = true;

  async send(route: Route, body: Json, token: string, key: string): Promise<SendOutcome> {
    const [, method, path] = ROUTE.exec(route) ?? [];
    try {
      const exchange = await this.exchange(
        method as 'POST' | 'DELETE',
        path,
        JSON.stringify(body),
        {},
        { token, headers: { 'Idempotency-Key': key } },
      );
      return outcomeOf(exchange);
    } catch {
      return 'retry';
    }
  }
}
