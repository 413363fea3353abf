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
