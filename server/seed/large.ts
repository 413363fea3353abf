/*
 * Builds the bulk question groups for large mode by mixing freshly numbered calculation and table
 * questions with a rotating pool of fixed ones. The result has the same shape as the demonstration
 * groups, so ContentWriter stores both alike.
 */
import { definitionQuestions, dutyQuestions, safetyQuestions } from './law_bank.ts';
import { calculationQuestions, specialistQuestions, tableQuestions } from './technical_bank.ts';
import type { SeedGroup, SeedQuestion, SpecKind } from './types.ts';

const GROUPS = 4;
const SETS_PER_GROUP = 5;
const QUESTIONS_PER_SET = 30;

/**
 * Benchmark content: 600 extra written questions per choice (3,600 in all), made from the same
 * templates with more number variants, so the service works on realistic row sizes.
 */
export function largeGroups(spec: SpecKind, categoryIndex: number): SeedGroup[] {
  const pool: SeedQuestion[] = [
    ...definitionQuestions(),
    ...dutyQuestions(),
    ...safetyQuestions(),
    ...specialistQuestions(spec),
  ];
  // next() increments before use, so category 0 starts at variant 7, category 1 at 47 and category
  // 2 at 87. That leaves 40 variants for each before it reaches the next category's range.
  let variant = 6 + categoryIndex * 40;
  const next = (): SeedQuestion[] => {
    variant++;
    return [...calculationQuestions(spec, variant), ...tableQuestions(spec, variant)];
  };
  const groups: SeedGroup[] = [];
  for (let g = 0; g < GROUPS; g++) {
    const sets = [];
    for (let s = 0; s < SETS_PER_GROUP; s++) {
      const questions: SeedQuestion[] = [];
      while (questions.length < QUESTIONS_PER_SET) {
        questions.push(...next());
        // Adds one pool question after each generated batch, shifted by set number and current
        // length so that sets start at different places. This push also guarantees that the loop
        // ends; the slice below trims the surplus.
        questions.push(pool[(g * SETS_PER_GROUP + s + questions.length) % pool.length]);
      }
      sets.push({
        name: `Zestaw powtórkowy ${g * SETS_PER_GROUP + s + 1}`,
        questions: questions.slice(0, QUESTIONS_PER_SET),
      });
    }
    groups.push({ name: `Powtórka ${g + 1}`, sets });
  }
  return groups;
}
