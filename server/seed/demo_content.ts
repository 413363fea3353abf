/*
 * Assembles the demonstration question groups for one specialisation and category out of the
 * question banks. It only builds plain nested objects of groups, sets and questions; seedDatabase
 * hands them to ContentWriter, which turns array order into stored order.
 */
import { definitionQuestions, dutyQuestions, safetyQuestions, scopeQuestions } from './law_bank.ts';
import { oralTopics } from './oral_bank.ts';
import { calculationQuestions, specialistQuestions, tableQuestions } from './technical_bank.ts';
import type { SeedGroup, SpecKind } from './types.ts';

/** Six written sets (48 questions) for one specialisation and category. */
export function demoWrittenGroups(spec: SpecKind, categoryIndex: number): SeedGroup[] {
  // A two-way choice: a kind other than 'konstrukcyjna' gets the installation title.
  const calcName = spec === 'konstrukcyjna' ? 'Obliczenia konstrukcyjne' : 'Obliczenia instalacyjne';
  // The category index reaches only the scope, calculation and table builders. The other sets
  // repeat across the categories of one specialisation.
  return [
    {
      name: 'Przepisy prawa budowlanego',
      sets: [
        { name: 'Pojęcia ustawowe', questions: definitionQuestions() },
        { name: 'Uczestnicy procesu budowlanego', questions: dutyQuestions() },
        {
          name: 'Bezpieczeństwo pracy i zakres uprawnień',
          questions: [...safetyQuestions(), ...scopeQuestions(categoryIndex)],
        },
      ],
    },
    {
      name: 'Wiedza techniczna',
      sets: [
        { name: calcName, questions: calculationQuestions(spec, categoryIndex) },
        { name: 'Tabele i zestawienia', questions: tableQuestions(spec, categoryIndex) },
        { name: 'Zagadnienia specjalistyczne', questions: specialistQuestions(spec) },
      ],
    },
  ];
}

/** Four oral sets of four questions for one specialisation and category. */
export function demoOralGroups(spec: SpecKind, categoryIndex: number): SeedGroup[] {
  const topics = oralTopics(spec, categoryIndex);
  // Takes a zero-based n and cuts four topics: set(2) covers indexes 8 to 11 and is named number
  // 3. The four calls use up exactly the sixteen topics.
  const set = (n: number) => ({ name: `Zestaw ustny ${n + 1}`, questions: topics.slice(n * 4, n * 4 + 4) });
  return [
    { name: 'Egzamin ustny – prawo budowlane', sets: [set(0), set(1)] },
    { name: 'Egzamin ustny – wiedza techniczna', sets: [set(2), set(3)] },
  ];
}
