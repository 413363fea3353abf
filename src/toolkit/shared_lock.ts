/** Tasks waiting for each lock in this page, where the browser has no locks of its own. */
const tails = new Map<string, Promise<unknown>>();

/**
 * Runs the task holding the named lock, which every tab of the app shares (the Web Locks API);
 * tasks asking for it wait their turn in order. Where the API is missing (an old web view, a page
 * that is not a secure context, tests) the lock holds within this page only.
 */
export function withSharedLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks !== undefined) return locks.request(name, task);
  const run = (tails.get(name) ?? Promise.resolve()).then(task);
  const tail = run.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}

/** Locks held in this page, where the browser has no locks of its own. */
const held = new Set<string>();

/**
 * Takes the named lock if nobody holds it, in any tab, and keeps it until the returned release is
 * called (or the page is gone); undefined when it is held already, by another tab or this one.
 * Where the API is missing the lock holds within this page only.
 */
export function holdSharedLock(name: string): Promise<(() => void) | undefined> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) {
    if (held.has(name)) return Promise.resolve(undefined);
    held.add(name);
    return Promise.resolve(() => void held.delete(name));
  }
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock === null) return resolve(undefined);
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}
