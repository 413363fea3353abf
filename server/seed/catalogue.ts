/*
 * Holds the fixed lists of specialisations and categories and writes them to the database, along
 * with the app settings and three notices. seedDatabase runs seedCatalogue first inside its
 * transaction and then loops over the same exported arrays, so the ids used for questions match
 * the ids stored here. List order becomes the stored sort value, counted from 1.
 */
import type { Db } from '../lib/db.ts';
import type { SpecKind } from './types.ts';

export const SPECIALIZATIONS: {
  id: number;
  name: string;
  image: string;
  active: boolean;
  /**
   * Left out for a choice without question content: seedDatabase filters on it before writing
   * question sets and exam configs, while seedActs still gives such an entry its act groups.
   */
  kind?: SpecKind;
}[] = [
  {
    id: 1,
    name: 'Konstrukcyjno-budowlana',
    image: 'images/spec-konstrukcyjna.svg',
    active: true,
    kind: 'konstrukcyjna',
  },
  {
    id: 2,
    name: 'Instalacyjna w zakresie sieci, instalacji i urządzeń cieplnych, wentylacyjnych, gazowych, wodociągowych i kanalizacyjnych',
    image: 'images/spec-instalacyjna.svg',
    active: true,
    kind: 'instalacyjna',
  },
  // Listed but not open yet: shows how the app treats an inactive choice.
  { id: 3, name: 'Inżynieryjna mostowa', image: 'images/spec-mostowa.svg', active: false },
];

/**
 * Position matters as well as id: the question builders receive the zero-based index, so id 2 at
 * index 1 takes the second block of scope questions. Reordering the entries changes which
 * questions a category gets.
 */
export const CATEGORIES = [
  { id: 1, name: 'Do projektowania bez ograniczeń' },
  { id: 2, name: 'Do kierowania robotami budowlanymi bez ograniczeń' },
  { id: 3, name: 'Do projektowania i kierowania robotami budowlanymi w ograniczonym zakresie' },
];

const DAY = 86_400_000;

export function seedCatalogue(db: Db, stamp: string): void {
  const spec = db.prepare(
    'INSERT INTO specializations (id, name, active, image, sort) VALUES (?, ?, ?, ?, ?)',
  );
  SPECIALIZATIONS.forEach((s, i) => spec.run(s.id, s.name, s.active ? 1 : 0, s.image, i + 1));
  const cat = db.prepare('INSERT INTO categories (id, name, active, sort) VALUES (?, ?, 1, ?)');
  CATEGORIES.forEach((c, i) => cat.run(c.id, c.name, i + 1));

  const config = db.prepare('INSERT INTO app_config (key, value) VALUES (?, ?)');
  config.run('android_app_version', '1.0.0');
  config.run('ios_app_version', '1.0.0');
  config.run('android_app_shop_url', 'https://kalmora.example/pobierz/android');
  config.run('ios_app_shop_url', 'https://kalmora.example/pobierz/ios');

  const now = Date.parse(stamp);
  const notice = db.prepare(
    'INSERT INTO notices (title, content, active, created_at, updated_at) VALUES (?, ?, 1, ?, ?)',
  );
  // Counts back from the seeding stamp, so notices look equally old whenever the database is
  // built. at(10) with at(8) makes a notice created ten days ago and edited two days later.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  notice.run(
    'Przerwa techniczna',
    '<p>W nocy z soboty na niedzielę w godzinach <b>1:00–3:00</b> serwis może być chwilowo niedostępny.</p>',
    at(90),
    at(90),
  );
  notice.run(
    'Nowe pytania w zestawach',
    '<p>Dodaliśmy pytania z tabelami i rysunkami. Zajrzyj do zestawów <i>Tabele i zestawienia</i> oraz <i>Obliczenia</i>.</p><ul><li>specjalność konstrukcyjno-budowlana,</li><li>specjalność instalacyjna.</li></ul>',
    at(10),
    at(8),
  );
  notice.run(
    'Witamy w aplikacji Kalmora',
    '<p>Powodzenia w przygotowaniach do egzaminu! Treści w wersji demonstracyjnej mają charakter przykładowy – zawsze sprawdzaj <a href="https://kalmora.example/akty">aktualne przepisy</a>.</p>',
    at(2),
    at(2),
  );
}
