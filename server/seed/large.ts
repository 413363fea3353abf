import { definitionQuestions, dutyQuestions, safetyQuestions } from './law_bank.ts';
import { calculationQuestions, specialistQuestions, tableQuestions } from './technical_bank.ts';
import type { SeedGroup, SeedQuestion, SpecKind } from './types.ts';

const GROUPS = 4;
const SETS_PER_GROUP = 5;
const QUESTIONS_PER_SET = 30;

/** The choice whose bank is as big as a real qualification's: 100 sets, about 3,000 written questions. */
export const FULL_BANK_SCOPE = { spec: 2, cat: 3 } as const;
const FULL_BANK_SETS_PER_GROUP = 25;

/**
 * Benchmark content: 600 extra written questions per choice and 3,000 in the full bank's (6,000 in
 * all), made from the same templates with more number variants, so the service and the screens work
 * on realistic row sizes and counts.
 */
export function largeGroups(spec: SpecKind, categoryIndex: number, fullBank = false): SeedGroup[] {
  const setsPerGroup = fullBank ? FULL_BANK_SETS_PER_GROUP : SETS_PER_GROUP;
  const pool: SeedQuestion[] = [
    ...definitionQuestions(),
    ...dutyQuestions(),
    ...safetyQuestions(),
    ...specialistQuestions(spec),
  ];
  let variant = 6 + categoryIndex * 40;
  const next = (): SeedQuestion[] => {
    variant++;
    return [...calculationQuestions(spec, variant), ...tableQuestions(spec, variant)];
  };
  const groups: SeedGroup[] = [];
  for (let g = 0; g < GROUPS; g++) {
    const sets = [];
    for (let s = 0; s < setsPerGroup; s++) {
      const questions: SeedQuestion[] = [];
      while (questions.length < QUESTIONS_PER_SET) {
        questions.push(...next());
        questions.push(pool[(g * setsPerGroup + s + questions.length) % pool.length]);
      }
      sets.push({
        name: `Zestaw powtórkowy ${g * setsPerGroup + s + 1}`,
        questions: questions.slice(0, QUESTIONS_PER_SET),
      });
    }
    groups.push({ name: `Powtórka ${g + 1}`, sets });
  }
  return groups;
}
