import { useCallback, useSyncExternalStore } from 'react';
import type { Holder } from './holder';

/** Watches a holder: the component re-renders whenever the holder's value is replaced or notified. */
export function useHolder<T>(holder: Holder<T>): T {
  const version = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(holder.subscribe, version, version);
  return holder.state;
}

/**
 * Watches one part of a holder: the component re-renders only when `select` gives a different
 * value (`Object.is`), so a change elsewhere in the value, in place or not, leaves it alone.
 * `select` must return a primitive or a reference already in the value, never a new object.
 */
export function useHolderSelect<T, S>(holder: Holder<T>, select: (state: T) => S): S {
  const selected = () => select(holder.state);
  return useSyncExternalStore(holder.subscribe, selected, selected);
}

const itself = <T>(state: T): T => state;

/** Watches only replacements of a holder's value: an in-place change announced by `notify` is ignored. */
export function useHolderValue<T>(holder: Holder<T>): T {
  return useHolderSelect(holder, itself);
}
