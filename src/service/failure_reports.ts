import type { Failure } from '../models/api_response/failure';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';

/** A failure a service met while serving the user, with the service's own text for it, if any. */
export interface FailureReport {
  readonly failure: Failure;
  readonly text?: string;
}

/**
 * Where services tell of failures; they say nothing to the user themselves. The feedback module
 * listens and decides what is shown. Each report replaces the last, so listeners see every one.
 */
export const failureReports = global('failureReports', () => new Holder<FailureReport | null>(null));

export function reportFailure(failure: Failure, text?: string): void {
  failureReports().state = { failure, text };
}
