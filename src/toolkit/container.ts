/**
 * The one container of global holders. Each holder is created on first use and lives
 * until `resetContainer` (called by the test setup) so no test sees another's state.
 */
const instances = new Map<symbol, unknown>();
const resetHooks: (() => void)[] = [];

export function global<T>(name: string, create: () => T): () => T {
  const key = Symbol(name);
  return () => {
    if (!instances.has(key)) instances.set(key, create());
    return instances.get(key) as T;
  };
}

/** Registers work to undo on reset (timers, subscriptions owned by singletons). */
export function onContainerReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetContainer(): void {
  for (const hook of resetHooks.splice(0)) hook();
  instances.clear();
}
