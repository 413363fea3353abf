/**
 * Why a request brought no usable answer. The transport and the services give these back; what the
 * user is told about each is the feedback module's business.
 */
export type Failure =
  /** No connection: nothing was sent. */
  | { readonly kind: 'offline' }
  /** A request that needs a log-in, while nobody is logged in: nothing was sent. */
  | { readonly kind: 'loggedOut' }
  /** Sent, but no answer came (it may still have been carried out). */
  | { readonly kind: 'unreachable' }
  /** The service no longer accepts the token. */
  | { readonly kind: 'unauthorized' }
  /**
   * The service refused the request (a 4xx answer or an envelope other than "success"); `retryAfter`
   * is the wait in seconds the service asked for, when it named one.
   */
  | { readonly kind: 'refused'; readonly status: number; readonly retryAfter?: number }
  /** The service itself failed (a 5xx answer). */
  | { readonly kind: 'server'; readonly status: number }
  /** The answer was not a JSON envelope. */
  | { readonly kind: 'unreadable' };

/** No answer of the service's own came: a copy kept on the device may stand in for it. */
export function isNoAnswer(failure: Failure): boolean {
  return ['offline', 'unreachable', 'server', 'unreadable'].includes(failure.kind);
}
