import { useCallback, useSyncExternalStore } from 'react';
import type { Holder } from './holder';

/** Watches a holder: the component re-renders whenever the holder's value is replaced or notified. */
export function useHolder<T>(holder: Holder<T>): T {
  const version = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(holder.subscribe, version, version);
  return holder.state;
}
