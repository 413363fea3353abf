/*
 * Checks the pure helpers behind the profile screen and the validators of the personal-data form,
 * without rendering anything. The cases are tables of input and expected output, so a new edge
 * case is one more row. The length cases are generated from PERSONAL_DATA itself and follow its
 * limits when those change.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../../models/profile/profile_model';
import { ExamStatsRecordModel } from '../../models/stats/exam_stats_record_model';
import { averageExamResult } from '../../providers/exam_stats_provider';
import { addressLine, averagePercent, postcodeLine } from './profile_lines';
import { PERSONAL_DATA } from '../../models/profile/personal_data';
import { MY_DATA_FIELDS, tooLongText } from './my_data_fields';

/**
 * Builds one record per percentage; the pass rate stays at 50 because only the user's result
 * varies in these cases.
 */
const records = (...percents: number[]) =>
  percents.map(
    (userPercentage) => new ExamStatsRecordModel({ passRatePercentage: 50, userPercentage, date: '2024' }),
  );

// No records must give 0 and not NaN. The row with 0 and 1 pins the rounding: the mean is 0.5 per
// cent, or 0.005, and half a per cent is shown as 1.
describe('average exam result', () => {
  it.each([
    [[], 0, 0],
    [[50, 60, 70, 81], 0.6525, 65],
    [[100], 1, 100],
    [[0, 1], 0.005, 1],
    [[33, 33, 34], 1 / 3, 33],
  ])('%j average %f, shown as %i %', (percents, average, shown) => {
    const result = averageExamResult(records(...percents));
    // Compared with a tolerance because 1 / 3 has no exact binary form; the whole per cent below
    // must match exactly.
    expect(result).toBeCloseTo(average, 10);
    expect(averagePercent(result)).toBe(shown);
  });
});

describe('profile lines', () => {
  it.each([
    [{ street: 'Polna', houseNumber: '5', flatNumber: '' }, 'Polna 5'],
    [{ street: 'Polna', houseNumber: '5', flatNumber: '12' }, 'Polna 5/12'],
  ])('%j gives "%s"', (fields, line) => {
    expect(addressLine(new ProfileModel(fields))).toBe(line);
  });

  it('the postcode comes before the city', () => {
    expect(postcodeLine(new ProfileModel({ postcode: '00-950', city: 'Warszawa' }))).toBe('00-950 Warszawa');
  });
});

describe('personal-data fields', () => {
  // Turns a missing validator into null, so the email row reads as accepted.
  const check = (key: keyof typeof MY_DATA_FIELDS, value: string) =>
    MY_DATA_FIELDS[key].validator?.(value) ?? null;

  // The phone rule looks at length alone: eight digits are refused, while nine letters pass.
  it.each([
    ['name', '', 'Proszę wpisać imię i nazwisko'],
    ['phone', '12345678', 'Proszę wprowadzić poprawny numer telefonu'],
    ['phone', 'abcdefghi', null],
    ['city', '', 'Proszę podać miasto'],
    ['postcode', '', 'Proszę podać kod pocztowy'],
    ['street', '', 'Proszę wpisać ulicę'],
    ['houseNumber', '', 'Proszę wpisać numer domu'],
    ['flatNumber', '', null],
    ['email', '', null],
  ] as const)('%s "%s" → %s', (key, value, message) => {
    expect(check(key, value)).toBe(message);
  });

  // Repeated digits satisfy the required rules, so only length can fail. For the phone this also
  // needs a limit of at least 9, or its minimum would refuse the first value.
  it.each(Object.entries(PERSONAL_DATA).map(([key, field]) => [key, field.limit] as const))(
    '%s takes %i characters and refuses one more',
    (key, limit) => {
      // Object.entries gives the keys as plain strings, so the key type has to be restored.
      const field = key as keyof typeof PERSONAL_DATA;
      expect(check(field, '9'.repeat(limit))).toBeNull();
      expect(check(field, '9'.repeat(limit + 1))).toBe(tooLongText(limit));
    },
  );
});
