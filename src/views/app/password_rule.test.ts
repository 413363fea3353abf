/*
 * Checks the new-password rule both on the text as typed and on its trimmed form, including both
 * length limits.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordValidator, PASSWORD_RULE_TEXTS } from './password_rule';

describe('newPasswordValidator', () => {
  const asTyped = newPasswordValidator('Puste');
  const trimmed = newPasswordValidator('Puste', (typed) => typed.trim());

  it.each([
    ['', 'Puste', 'Puste'],
    ['abcde', PASSWORD_RULE_TEXTS.tooShort, PASSWORD_RULE_TEXTS.tooShort],
    ['abcdef', null, null],
    ['  abcd  ', null, PASSWORD_RULE_TEXTS.tooShort],
    ['      ', null, 'Puste'],
    ['zażółć', null, null],
    ['x'.repeat(1024), null, null],
    ['x'.repeat(1025), PASSWORD_RULE_TEXTS.tooLong, PASSWORD_RULE_TEXTS.tooLong],
  ])('%j: %j as typed, %j trimmed', (typed, plain, trimmedResult) => {
    expect(asTyped(typed)).toBe(plain);
    expect(trimmed(typed)).toBe(trimmedResult);
  });
});
