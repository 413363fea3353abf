/*
 * Builds the legal part of the written questions: term definitions, duties of the participants,
 * site safety and the scope of each category. Definitions and duties are generated from small
 * tables, taking their wrong answers from other rows at fixed offsets, while safety and scope
 * questions are written out in full. Throughout, the correct answer stands first in answers,
 * because ContentWriter marks source index 0 as correct when it stores the shuffled rows. Nothing
 * here is random, so repeated calls give the same questions in the same order.
 */
import type { SeedQuestion } from './types.ts';

/**
 * Term and definition pairs. Definitions start in lower case and have no final full stop because
 * definitionQuestions places them in the middle of a sentence and adds the stop itself. They must
 * differ from one another, since each one is the right answer to one question and a wrong answer
 * to two others. Row order counts too: moving a row changes which definitions are offered
 * together.
 */
const TERMS: [string, string][] = [
  [
    'obiekt budowlany',
    'budynek, budowla bądź obiekt małej architektury wraz z instalacjami zapewniającymi możliwość użytkowania obiektu zgodnie z przeznaczeniem',
  ],
  [
    'budynek',
    'obiekt budowlany trwale związany z gruntem, wydzielony z przestrzeni za pomocą przegród budowlanych, posiadający fundamenty i dach',
  ],
  [
    'budowla',
    'obiekt budowlany niebędący budynkiem ani obiektem małej architektury, na przykład most, wiadukt, zbiornik lub sieć uzbrojenia terenu',
  ],
  [
    'obiekt małej architektury',
    'niewielki obiekt służący zagospodarowaniu terenu, na przykład ławka, piaskownica, śmietnik lub posąg',
  ],
  [
    'tymczasowy obiekt budowlany',
    'obiekt przeznaczony do czasowego użytkowania w okresie krótszym od jego trwałości technicznej, przewidziany do przeniesienia lub rozbiórki',
  ],
  [
    'budowa',
    'wykonywanie obiektu budowlanego w określonym miejscu, a także jego odbudowa, rozbudowa i nadbudowa',
  ],
  [
    'roboty budowlane',
    'budowa, a także prace polegające na przebudowie, montażu, remoncie lub rozbiórce obiektu budowlanego',
  ],
  [
    'remont',
    'wykonywanie w istniejącym obiekcie robót polegających na odtworzeniu stanu pierwotnego, które nie stanowią bieżącej konserwacji',
  ],
  [
    'przebudowa',
    'wykonywanie robót, w wyniku których zmieniają się parametry użytkowe lub techniczne obiektu, z wyjątkiem jego kubatury, powierzchni zabudowy, wysokości i długości',
  ],
  [
    'teren budowy',
    'przestrzeń, w której prowadzone są roboty budowlane, wraz z przestrzenią zajmowaną przez urządzenia zaplecza budowy',
  ],
  [
    'dziennik budowy',
    'dokument przeznaczony do rejestracji przebiegu robót budowlanych oraz zdarzeń i okoliczności zachodzących w toku ich wykonywania',
  ],
  [
    'pozwolenie na budowę',
    'decyzja administracyjna zezwalająca na rozpoczęcie i prowadzenie budowy lub wykonywanie robót budowlanych innych niż budowa obiektu',
  ],
];

/** Definitions of the building act; wrong answers are definitions of other terms. */
export function definitionQuestions(): SeedQuestion[] {
  // One question per term, in table order, so the twelve rows give twelve questions. They also
  // fill the first twelve places of the pool in largeGroups.
  return TERMS.map(([term, definition], i) => {
    // The offsets 0, 3 and 7 stay distinct modulo the twelve rows, so the three answers come from
    // three different terms. A table of four rows would make both wrong answers the same, and one
    // of seven rows would bring the correct definition back as a wrong answer; check this before
    // shortening the list.
    const other1 = TERMS[(i + 3) % TERMS.length][1];
    // The modulo wraps past the end of the table. For 'dziennik budowy' at index 10, the wrong
    // answers come from (10 + 3) % 12 = 1, 'budynek', and (10 + 7) % 12 = 5, 'budowa'.
    const other2 = TERMS[(i + 7) % TERMS.length][1];
    // The same definition is used twice: unchanged inside the explanation and capitalised as the
    // first answer, where it has to stay for ContentWriter to mark it correct.
    return {
      content: `<p>Co oznacza pojęcie <b>„${term}”</b> w rozumieniu ustawy – Prawo budowlane?</p>`,
      text: `<p>Ustawa definiuje pojęcie „${term}” jako: ${definition}.</p>`,
      textExtra: `<p>Szukaj odpowiedzi w słowniczku pojęć na początku ustawy. Pozostałe odpowiedzi to definicje innych pojęć.</p>`,
      answers: [capitalise(definition), capitalise(other1), capitalise(other2)],
      act: 'prawo',
    };
  });
}

/**
 * Participants and their duties. The name is in the genitive because both sentences in
 * dutyQuestions put it after a form of 'obowiązki'. Each role needs exactly two duties: the wrong
 * answers are picked with index d and 1 - d, so a third duty would give index -1 and an undefined
 * text for capitalise.
 */
const ROLES: { genitive: string; duties: string[] }[] = [
  {
    genitive: 'kierownika budowy',
    duties: [
      'protokolarne przejęcie od inwestora terenu budowy i jego odpowiednie zabezpieczenie',
      'prowadzenie dokumentacji budowy, w tym dziennika budowy',
    ],
  },
  {
    genitive: 'inspektora nadzoru inwestorskiego',
    duties: [
      'sprawdzanie jakości wykonywanych robót i wbudowanych wyrobów budowlanych',
      'potwierdzanie faktycznie wykonanych robót oraz usunięcia wad',
    ],
  },
  {
    genitive: 'projektanta',
    duties: [
      'sprawowanie nadzoru autorskiego na żądanie inwestora lub właściwego organu',
      'opracowanie projektu budowlanego zgodnie z przepisami i zasadami wiedzy technicznej',
    ],
  },
  {
    genitive: 'inwestora',
    duties: [
      'zorganizowanie procesu budowy, w tym zapewnienie opracowania projektu i ustanowienia kierownika budowy',
      'zawiadomienie właściwego organu o zamierzonym terminie rozpoczęcia robót budowlanych',
    ],
  },
];

/** "Whose duty is this" questions; wrong answers are duties of the other participants. */
export function dutyQuestions(): SeedQuestion[] {
  // The inner map gives two questions per role and flatMap joins them into one flat list of eight,
  // with both duties of a role next to each other.
  return ROLES.flatMap((role, r) =>
    role.duties.map((duty, d) => {
      // The duty in the same slot of the next role, wrapping after the last one: for 'inwestora'
      // at index 3 this is 'kierownika budowy' at index 0.
      const otherA = ROLES[(r + 1) % ROLES.length].duties[d];
      // The opposite slot of the role after that. For the first duty of 'kierownika budowy' (r =
      // 0, d = 0) the wrong answers are the first duty of the inspector and the second duty of the
      // designer. Offsets 1 and 2 among four roles never reach the role being asked about, so
      // neither wrong answer is one of its own duties.
      const otherB = ROLES[(r + 2) % ROLES.length].duties[1 - d];
      // The correct duty goes first, as in the other builders. 'prawo' as const keeps the literal
      // type that the act key needs; without it the value could widen to string inside the nested
      // callbacks.
      return {
        content: `<p>Do obowiązków <b>${role.genitive}</b> należy:</p>`,
        text: `<p>Do podstawowych obowiązków ${role.genitive} należy ${duty}.</p>`,
        textExtra: `<p>Przypomnij sobie podział ról: inwestor organizuje, projektant projektuje, kierownik budowy prowadzi budowę, a inspektor nadzoru kontroluje ją w imieniu inwestora.</p>`,
        answers: [capitalise(duty), capitalise(otherA), capitalise(otherB)],
        act: 'prawo' as const,
      };
    }),
  );
}

/**
 * Six fixed questions on work safety, all linked to the 'bhp' act. They take no parameters, so the
 * demonstration set is the same for each specialisation and category, and largeGroups puts the
 * same six into its pool. The wrong answers are written by hand, so when a figure changes, the
 * explanation in text and the first answer must be changed together: the scaffold question, for
 * example, states 1,0 m in both.
 */
export function safetyQuestions(): SeedQuestion[] {
  // A relative path under images, the folder that seedDatabase copies into the files directory.
  // Two of the questions share it; the others leave contentImage out, and ContentWriter stores an
  // empty string for them.
  const warning = 'images/znak-ostrzegawczy.svg';
  // Builds a new array on each call, so callers may extend or slice it without affecting one
  // another.
  return [
    {
      content: '<p>Od jakiej wysokości prace wykonywane na rusztowaniu uznaje się za prace na wysokości?</p>',
      contentImage: warning,
      text: '<p>Pracą na wysokości jest praca wykonywana na powierzchni położonej co najmniej 1,0 m nad poziomem podłogi lub ziemi.</p>',
      textExtra: '<p>Próg jest niższy, niż się zwykle wydaje.</p>',
      answers: [
        'Od 1,0 m nad poziomem podłogi lub ziemi',
        'Od 2,0 m nad poziomem podłogi lub ziemi',
        'Od 0,5 m nad poziomem podłogi lub ziemi',
      ],
      act: 'bhp',
    },
    {
      content: '<p>Kto sporządza plan bezpieczeństwa i ochrony zdrowia (plan BIOZ)?</p>',
      text: '<p>Plan BIOZ sporządza kierownik budowy przed rozpoczęciem budowy, na podstawie informacji przygotowanej przez projektanta.</p>',
      textExtra: '<p>Plan powstaje przed rozpoczęciem budowy i dotyczy jej organizacji.</p>',
      answers: ['Kierownik budowy', 'Projektant', 'Inspektor nadzoru inwestorskiego'],
      act: 'bhp',
    },
    {
      content:
        '<p>Informację dotyczącą bezpieczeństwa i ochrony zdrowia dołączaną do projektu sporządza:</p>',
      text: '<p>Informację dotyczącą bezpieczeństwa i ochrony zdrowia sporządza projektant; stanowi ona podstawę planu BIOZ.</p>',
      textExtra: '<p>Ten dokument jest częścią dokumentacji projektowej.</p>',
      answers: ['Projektant', 'Kierownik budowy', 'Wykonawca robót'],
      act: 'bhp',
    },
    {
      content: '<p>Ogrodzenie terenu budowy powinno mieć wysokość co najmniej:</p>',
      contentImage: warning,
      text: '<p>Wysokość ogrodzenia terenu budowy nie powinna być mniejsza niż 1,5 m.</p>',
      textExtra: '<p>Ogrodzenie ma skutecznie utrudniać wejście osobom postronnym.</p>',
      answers: ['1,5 m', '1,0 m', '2,5 m'],
      act: 'bhp',
    },
    {
      content: '<p>Balustrada chroniąca przed upadkiem z wysokości składa się z:</p>',
      text: '<p>Balustrada składa się z poręczy ochronnej umieszczonej na wysokości co najmniej 1,1 m, krawężnika o wysokości co najmniej 0,15 m i poprzeczki umieszczonej w połowie wysokości.</p>',
      textExtra: '<p>Liczą się trzy elementy: poręcz, poprzeczka i krawężnik.</p>',
      answers: [
        'Poręczy na wysokości co najmniej 1,1 m, poprzeczki w połowie wysokości i krawężnika',
        'Poręczy na wysokości 0,8 m, bez krawężnika',
        'Samej poręczy na wysokości 1,5 m',
      ],
      act: 'bhp',
    },
    {
      content: '<p>Przed dopuszczeniem pracownika do pracy na budowie pracodawca jest obowiązany:</p>',
      text: '<p>Pracodawca zapewnia przeszkolenie pracownika w zakresie bezpieczeństwa i higieny pracy oraz wydaje mu odpowiednie środki ochrony indywidualnej.</p>',
      textExtra: '<p>Obowiązek dotyczy pracodawcy, nie organów administracji.</p>',
      answers: [
        'Zapewnić szkolenie BHP i wydać środki ochrony indywidualnej',
        'Uzyskać zgodę inspektora nadzoru inwestorskiego',
        'Zawiadomić organ nadzoru budowlanego',
      ],
      act: 'bhp',
    },
  ];
}

/**
 * The outer index is the category's position in CATEGORIES: 0 for design, 1 for site management, 2
 * for the limited scope. Each inner list has three questions, with the correct answer first. The
 * two arrays have to be kept in step by hand, because nothing links them except this order.
 */
const SCOPE_QUESTIONS: SeedQuestion[][] = [
  [
    {
      content: '<p>Projektant dołącza do projektu budowlanego:</p>',
      text: '<p>Projektant dołącza oświadczenie, że projekt sporządzono zgodnie z obowiązującymi przepisami oraz zasadami wiedzy technicznej.</p>',
      textExtra: '<p>Chodzi o dokument, którym projektant bierze odpowiedzialność za projekt.</p>',
      answers: [
        'Oświadczenie o sporządzeniu projektu zgodnie z przepisami i zasadami wiedzy technicznej',
        'Dziennik budowy',
        'Protokół odbioru końcowego',
      ],
      act: 'prawo',
    },
    {
      content: '<p>Sprawdzenia projektu pod względem zgodności z przepisami może dokonać:</p>',
      text: '<p>Sprawdzającym może być osoba posiadająca uprawnienia budowlane do projektowania bez ograniczeń w odpowiedniej specjalności.</p>',
      textExtra: '<p>Sprawdzający musi mieć co najmniej takie uprawnienia jak projektant.</p>',
      answers: [
        'Osoba z uprawnieniami do projektowania bez ograniczeń w odpowiedniej specjalności',
        'Każdy członek izby samorządu zawodowego',
        'Kierownik robót danej branży',
      ],
      act: 'prawo',
    },
    {
      content: '<p>Nadzór autorski projektant sprawuje:</p>',
      text: '<p>Nadzór autorski sprawuje się na żądanie inwestora lub właściwego organu.</p>',
      textExtra: '<p>Nadzór autorski nie jest obowiązkowy w każdej inwestycji.</p>',
      answers: [
        'Na żądanie inwestora lub właściwego organu',
        'Codziennie, z urzędu',
        'Wyłącznie po zakończeniu budowy',
      ],
      act: 'prawo',
    },
  ],
  [
    {
      content: '<p>Kierownik budowy ma prawo:</p>',
      text: '<p>Kierownik budowy może występować do inwestora o zmiany w rozwiązaniach projektowych, jeżeli są one uzasadnione koniecznością zwiększenia bezpieczeństwa lub zapewnienia właściwej jakości.</p>',
      textExtra: '<p>Kierownik nie zmienia projektu sam – może o zmianę wystąpić.</p>',
      answers: [
        'Występować do inwestora o uzasadnione zmiany w rozwiązaniach projektowych',
        'Zmieniać projekt bez zgody projektanta',
        'Przekazać obiekt do użytkowania bez zawiadomienia organu',
      ],
      act: 'prawo',
    },
    {
      content: '<p>Po zakończeniu budowy kierownik budowy:</p>',
      text: '<p>Kierownik budowy zgłasza obiekt do odbioru odpowiednim wpisem do dziennika budowy i uczestniczy w czynnościach odbioru.</p>',
      textExtra: '<p>Zakończenie budowy dokumentuje się w dzienniku.</p>',
      answers: [
        'Zgłasza obiekt do odbioru i uczestniczy w czynnościach odbioru',
        'Wydaje decyzję o pozwoleniu na użytkowanie',
        'Zamyka dziennik budowy bez wpisu',
      ],
      act: 'dziennik',
    },
    {
      content: '<p>Wpisów do dziennika budowy dokonuje się:</p>',
      text: '<p>Wpisy dokonuje się na bieżąco, w sposób trwały i czytelny, z podaniem daty oraz podpisem osoby dokonującej wpisu.</p>',
      textExtra:
        '<p>Dziennik jest dokumentem urzędowym – liczy się trwałość i możliwość identyfikacji autora.</p>',
      answers: [
        'Na bieżąco, trwale i czytelnie, z datą i podpisem',
        'Raz w miesiącu, ołówkiem',
        'Tylko po zakończeniu budowy',
      ],
      act: 'dziennik',
    },
  ],
  [
    {
      content: '<p>Uprawnienia budowlane w ograniczonym zakresie pozwalają na:</p>',
      text: '<p>Uprawnienia w ograniczonym zakresie dotyczą obiektów o mniejszej skali i prostszej konstrukcji, określonych w przepisach wykonawczych.</p>',
      textExtra: '<p>Nazwa mówi sama za siebie.</p>',
      answers: [
        'Projektowanie i kierowanie robotami przy obiektach o mniejszej skali i prostszej konstrukcji',
        'Projektowanie wszystkich obiektów bez wyjątku',
        'Wyłącznie sprawdzanie projektów',
      ],
      act: 'prawo',
    },
    {
      content:
        '<p>Osoba z uprawnieniami w ograniczonym zakresie, pełniąc funkcję kierownika budowy, odpowiada za:</p>',
      text: '<p>Odpowiada za kierowanie budową w granicach posiadanych uprawnień, w tym za prowadzenie dziennika budowy i bezpieczeństwo na budowie.</p>',
      textExtra: '<p>Zakres obowiązków jest ten sam, ograniczony jest rodzaj obiektów.</p>',
      answers: [
        'Kierowanie budową w granicach posiadanych uprawnień',
        'Wyłącznie zakup materiałów',
        'Wydawanie pozwoleń na budowę',
      ],
      act: 'prawo',
    },
    {
      content: '<p>Podstawą wykonywania samodzielnej funkcji technicznej w budownictwie jest:</p>',
      text: '<p>Do wykonywania samodzielnej funkcji technicznej trzeba mieć uprawnienia budowlane w odpowiedniej specjalności i być wpisanym na listę członków właściwej izby samorządu zawodowego.</p>',
      textExtra: '<p>Potrzebne są dwa warunki jednocześnie.</p>',
      answers: [
        'Posiadanie uprawnień budowlanych i wpis na listę członków izby samorządu zawodowego',
        'Samo ukończenie studiów technicznych',
        'Zaświadczenie od pracodawcy',
      ],
      act: 'prawo',
    },
  ],
];

/** Three questions about the scope of each permission category, by the category's position. */
export function scopeQuestions(categoryIndex: number): SeedQuestion[] {
  // The modulo keeps an index beyond the last block valid: a fourth category at index 3 would
  // reuse block 0. The returned array is the shared constant itself, not a copy, so callers must
  // not change it; demoWrittenGroups spreads it into a new list.
  return SCOPE_QUESTIONS[categoryIndex % SCOPE_QUESTIONS.length];
}

/**
 * Turns a sentence fragment from the tables into a stand-alone answer, so each text is kept once,
 * in lower case, and serves both uses.
 */
export function capitalise(text: string): string {
  // Only the first character changes, so capitals further on survive. Polish letters are handled
  // by toUpperCase, and an empty string comes back empty, because charAt(0) and slice(1) both
  // return one.
  return text.charAt(0).toUpperCase() + text.slice(1);
}
