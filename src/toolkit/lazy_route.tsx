import { lazy, type ComponentType, type ReactNode } from 'react';

/**
 * A route whose screen is loaded on first use, so screens away from the start-up path do not
 * weigh on the initial bundle. The navigator shows nothing over the screen below until it arrives.
 */
export function lazyRoute<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): () => ReactNode {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  return () => <Screen />;
}
