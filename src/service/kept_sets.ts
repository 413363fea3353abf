import { keptSetKey } from '../data/device_keys';
import { isJsonObject } from '../models/json_readers';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';

/** The choice and product a set's questions were delivered for. */
export interface SetScope {
  readonly productId: number;
  readonly specializationId: number;
  readonly categoryId: number;
}

interface IndexEntry {
  /** The set's questions as JSON text, in bytes. */
  readonly bytes: number;
  readonly usedAt: number;
  /** The set's pictures by address, with their sizes (0 while not fetched). */
  readonly pictures: Readonly<Record<string, number>>;
}

/** At most this much is kept; the sets used longest ago go first. */
export const KEPT_SETS_CAP_BYTES = 50 * 1024 * 1024;

const PICTURE_FIELDS = ['content_image', 'text_image'] as const;

const store = () => platform().content;

function setIdOf(question: unknown): number | null {
  if (!isJsonObject(question) || !isJsonObject(question.question_set)) return null;
  const id = question.question_set.id;
  return typeof id === 'number' ? id : null;
}

function picturesOf(questions: readonly unknown[]): string[] {
  const urls = new Set<string>();
  for (const question of questions)
    if (isJsonObject(question))
      for (const field of PICTURE_FIELDS) {
        const url = question[field];
        if (typeof url === 'string' && url !== '') urls.add(url);
      }
  return [...urls];
}

function readEntry(value: unknown): IndexEntry | undefined {
  if (!isJsonObject(value) || typeof value.bytes !== 'number' || typeof value.usedAt !== 'number')
    return undefined;
  return value as unknown as IndexEntry;
}

async function entries(): Promise<Map<string, IndexEntry>> {
  const keys = await store().keys('set_index');
  const found = new Map<string, IndexEntry>();
  for (const key of keys) {
    const entry = readEntry(await store().get('set_index', key));
    if (entry) found.set(key, entry);
  }
  return found;
}

/** Bytes of the questions plus each picture once, however many sets show it. */
function totalOf(all: ReadonlyMap<string, IndexEntry>): number {
  const pictures = new Map<string, number>();
  let total = 0;
  for (const entry of all.values()) {
    total += entry.bytes;
    for (const [url, size] of Object.entries(entry.pictures)) pictures.set(url, size);
  }
  for (const size of pictures.values()) total += size;
  return total;
}

async function fetchPicture(url: string): Promise<number> {
  const known = await store().get('pictures', url);
  if (known instanceof Blob) return known.size;
  try {
    const response = await fetch(url);
    if (!response.ok) return 0;
    const picture = await response.blob();
    await store().put('pictures', url, picture);
    return picture.size;
  } catch {
    return 0; // tried again when the set is next delivered
  }
}

/** Drops the sets used longest ago until the rest fits the cap, then the pictures no set shows any more. */
async function enforceCap(cap: number): Promise<void> {
  const all = await entries();
  const oldestFirst = [...all.entries()].sort((a, b) => a[1].usedAt - b[1].usedAt);
  const dropped: string[] = [];
  for (const [key] of oldestFirst) {
    if (totalOf(all) <= cap || all.size <= 1) break;
    all.delete(key);
    dropped.push(key);
  }
  const shown = new Set([...all.values()].flatMap((entry) => Object.keys(entry.pictures)));
  const pictures = (await store().keys('pictures')).filter((url) => !shown.has(url));
  if (dropped.length > 0) {
    await store().remove('set_index', dropped);
    await store().remove('sets', dropped);
  }
  if (pictures.length > 0) await store().remove('pictures', pictures);
}

/**
 * Keeps the questions the service delivered for these sets, set by set, with their pictures,
 * replacing what was kept of them. Never throws: a copy that cannot be written is the same as none.
 */
export async function keepSetQuestions(
  scope: SetScope,
  questions: readonly unknown[],
  cap = KEPT_SETS_CAP_BYTES,
): Promise<void> {
  try {
    const bySet = new Map<number, unknown[]>();
    for (const question of questions) {
      const id = setIdOf(question);
      if (id === null) continue;
      const ofSet = bySet.get(id);
      if (ofSet) ofSet.push(question);
      else bySet.set(id, [question]);
    }
    for (const [setId, ofSet] of bySet) {
      const key = keptSetKey(scope.productId, scope.specializationId, scope.categoryId, setId);
      const text = JSON.stringify(ofSet);
      const pictures: Record<string, number> = {};
      for (const url of picturesOf(ofSet)) pictures[url] = await fetchPicture(url);
      await store().put('sets', key, text);
      await store().put('set_index', key, { bytes: text.length, usedAt: Date.now(), pictures });
    }
    await enforceCap(cap);
  } catch (error) {
    debugLog('Set questions not kept', String(error));
  }
}

/**
 * The kept questions of all these sets, in their order, or undefined when one of them is not on the
 * device. Marks them used.
 */
export async function keptSetQuestions(
  scope: SetScope,
  setIds: readonly number[],
): Promise<unknown[] | undefined> {
  try {
    const questions: unknown[] = [];
    for (const setId of setIds) {
      const key = keptSetKey(scope.productId, scope.specializationId, scope.categoryId, setId);
      const [text, entry] = [await store().get('sets', key), readEntry(await store().get('set_index', key))];
      if (typeof text !== 'string' || !entry) return undefined;
      const ofSet: unknown = JSON.parse(text);
      if (!Array.isArray(ofSet)) return undefined;
      questions.push(...(ofSet as unknown[]));
      await store().put('set_index', key, { ...entry, usedAt: Date.now() });
    }
    return questions;
  } catch (error) {
    debugLog('Kept set questions unreadable', String(error));
    return undefined;
  }
}

/** Which of these sets have their questions on the device. */
export async function keptSetIds(scope: SetScope, setIds: readonly number[]): Promise<Set<number>> {
  try {
    const keys = new Set(await store().keys('set_index'));
    return new Set(
      setIds.filter((id) =>
        keys.has(keptSetKey(scope.productId, scope.specializationId, scope.categoryId, id)),
      ),
    );
  } catch {
    return new Set();
  }
}

/** How much the kept sets take on the device, in bytes. */
export async function keptSetsSize(): Promise<number> {
  try {
    return totalOf(await entries());
  } catch {
    return 0;
  }
}

export async function clearKeptSets(): Promise<void> {
  try {
    await store().clear();
  } catch (error) {
    debugLog('Kept sets not cleared', String(error));
  }
}

/** A kept picture as a data address (the page's policy allows those), or undefined when none is kept. */
export async function keptPicture(url: string): Promise<string | undefined> {
  try {
    const picture = await store().get('pictures', url);
    if (!(picture instanceof Blob)) return undefined;
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('picture unreadable'));
      reader.readAsDataURL(picture);
    });
  } catch {
    return undefined;
  }
}
