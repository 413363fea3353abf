import { keptRunKey } from '../data/device_keys';
import { asObject, requireBool } from '../models/json_readers';
import { UserProgressModel } from '../models/user_progress/user_progress_model';
import { profileProvider } from '../providers/profile_provider';
import { dropKept, keepCopy, readKept } from '../service/kept_copy';
import { global } from '../toolkit/container';

/** The run as the automatic save's body would carry it, and whether the service has taken that body. */
interface KeptRun {
  readonly data: string;
  readonly uploaded: boolean;
}

const PRODUCTS = [1, 2] as const;

function decode(json: unknown): KeptRun {
  const o = asObject(json, 'kept run');
  if (typeof o.data !== 'string') throw new TypeError('"data": expected a text');
  return { data: o.data, uploaded: requireBool(o, 'uploaded') };
}

/** Writes go one after another, so a late one cannot bring back a dropped copy. */
const queue = global('keptRunQueue', () => ({ last: Promise.resolve() }));

function enqueue(work: () => Promise<void>): Promise<void> {
  const q = queue();
  q.last = q.last.then(work, work);
  return q.last;
}

/** Keeps the run (`data`: the progress as JSON text) of the mode's product on the device for the account logged in now. */
export function keepRun(productId: number, data: string): Promise<void> {
  const key = keptRunKey(profileProvider().state.id, productId);
  return enqueue(() => keepCopy(key, { data, uploaded: false }));
}

/** The service took an automatic save with this progress: the kept copy is no newer, if it is the same. */
export function keptRunUploaded(productId: number, data: string): Promise<void> {
  const key = keptRunKey(profileProvider().state.id, productId);
  return enqueue(async () => {
    const kept = await readKept(key, decode);
    if (kept?.data === data && !kept.uploaded) await keepCopy(key, { data, uploaded: true });
  });
}

/** The run ended in order, or its automatic save was deleted: no mode's copy of the account stays. */
export function dropKeptRuns(): Promise<void> {
  const account = profileProvider().state.id;
  return enqueue(async () => {
    for (const product of PRODUCTS) await dropKept(keptRunKey(account, product));
  });
}

/**
 * The account's run on the device that the service has not taken (newer than its automatic save),
 * or undefined. Of two modes' copies, the one with more answers given.
 */
export async function unsentKeptRun(): Promise<UserProgressModel | undefined> {
  await queue().last;
  const account = profileProvider().state.id;
  let found: UserProgressModel | undefined;
  for (const product of PRODUCTS) {
    const kept = await readKept(keptRunKey(account, product), decode);
    if (!kept || kept.uploaded) continue;
    try {
      const progress = UserProgressModel.fromJson(JSON.parse(kept.data));
      const answered = (p: UserProgressModel) => p.questions.filter((q) => q.answered).length;
      if (!found || answered(progress) > answered(found)) found = progress;
    } catch {
      // an unreadable copy is none
    }
  }
  return found;
}
