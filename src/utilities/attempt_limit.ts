import type { ApiResponse } from '../models/api_response/api_response';

/** The wait as the user reads it: seconds under a minute, whole minutes (rounded up) above. */
function waitText(seconds: number | undefined): string {
  if (seconds === undefined) return 'później';
  if (seconds < 60) return `za ${Math.max(1, seconds)} s`;
  return `za ${Math.ceil(seconds / 60)} min`;
}

/**
 * The text for an answer refused for too many attempts (429), with the wait the service named;
 * undefined for any other answer. Such a refusal says nothing about the password itself.
 */
export function attemptLimitText(response: ApiResponse | undefined): string | undefined {
  const failure = response?.failure;
  if (failure?.kind !== 'refused' || failure.status !== 429) return undefined;
  return `Zbyt wiele nieudanych prób. Spróbuj ponownie ${waitText(failure.retryAfter)}.`;
}
