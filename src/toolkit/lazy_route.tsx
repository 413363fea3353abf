import { createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { afterStart } from './after_start';
import type { RouteKind } from './navigator';
import { trackRequest } from './network_activity';
import { useRouteKind } from './navigator_view';

const loaders: (() => Promise<unknown>)[] = [];

/** What a lazy route shows when its screen could not be fetched; `retry` fetches it again. */
export interface UnavailableProps {
  kind: RouteKind;
  retry: () => void;
}

const UnavailableView = createContext<ComponentType<UnavailableProps>>(() => null);
/** The app's view for a screen or dialog that could not be fetched. */
export const UnavailableViewProvider = UnavailableView.Provider;

/** How a lazy route is built: with nothing, or with the props its screen takes. */
type LazyBuild<P> = object extends P ? () => ReactNode : (props: P) => ReactNode;

type ScreenState<P> =
  { kind: 'fetching' } | { kind: 'failed' } | { kind: 'ready'; Component: ComponentType<P> };

/**
 * A route whose screen is loaded on first use, so screens away from the start-up path do not
 * weigh on the initial bundle. Nothing is drawn over the screen below until it arrives; when it
 * cannot be fetched (no connection, a chunk gone), the app's unavailable view stands in its place.
 * What the route is built with (a dialog's texts) is handed to the screen.
 */
export function lazyRoute<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyBuild<P> {
  let loading: Promise<M> | undefined;
  let Loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= trackRequest(load()).then(
      (module) => {
        Loaded = pick(module);
        return module;
      },
      (error: unknown) => {
        // A failed fetch is not kept: the next attempt asks the network again.
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(once);
  // Once fetched, a screen renders at once. Each instance keeps the component it started with, so
  // it is never mounted afresh.
  function Screen(props: P) {
    const Unavailable = useContext(UnavailableView);
    const kind = useRouteKind();
    const [state, setState] = useState<ScreenState<P>>(() =>
      Loaded ? { kind: 'ready', Component: Loaded } : { kind: 'fetching' },
    );
    useEffect(() => {
      if (state.kind !== 'fetching') return;
      let live = true;
      once().then(
        () => live && setState({ kind: 'ready', Component: Loaded! }),
        () => live && setState({ kind: 'failed' }),
      );
      return () => {
        live = false;
      };
    }, [state.kind]);
    if (state.kind === 'fetching') return null;
    if (state.kind === 'failed')
      return <Unavailable kind={kind} retry={() => setState({ kind: 'fetching' })} />;
    return <state.Component {...props} />;
  }
  return ((props: P) => <Screen {...props} />) as LazyBuild<P>;
}

/**
 * Fetches every lazy screen once the first screen stands and the network is quiet, so opening one
 * later does not wait for the network and the start does not wait for them. Resolves when each has
 * arrived or failed.
 */
export function preloadLazyRoutes(): Promise<void> {
  return new Promise((resolve) =>
    afterStart(() => void Promise.allSettled(loaders.map((load) => load())).then(() => resolve())),
  );
}
