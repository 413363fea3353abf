import { lazy, useState, type ComponentType, type ReactNode } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A route whose screen is loaded on first use, so screens away from the start-up path do not
 * weigh on the initial bundle. The navigator shows nothing over the screen below until it arrives.
 */
export function lazyRoute<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): () => ReactNode {
  let loading: Promise<M> | undefined;
  let Loaded: ComponentType | undefined;
  const once = () =>
    (loading ??= load().then((module) => {
      Loaded = pick(module);
      return module;
    }));
  loaders.push(once);
  const Fetching = lazy(async () => ({ default: pick(await once()) }));
  // Once fetched, a screen renders at once: suspending again would hold it back for React's reveal
  // delay. Each instance keeps the component it started with, so it is never mounted afresh.
  function Screen() {
    const [Chosen] = useState<ComponentType>(() => Loaded ?? Fetching);
    return <Chosen />;
  }
  return () => <Screen />;
}

/** Fetches every lazy screen once the app is idle, so opening one later does not wait for the network. */
export function preloadLazyRoutes(): void {
  const run = () => {
    for (const load of loaders) void load().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 2000);
}
