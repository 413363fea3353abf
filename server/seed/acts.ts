/*
 * Defines the demonstration legal acts and renders them as PDF files into a data directory.
 * Entries in ACTS carry all that the PDF writer needs, including a seed, plus a key and a relative
 * path. generateActs handles the acts concurrently and, given a cache directory, renders only
 * those whose definition has no cached file yet. The cache name contains a hash of the definition,
 * so an edited act gets a new file without any cleanup step.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ActKey } from './types.ts';
import { writeActPdf, type ActDocument } from './pdf.ts';

/**
 * Adds the act's key and its output path, relative to the files directory, to what the PDF writer
 * takes.
 */
export interface ActSeed extends ActDocument {
  key: ActKey;
  file: string;
}

/**
 * Produces count headings by cycling through names and numbering the repeats. With 10 names, index
 * 10 is the first name with " (część 2)" and index 31 is the second name with " (część 4)". The
 * first pass has no suffix.
 */
const chapters = (count: number, names: string[]) =>
  Array.from(
    { length: count },
    (_, i) =>
      names[i % names.length] + (i >= names.length ? ` (część ${Math.floor(i / names.length) + 1})` : ''),
  );

/**
 * Ten names stretched to 32 chapters for the longest act. Adding or removing one shifts the
 * headings and part numbers after it, and so changes that act's cache name.
 */
const TECHNICAL_CHAPTERS = [
  'Przepisy ogólne',
  'Zabudowa i zagospodarowanie działki',
  'Budynki i pomieszczenia',
  'Wyposażenie techniczne budynków',
  'Bezpieczeństwo konstrukcji',
  'Bezpieczeństwo pożarowe',
  'Bezpieczeństwo użytkowania',
  'Higiena, zdrowie i środowisko',
  'Ochrona przed hałasem i drganiami',
  'Oszczędność energii i izolacyjność cieplna',
];

/** Ids follow this order: the 320-page act is id 2, the one-page act id 7. */
export const ACTS: ActSeed[] = [
  {
    key: 'prawo',
    file: 'acts/prawo-budowlane.pdf',
    title: 'Ustawa – Prawo budowlane (tekst demonstracyjny)',
    pages: 40,
    chapters: chapters(10, [
      'Przepisy ogólne',
      'Prawa i obowiązki uczestników procesu budowlanego',
      'Samodzielne funkcje techniczne',
      'Pozwolenie na budowę i zgłoszenie',
      'Prowadzenie robót budowlanych',
      'Oddanie obiektu do użytkowania',
      'Utrzymanie obiektów budowlanych',
      'Katastrofa budowlana',
      'Organy nadzoru budowlanego',
      'Przepisy karne i końcowe',
    ]),
    seed: 101,
  },
  {
    key: 'warunki',
    file: 'acts/warunki-techniczne.pdf',
    title:
      'Rozporządzenie w sprawie warunków technicznych, jakim powinny odpowiadać budynki (tekst demonstracyjny)',
    pages: 320,
    chapters: chapters(32, TECHNICAL_CHAPTERS),
    seed: 202,
  },
  {
    key: 'dziennik',
    file: 'acts/dziennik-budowy.pdf',
    title: 'Rozporządzenie w sprawie dziennika budowy (tekst demonstracyjny)',
    pages: 8,
    chapters: ['Przepisy ogólne', 'Wydawanie dziennika', 'Dokonywanie wpisów', 'Przechowywanie dziennika'],
    seed: 303,
  },
  {
    key: 'planowanie',
    file: 'acts/planowanie-przestrzenne.pdf',
    title: 'Ustawa o planowaniu i zagospodarowaniu przestrzennym (tekst demonstracyjny)',
    pages: 20,
    chapters: [
      'Przepisy ogólne',
      'Plan ogólny gminy',
      'Miejscowy plan',
      'Decyzja o warunkach zabudowy',
      'Przepisy końcowe',
    ],
    seed: 404,
  },
  {
    key: 'bhp',
    file: 'acts/bhp-roboty-budowlane.pdf',
    title:
      'Rozporządzenie w sprawie bezpieczeństwa i higieny pracy podczas wykonywania robót budowlanych (tekst demonstracyjny)',
    pages: 16,
    chapters: [
      'Przepisy ogólne',
      'Teren budowy',
      'Rusztowania',
      'Prace na wysokości',
      'Roboty ziemne',
      'Roboty betonowe',
    ],
    seed: 505,
  },
  {
    key: 'gaz',
    file: 'acts/sieci-gazowe.pdf',
    title: 'Rozporządzenie w sprawie warunków technicznych dla sieci gazowych (tekst demonstracyjny)',
    pages: 12,
    chapters: ['Przepisy ogólne', 'Gazociągi', 'Stacje gazowe', 'Próby i odbiory'],
    seed: 606,
  },
  {
    key: 'karta',
    file: 'acts/karta-informacyjna.pdf',
    title: 'Karta informacyjna egzaminu na uprawnienia budowlane',
    pages: 1,
    chapters: ['Informacje o egzaminie'],
    seed: 707,
  },
];

// Bump when the generator's output changes, so that cached files are rebuilt.
const GENERATOR_VERSION = 1;

/**
 * Writes every act into filesDir. With a cache directory, files generated earlier with the same
 * definition are copied instead of rendered again (tests create many fresh data directories).
 */
export async function generateActs(filesDir: string, cacheDir?: string): Promise<void> {
  // The file paths start with "acts/", so this folder has to exist before any write or copy.
  fs.mkdirSync(path.join(filesDir, 'acts'), { recursive: true });
  // The first failure rejects the whole call, but acts already being written are not stopped.
  await Promise.all(
    ACTS.map(async (act) => {
      const target = path.join(filesDir, act.file);
      if (!cacheDir) return writeActPdf(target, act);
      // Lists only what shapes the PDF. A new field that affects rendering must be added here, or
      // stale cached files would keep matching. The key is left out because renaming it does not
      // alter the document.
      const definition = { title: act.title, pages: act.pages, chapters: act.chapters, seed: act.seed };
      const digest = createHash('sha256')
        .update(JSON.stringify({ definition, GENERATOR_VERSION }))
        .digest('hex')
        .slice(0, 16);
      const cached = path.join(cacheDir, `${path.basename(act.file, '.pdf')}-${digest}.pdf`);
      if (!fs.existsSync(cached)) {
        fs.mkdirSync(cacheDir, { recursive: true });
        // The process id and a random part keep parallel runs that share the cache from writing to
        // the same temporary file.
        const temporary = `${cached}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
        await writeActPdf(temporary, act);
        // The final name appears only after rendering has finished, so the existence check above
        // does not mistake a half-written file for a finished one. The temporary file sits in the
        // same directory because a rename cannot cross file systems.
        fs.renameSync(temporary, cached);
      }
      // Overwrites an existing target, and gives the data directory its own copy, so changes there
      // do not reach the cache.
      fs.copyFileSync(cached, target);
    }),
  );
}
