/*
 * Checks that versions are compared part by part as numbers, so 1.10 is above 1.9, and that
 * missing parts count as 0.
 */
import { VersionChecker } from './version_checker';

describe('VersionChecker.isVersionValid', () => {
  it.each([
    ['1.2.0', '1.2', true],
    ['1.2', '1.2.0', true],
    ['1.3', '1.2.9', false],
    ['1.2.10', '1.2.9', false],
    ['1.9', '1.10', true],
    ['1.9.9', '2.0', true],
    ['2.0.0', '1.99.99', false],
  ])('minimum %s, current %s → %s', (minimum, current, valid) => {
    expect(VersionChecker.isVersionValid(minimum, current)).toBe(valid);
  });

  it('raises on a part that is not an integer', () => {
    // Splitting at the dots leaves "0+5" as the third part, which is reached because 1 and 2 are
    // equal.
    expect(() => VersionChecker.isVersionValid('1.2.0', '1.2.0+5')).toThrow();
  });
});
