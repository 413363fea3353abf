/*
 * Supplies the oral exam topics: twelve general ones and four for each specialisation. They use
 * the same question type as the written bank but carry no answers, so the model reply sits in text
 * and a hint in textExtra. oralTopics joins the general and specialist lists and rotates the
 * result by category, after which demoOralGroups cuts it into four sets of four. The topic objects
 * are created once when the module loads and are shared by all calls.
 */
import type { SeedQuestion, SpecKind } from './types.ts';

/**
 * Shortens the topic tables below. The content and tip arguments are plain text and get their
 * paragraph tags here, while text must arrive with its own tags, since it is passed through
 * unchanged. Wrapping a tip by hand as well would nest one paragraph in another.
 */
function oral(content: string, text: string, tip: string, act?: SeedQuestion['act']): SeedQuestion {
  // With an empty answers list, ContentWriter inserts the question row but no answer rows. Leaving
  // act out makes it undefined, which is stored as null, so the topic has no linked act.
  return { content: `<p>${content}</p>`, text, textExtra: `<p>${tip}</p>`, answers: [], act };
}

/**
 * Topics shared by both specialisations. The count matters: these twelve plus four specialist
 * topics make the sixteen that demoOralGroups slices by fixed positions. Topics beyond sixteen
 * would fall outside its four sets, and with fewer the last set would come out short.
 */
const GENERAL: SeedQuestion[] = [
  oral(
    'Omów obowiązki kierownika budowy.',
    '<p>Kierownik budowy protokolarnie przejmuje teren budowy, prowadzi dokumentację budowy, w tym dziennik budowy, zapewnia geodezyjne wytyczenie obiektu, sporządza plan BIOZ, organizuje budowę zgodnie z projektem i przepisami, zgłasza roboty zanikające do sprawdzenia oraz zgłasza obiekt do odbioru.</p>',
    'Ułóż odpowiedź chronologicznie: od przejęcia terenu do odbioru.',
    'prawo',
  ),
  oral(
    'Jakie dokumenty składają się na dokumentację budowy?',
    '<p>Dokumentację budowy stanowią: pozwolenie na budowę lub zgłoszenie wraz z projektem budowlanym, dziennik budowy, protokoły odbiorów częściowych i końcowych, w miarę potrzeby rysunki i opisy służące realizacji obiektu, operaty geodezyjne i książka obmiarów.</p>',
    'Zacznij od dokumentu, który pozwala rozpocząć budowę.',
    'dziennik',
  ),
  oral(
    'Kiedy wymagane jest pozwolenie na budowę, a kiedy wystarcza zgłoszenie?',
    '<p>Co do zasady roboty budowlane wymagają pozwolenia na budowę. Ustawa wymienia obiekty i roboty, dla których wystarcza zgłoszenie, oraz takie, które nie wymagają żadnej z tych procedur; zgłoszenie dotyczy zwykle obiektów o prostej konstrukcji i niewielkim oddziaływaniu.</p>',
    'Wskaż zasadę ogólną i jej wyjątki.',
    'prawo',
  ),
  oral(
    'Omów zasady prowadzenia dziennika budowy.',
    '<p>Dziennik budowy wydaje organ; wpisy dokonuje się na bieżąco, trwale i czytelnie, z datą i podpisem. Prawo wpisu mają m.in. inwestor, kierownik budowy, inspektor nadzoru, projektant i organy kontroli. Strony są numerowane, a dziennik przechowuje się na budowie.</p>',
    'Powiedz, kto wydaje dziennik i kto ma prawo dokonywać wpisów.',
    'dziennik',
  ),
  oral(
    'Na czym polega odbiór robót zanikających i ulegających zakryciu?',
    '<p>Kierownik budowy zgłasza roboty do sprawdzenia wpisem do dziennika budowy; inspektor nadzoru sprawdza ich jakość i zgodność z projektem przed zakryciem i potwierdza odbiór wpisem. Bez odbioru nie wolno kontynuować robót zakrywających.</p>',
    'Przykładem jest zbrojenie przed betonowaniem.',
    'dziennik',
  ),
  oral(
    'Jakie są obowiązki właściciela lub zarządcy obiektu budowlanego w czasie jego użytkowania?',
    '<p>Właściciel lub zarządca utrzymuje obiekt w należytym stanie technicznym, poddaje go okresowym kontrolom (co najmniej raz w roku i raz na pięć lat), prowadzi książkę obiektu budowlanego i usuwa stwierdzone nieprawidłowości.</p>',
    'Wymień rodzaje kontroli okresowych.',
    'prawo',
  ),
  oral(
    'Omów zakres informacji dotyczącej bezpieczeństwa i ochrony zdrowia.',
    '<p>Informacja, sporządzana przez projektanta, wskazuje zakres robót i kolejność ich realizacji, istniejące obiekty, elementy zagospodarowania mogące stwarzać zagrożenie, przewidywane zagrożenia podczas robót oraz sposób prowadzenia instruktażu pracowników.</p>',
    'Pomyśl o tym, czego potrzebuje kierownik budowy do sporządzenia planu BIOZ.',
    'bhp',
  ),
  oral(
    'Co to jest samowola budowlana i jakie są jej skutki?',
    '<p>Samowolą jest budowa obiektu lub jego części bez wymaganego pozwolenia albo zgłoszenia. Organ nadzoru budowlanego wstrzymuje roboty i może wszcząć postępowanie legalizacyjne; w razie jego braku lub niepowodzenia nakazuje rozbiórkę.</p>',
    'Odróżnij legalizację od nakazu rozbiórki.',
    'prawo',
  ),
  oral(
    'Jakie warunki musi spełniać osoba pełniąca samodzielną funkcję techniczną w budownictwie?',
    '<p>Musi mieć uprawnienia budowlane w odpowiedniej specjalności i zakresie oraz być wpisana na listę członków izby samorządu zawodowego; odpowiada zawodowo za swoje czynności.</p>',
    'Wymień dwa warunki i odpowiedzialność zawodową.',
    'prawo',
  ),
  oral(
    'Omów rolę miejscowego planu zagospodarowania przestrzennego w procesie budowlanym.',
    '<p>Plan miejscowy ustala przeznaczenie terenu i warunki zabudowy; projekt budowlany musi być z nim zgodny. Przy braku planu wydaje się decyzję o warunkach zabudowy albo o lokalizacji inwestycji celu publicznego.</p>',
    'Wskaż, co zastępuje plan, gdy go nie ma.',
    'planowanie',
  ),
  oral(
    'Jakie są zasady zawiadamiania o zakończeniu budowy i uzyskania pozwolenia na użytkowanie?',
    '<p>Po zakończeniu budowy inwestor zawiadamia organ nadzoru budowlanego albo – gdy jest to wymagane – wnosi o pozwolenie na użytkowanie. Do zawiadomienia dołącza się m.in. dziennik budowy, oświadczenie kierownika budowy i dokumentację geodezyjną.</p>',
    'Najpierw powiedz, kto składa zawiadomienie.',
    'prawo',
  ),
  oral(
    'Omów zasady bezpiecznego prowadzenia robót ziemnych.',
    '<p>Wykopy zabezpiecza się przed obsunięciem ścian przez skarpowanie lub obudowę, oznacza i ogradza, a uzbrojenie terenu lokalizuje przed rozpoczęciem robót. W pobliżu sieci prace prowadzi się ręcznie, a urobek składuje w bezpiecznej odległości od krawędzi.</p>',
    'Zacznij od rozpoznania terenu i uzbrojenia.',
    'bhp',
  ),
];

/**
 * The Record type requires a list for each SpecKind, so adding a new kind fails type checking
 * until its topics are written. Four entries per list keep the total at sixteen. Some topics name
 * no act, for instance the one on limit states.
 */
const SPECIALIST: Record<SpecKind, SeedQuestion[]> = {
  konstrukcyjna: [
    oral(
      'Omów zasady betonowania w warunkach obniżonych temperatur.',
      '<p>Stosuje się podgrzewanie składników, domieszki przyspieszające, osłony i ocieplenia deskowań, a temperaturę betonu kontroluje się do czasu osiągnięcia wymaganej wytrzymałości; nie wolno betonować na zamarzniętym podłożu.</p>',
      'Wymień działania przed, w trakcie i po betonowaniu.',
      'warunki',
    ),
    oral(
      'Jakie są rodzaje fundamentów i od czego zależy ich wybór?',
      '<p>Rozróżnia się fundamenty bezpośrednie (ławy, stopy, płyty) i pośrednie (pale, studnie). Wybór zależy od warunków gruntowo-wodnych, wielkości i rodzaju obciążeń oraz wrażliwości konstrukcji na osiadania.</p>',
      'Podziel fundamenty na dwie grupy.',
      'warunki',
    ),
    oral(
      'Omów stany graniczne nośności i użytkowalności.',
      '<p>Stan graniczny nośności dotyczy zniszczenia lub utraty stateczności konstrukcji; stan graniczny użytkowalności – ugięć, zarysowań i drgań ograniczających użytkowanie. Sprawdza się je przy różnych kombinacjach obciążeń.</p>',
      'Zdefiniuj oba stany i podaj przykłady.',
    ),
    oral(
      'Jakie wymagania stawia się ścianom oddzielenia przeciwpożarowego?',
      '<p>Ściany oddzielenia przeciwpożarowego wykonuje się z materiałów niepalnych o wymaganej klasie odporności ogniowej; otwory w nich zamyka się zamknięciami przeciwpożarowymi, a przejścia instalacji uszczelnia.</p>',
      'Pomyśl o materiałach, klasie odporności i otworach.',
      'warunki',
    ),
  ],
  instalacyjna: [
    oral(
      'Omów zasady prowadzenia przewodów instalacji gazowej w budynku.',
      '<p>Przewody gazowe prowadzi się po wierzchu ścian lub w bruzdach wentylowanych, w bezpiecznej odległości od innych instalacji, z zaworami odcinającymi przed urządzeniami; w pomieszczeniach z urządzeniami gazowymi zapewnia się wentylację.</p>',
      'Wymień wymagania dotyczące prowadzenia, armatury i wentylacji.',
      'gaz',
    ),
    oral(
      'Jak przeprowadza się próbę szczelności instalacji wodociągowej?',
      '<p>Instalację napełnia się wodą i odpowietrza, podnosi ciśnienie do wartości próbnej wyższej od roboczego i utrzymuje przez wymagany czas, obserwując manometr i połączenia; wynik dokumentuje się protokołem.</p>',
      'Opisz kolejne kroki od napełnienia do protokołu.',
    ),
    oral(
      'Omów rodzaje wentylacji i ich zastosowanie.',
      '<p>Wentylacja naturalna (grawitacyjna) wykorzystuje różnicę gęstości powietrza; mechaniczna wymusza przepływ wentylatorami i może odzyskiwać ciepło. Wybór zależy od przeznaczenia pomieszczeń, wymaganej krotności wymian i warunków technicznych.</p>',
      'Porównaj wentylację naturalną i mechaniczną.',
      'warunki',
    ),
    oral(
      'Jakie zabezpieczenia stosuje się w instalacjach centralnego ogrzewania?',
      '<p>Stosuje się naczynia wzbiorcze, zawory bezpieczeństwa, termostaty i ograniczniki temperatury, a w układach zamkniętych także urządzenia do odpowietrzania; chronią one instalację przed nadmiernym ciśnieniem i temperaturą.</p>',
      'Pomyśl o ciśnieniu i temperaturze.',
    ),
  ],
};

/** Sixteen oral topics for one choice, rotated so that each category gets its own order. */
export function oralTopics(spec: SpecKind, rotation: number): SeedQuestion[] {
  // General topics take indexes 0 to 11 and specialist ones 12 to 15 before rotation. Spreading
  // makes a new array, so the constants keep their order, although the question objects inside are
  // still shared and should be treated as read-only.
  const all = [...GENERAL, ...SPECIALIST[spec]];
  // Moves the start by five places per category: rotation 0, 1 and 2 give shifts 0, 5 and 10.
  // Since 5 and 16 have no common factor, the shifts would first repeat at rotation 16. The modulo
  // keeps the value inside the list for larger rotations.
  const shift = (rotation * 5) % all.length;
  // Puts the part from shift onwards first and appends the part before it, so no topic is lost or
  // doubled. With shift 5 the result begins with the topic on the owner's duties, index 5, and the
  // specialist topics move from places 12–15 to 7–10. A shift of 0 leaves the order as it was.
  return [...all.slice(shift), ...all.slice(0, shift)];
}
