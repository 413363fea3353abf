/*
 * Checks the sentence `attemptLimitText` builds from a refused answer, comparing the whole text so
 * that a change in wording or rounding shows up. Failures are wrapped by `refused` into a response
 * first, since the function reads `failure` from there.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../models/api_response/api_response';
import type { Failure } from '../models/api_response/failure';
import { attemptLimitText } from './attempt_limit';

const refused = (failure: Failure) => ApiResponse.fallback(failure);

describe('attemptLimitText', () => {
  // 600 s is exactly 10 min, 61 s is 1.02 min and rounds up to 2, and 40 s is under a minute and
  // stays in seconds.
  it.each<[string, Failure, string | undefined]>([
    ['ten minutes', { kind: 'refused', status: 429, retryAfter: 600 }, 'za 10 min'],
    ['a minute and a second, rounded up', { kind: 'refused', status: 429, retryAfter: 61 }, 'za 2 min'],
    ['seconds', { kind: 'refused', status: 429, retryAfter: 40 }, 'za 40 s'],
    ['no wait named', { kind: 'refused', status: 429 }, 'później'],
  ])('names the wait: %s', (_case, failure, wait) => {
    expect(attemptLimitText(refused(failure))).toBe(`Zbyt wiele nieudanych prób. Spróbuj ponownie ${wait}.`);
  });

  // Both the kind `refused` and the status 429 are needed, so a 401 gives no text; `null` stands
  // for a success.
  it.each<[string, Failure | null]>([
    ['another refusal', { kind: 'refused', status: 401 }],
    ['a busy service', { kind: 'server', status: 503 }],
    ['no connection', { kind: 'offline' }],
    ['a success', null],
  ])('has nothing to say about %s', (_case, failure) => {
    expect(attemptLimitText(ApiResponse.fallback(failure))).toBeUndefined();
    expect(attemptLimitText(undefined)).toBeUndefined();
  });
});
