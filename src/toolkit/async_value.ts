import { debugLog } from './log';

export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack: string };

export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => ({ kind: 'loading' }),
  data: <T>(value: T): AsyncValue<T> => ({ kind: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => ({
    kind: 'error',
    error,
    stack: error instanceof Error ? (error.stack ?? String(error)) : String(error),
  }),
};

/** The value of a load, or its error as the value's error state. `what` names it in the debug log. */
export async function loadAsync<T>(what: string, load: () => Promise<T>): Promise<AsyncValue<T>> {
  try {
    return AsyncValue.data(await load());
  } catch (error) {
    debugLog(`${what} could not be loaded`, String(error));
    return AsyncValue.error(error);
  }
}

/**
 * The answer of a request, or undefined when it could not be read (the service's answer was no
 * envelope); callers treat that like a refusal. `what` names the request in the debug log.
 */
export async function settled<T>(what: string, send: () => Promise<T>): Promise<T | undefined> {
  try {
    return await send();
  } catch (error) {
    debugLog(`${what} failed`, String(error));
    return undefined;
  }
}
