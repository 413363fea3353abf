/*
 * Supplies written technical questions for two specialities, in three kinds: calculations, table
 * readings and fixed knowledge questions. The first two kinds compute their numbers from a variant
 * by plain arithmetic, with no randomness, so the same variant gives the same questions again.
 * Figures in the wording, the explanation and the answers come from the same constants, which
 * keeps them in agreement when a formula input changes. The correct answer stands first in each
 * answers list, and that order must survive any edit.
 */
import type { SeedQuestion, SpecKind } from './types.ts';

/** Polish decimal notation. */
export function num(value: number, digits = 2): string {
  // Fixed rounding also hides binary noise: 0.2 + 0.05 * 2 is 0.30000000000000004 in floating
  // point but prints as 0,3.
  let text = value.toFixed(digits);
  // Trailing zeros are cut only when there is a decimal point, otherwise 100 with no decimals
  // would shrink to 1. With two digits, 36 goes from 36.00 through 36. to 36, and 2.5 from 2.50 to
  // 2.5.
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text.replace('.', ',');
}

/**
 * Turns a result and two wrong values into a question, giving all three the same unit and
 * precision so that the format does not betray the right one. The digits argument affects the
 * answers alone; explanation and content arrive already formatted. Wrong values must still differ
 * from the correct one after rounding.
 */
function calc(
  content: string,
  correct: number,
  wrong: [number, number],
  unit: string,
  explanation: string,
  tip: string,
  image?: string,
  digits = 2,
): SeedQuestion {
  return {
    content,
    contentImage: image,
    text: explanation,
    // The hint shows the drawing beside the explanation.
    textImage: image,
    textExtra: tip,
    answers: [correct, ...wrong].map((v) => `${num(v, digits)} ${unit}`),
  };
}

/** Seven calculation questions; the variant shifts the numbers so each choice gets its own. */
export function calculationQuestions(spec: SpecKind, variant: number): SeedQuestion[] {
  // The variant is expected to be a whole number from 0 up: some inputs grow with it, others cycle
  // through a remainder, and a negative or fractional one would miss the diameter list below.
  const v = variant;
  if (spec === 'konstrukcyjna') {
    const q = 8 + 2 * v;
    // The span cycles through 4, 5 and 6 m while the load keeps growing. Variants 0 and 3 share a
    // span of 4 m but have loads of 8 and 14 kN/m, so their results differ.
    const L = 4 + (v % 3);
    const P = 10 + 5 * v;
    const Lw = 2 + (v % 2);
    // The slab thickness h is kept in metres for the volume; the question shows it as 20 cm, and
    // the tip about converting units relies on that difference.
    const [a, b, h] = [5 + v, 4, 0.2];
    const N = 200 + 50 * v;
    const A = 20 + 5 * (v % 3);
    const Vs = 0.1 + 0.05 * v;
    // Wrong answers come from typical slips: another beam's coefficient, a missing factor or a
    // wrong unit conversion. For variant 0 the correct results are 8 · 4² / 8 = 16 kNm, 10 · 2 =
    // 20 kNm, 10 · 4 / 8 = 5 kNm, 5 · 4 · 0.2 = 4 m³, 200 · 10 / 20 = 100 MPa, 8 · 4 / 2 = 16 kN
    // and 0.1 · 7850 = 785 kg. In the stress question the factor 10 converts kN/cm² to MPa.
    return [
      calc(
        `<p>Belka swobodnie podparta o rozpiętości L = ${num(L)} m jest obciążona równomiernie q = ${num(q)} kN/m (rysunek). Maksymalny moment zginający wynosi:</p>`,
        (q * L * L) / 8,
        [(q * L * L) / 2, (q * L * L) / 12],
        'kNm',
        `<p>Dla belki swobodnie podpartej M<sub>max</sub> = qL²/8 = ${num(q)} · ${num(L)}² / 8 = ${num((q * L * L) / 8)} kNm.</p>`,
        '<p>Moment maksymalny występuje w środku rozpiętości belki.</p>',
        'images/schemat-belka-swobodnie-podparta.svg',
      ),
      calc(
        `<p>Wspornik o długości L = ${num(Lw)} m obciążono na końcu siłą skupioną P = ${num(P)} kN (rysunek). Moment zginający w utwierdzeniu wynosi:</p>`,
        P * Lw,
        [(P * Lw) / 2, (P * Lw) / 4],
        'kNm',
        `<p>W utwierdzeniu wspornika M = P · L = ${num(P)} · ${num(Lw)} = ${num(P * Lw)} kNm.</p>`,
        '<p>Ramię siły to cała długość wspornika.</p>',
        'images/schemat-wspornik.svg',
      ),
      calc(
        `<p>Belka obustronnie utwierdzona o rozpiętości L = ${num(L)} m jest obciążona w środku siłą P = ${num(P)} kN (rysunek). Moment podporowy wynosi co do wartości:</p>`,
        (P * L) / 8,
        [(P * L) / 4, (P * L) / 2],
        'kNm',
        `<p>Dla belki obustronnie utwierdzonej z siłą w środku rozpiętości moment podporowy wynosi PL/8 = ${num((P * L) / 8)} kNm.</p>`,
        '<p>Wartość PL/4 dotyczy belki swobodnie podpartej.</p>',
        'images/schemat-belka-utwierdzona.svg',
      ),
      calc(
        `<p>Ile betonu potrzeba na wykonanie płyty o wymiarach ${num(a)} m × ${num(b)} m i grubości ${num(h * 100)} cm?</p>`,
        a * b * h,
        [a * b * h * 2, (a * b * h) / 2],
        'm³',
        `<p>V = ${num(a)} · ${num(b)} · ${num(h)} = ${num(a * b * h)} m³.</p>`,
        '<p>Przelicz grubość na metry przed mnożeniem.</p>',
      ),
      calc(
        `<p>Pręt o polu przekroju A = ${num(A)} cm² jest rozciągany siłą N = ${num(N)} kN. Naprężenie w pręcie wynosi:</p>`,
        (N * 10) / A,
        [N / A, (N * 100) / A],
        'MPa',
        `<p>σ = N / A = ${num(N)} kN / ${num(A)} cm² = ${num(N / A)} kN/cm² = ${num((N * 10) / A)} MPa.</p>`,
        '<p>1 kN/cm² = 10 MPa.</p>',
      ),
      calc(
        `<p>Belka swobodnie podparta o rozpiętości ${num(L)} m jest obciążona równomiernie q = ${num(q)} kN/m. Reakcja każdej podpory wynosi:</p>`,
        (q * L) / 2,
        [q * L, (q * L) / 4],
        'kN',
        `<p>Obciążenie całkowite qL = ${num(q * L)} kN rozkłada się po równo na dwie podpory: R = qL/2 = ${num((q * L) / 2)} kN.</p>`,
        '<p>Układ jest symetryczny.</p>',
        'images/schemat-belka-swobodnie-podparta.svg',
      ),
      calc(
        `<p>Masa stali zbrojeniowej o objętości ${num(Vs)} m³ (gęstość stali 7850 kg/m³) wynosi:</p>`,
        Vs * 7850,
        [Vs * 2400, Vs * 1000],
        'kg',
        `<p>m = V · ρ = ${num(Vs)} · 7850 = ${num(Vs * 7850)} kg.</p>`,
        '<p>2400 kg/m³ to przybliżona gęstość betonu, 1000 kg/m³ – wody.</p>',
        undefined,
        1,
      ),
    ];
  }
  // From here on come the inputs for the other speciality. This h is a height difference in
  // metres, unrelated to the slab thickness inside the branch above.
  const h = 0.2 + 0.05 * v;
  const l = 10;
  // Inner diameter in metres, cycling through 50, 80 and 100 mm; the questions multiply it by 1000
  // for display.
  const d = [0.05, 0.08, 0.1][v % 3];
  const vel = 1 + 0.25 * (v % 4);
  // Cross-section in m², shared by the flow and the pipe volume questions. For d = 0.05 it is
  // about 0.0019635.
  const area = (Math.PI * d * d) / 4;
  const len = 20 + 10 * v;
  const m = 100 + 20 * v;
  const dT = 40;
  const col = 10 + 2 * v;
  const room = 60 + 15 * v;
  // Air changes stay between 2 and 4. With 1, dividing by n would give the same value as
  // multiplying, and a wrong answer would equal the correct one.
  const n = 2 + (v % 3);
  const power = 20 + 4 * v;
  // For variant 0 the correct results are a slope of 2%, a flow of 1,96 l/s, a volume of 39,3 l,
  // heat of 16,76 MJ, a pressure of 98,1 kPa, an air flow of 120 m³/h and gas use of 2 m³/h. The
  // factor 1000 turns m³ into litres, so a wrong answer with 4000 is what results from leaving out
  // the division by 4 in the circle's area.
  return [
    calc(
      `<p>Przewód kanalizacyjny o długości l = ${num(l)} m ma różnicę wysokości końców h = ${num(h)} m (rysunek). Spadek przewodu wynosi:</p>`,
      (h / l) * 100,
      [(h / l) * 1000, (h / l) * 10],
      '%',
      `<p>i = h / l · 100% = ${num(h)} / ${num(l)} · 100% = ${num((h / l) * 100)}%.</p>`,
      '<p>Spadek to stosunek różnicy wysokości do długości przewodu.</p>',
      'images/spadek-przewodu.svg',
    ),
    calc(
      `<p>Woda płynie z prędkością ${num(vel)} m/s w przewodzie o średnicy wewnętrznej ${num(d * 1000)} mm. Strumień objętości wynosi w przybliżeniu:</p>`,
      area * vel * 1000,
      [area * vel * 4000, area * vel * 250],
      'l/s',
      `<p>Q = v · A = ${num(vel)} · π · ${num(d)}² / 4 ≈ ${num(area * vel * 1000)} l/s.</p>`,
      '<p>Pole przekroju koła to πd²/4; 1 m³ = 1000 l.</p>',
    ),
    calc(
      `<p>Ile wody mieści odcinek rury o długości ${num(len)} m i średnicy wewnętrznej ${num(d * 1000)} mm?</p>`,
      area * len * 1000,
      [area * len * 4000, area * len * 100],
      'l',
      `<p>V = A · L = π · ${num(d)}² / 4 · ${num(len)} ≈ ${num(area * len * 1000)} l.</p>`,
      '<p>Policz pole przekroju w m², pomnóż przez długość i zamień na litry.</p>',
      undefined,
      1,
    ),
    calc(
      `<p>Ile ciepła potrzeba, aby ogrzać ${num(m)} kg wody o ${dT} K (ciepło właściwe 4,19 kJ/(kg·K))?</p>`,
      (m * 4.19 * dT) / 1000,
      [(m * 4.19) / 1000, (m * dT) / 1000],
      'MJ',
      `<p>Q = m · c · ΔT = ${num(m)} · 4,19 · ${dT} = ${num(m * 4.19 * dT, 0)} kJ ≈ ${num((m * 4.19 * dT) / 1000)} MJ.</p>`,
      '<p>Pamiętaj o wszystkich trzech czynnikach wzoru.</p>',
    ),
    calc(
      `<p>Jakie ciśnienie hydrostatyczne wywiera słup wody o wysokości ${num(col)} m (g ≈ 9,81 m/s²)?</p>`,
      col * 9.81,
      [col * 98.1, col * 0.981],
      'kPa',
      `<p>p = ρ · g · h = 1000 · 9,81 · ${num(col)} Pa ≈ ${num(col * 9.81)} kPa.</p>`,
      '<p>10 m słupa wody to około 98 kPa.</p>',
    ),
    calc(
      `<p>Pomieszczenie o kubaturze ${num(room)} m³ wymaga ${n} wymian powietrza na godzinę. Strumień powietrza wentylacyjnego wynosi:</p>`,
      room * n,
      [room / n, room + n],
      'm³/h',
      `<p>V̇ = V · n = ${num(room)} · ${n} = ${num(room * n)} m³/h.</p>`,
      '<p>Krotność wymian mnoży się przez kubaturę.</p>',
    ),
    calc(
      `<p>Kocioł gazowy o mocy ${num(power)} kW zasilany jest gazem o wartości opałowej 10 kWh/m³. Przy sprawności 100% zużycie gazu wynosi:</p>`,
      power / 10,
      [power * 10, power / 100],
      'm³/h',
      `<p>B = P / W = ${num(power)} kW / 10 kWh/m³ = ${num(power / 10)} m³/h.</p>`,
      '<p>Moc w kW podziel przez energię zawartą w 1 m³ gazu.</p>',
    ),
  ];
}

/**
 * Builds the markup by joining strings. Headers and text cells go in unchanged, so they are read
 * as HTML.
 */
function table(headers: string[], rows: (string | number)[][], className = ''): string {
  const cls = className ? ` class="${className}"` : '';
  const head = `<tr>${headers.map((h) => `<th>${h}</th>`).join('')}</tr>`;
  // Numeric cells pass through num and get a decimal comma, so 0.75 shows as 0,75. A value that
  // needs a unit has to come as a finished string, as the quantity in the cost table does.
  const body = rows.map(
    (r) => `<tr>${r.map((c) => `<td>${typeof c === 'number' ? num(c) : c}</td>`).join('')}</tr>`,
  );
  return `<table${cls}>${head}${body.join('')}</table>`;
}

/** Six questions answered from an HTML table. */
export function tableQuestions(spec: SpecKind, variant: number): SeedQuestion[] {
  // The first three names fill the length table and the fourth is kept for the cost table, so both
  // lists need four entries.
  const items =
    spec === 'konstrukcyjna'
      ? ['Pręt Ø12', 'Pręt Ø16', 'Strzemię Ø8', 'Pręt Ø20']
      : ['Rura PE 32', 'Rura PP 40', 'Rura stalowa 25', 'Rura PVC 110'];
  const out: SeedQuestion[] = [];
  for (let k = 0; k < 2; k++) {
    // Shifts the second round by 3, so variant 0 uses 0 and 3, and variant 1 uses 1 and 4. Each
    // round adds three questions.
    const s = variant + 3 * k;
    // Counts run from 2 to 5 and lengths from 3 to 7. With s = 0 the rows are 2 · 3, 3 · 5 and 4 ·
    // 7, a total of 49 m with 55 and 45 as wrong answers. The smallest possible row is 6, so total
    // - 4 stays positive.
    const rows = items.slice(0, 3).map((name, i) => [name, 2 + ((i + s) % 4), 3 + ((i * 2 + s) % 5)]);
    const total = rows.reduce((sum, r) => sum + (r[1] as number) * (r[2] as number), 0);
    out.push({
      content: '<p>Na podstawie zestawienia w tabeli oblicz łączną długość elementów.</p>',
      contentExtra: table(['Element', 'Liczba [szt.]', 'Długość jednostkowa [m]'], rows),
      text: `<p>Łączna długość to suma iloczynów liczby sztuk i długości: ${rows.map((r) => `${r[1]} · ${r[2]}`).join(' + ')} = ${total} m.</p>`,
      textExtra: '<p>Pomnóż w każdym wierszu liczbę sztuk przez długość, a potem zsumuj wyniki.</p>',
      answers: [`${total} m`, `${total + 6} m`, `${total - 4} m`],
    });

    const materials: [string, number][] = [
      ['Beton zwykły', 2400],
      ['Stal', 7850],
      ['Drewno sosnowe', 550],
      ['Cegła pełna', 1800],
    ];
    // The remainder hands the volumes 0.5, 0.75, 1 and 1.25 to the four materials, rotated by s,
    // so no two rows of a table share one.
    const volumes = materials.map((_, i) => 0.5 + ((i + s) % 4) * 0.25);
    const masses = materials.map(([, rho], i) => rho * volumes[i]);
    // With s = 0 the masses are 1200, 5887.5, 550 and 2250 kg, so steel at index 1 wins. Steel
    // weighs at least 3925 kg and concrete, the next heaviest possible, at most 3000, so these
    // densities leave no tie for indexOf to settle. Changing a density or the volume range can
    // alter that.
    const heaviest = masses.indexOf(Math.max(...masses));
    // Keeps the table order of the three losers. The answers take the first of them plus the
    // second or third, depending on whether s is even or odd, so the two wrong names cannot
    // coincide.
    const others = materials.map((m) => m[0]).filter((_, i) => i !== heaviest);
    out.push({
      content: '<p>Który z elementów zestawionych w tabeli ma największą masę?</p>',
      contentExtra: table(
        ['Materiał', 'Objętość [m³]', 'Gęstość [kg/m³]'],
        materials.map(([name, rho], i) => [name, volumes[i], rho]),
        'second-table',
      ),
      text: `<p>Masa to iloczyn objętości i gęstości; największą ma ${materials[heaviest][0].toLowerCase()}: ${num(masses[heaviest])} kg.</p>`,
      textExtra: '<p>Nie wystarczy porównać samej gęstości ani samej objętości.</p>',
      answers: [materials[heaviest][0], others[0], others[1 + (s % 2)]],
    });

    // With s = 0 this is 12 m at 35 zł, or 420 zł. The wrong answers are 490, as if two more
    // metres were bought, and 47, which adds quantity and price instead of multiplying.
    const qty = 12 + 4 * s;
    const price = 35 + 5 * (s % 5);
    const cost = qty * price;
    out.push({
      content: '<p>Na podstawie tabeli oblicz koszt materiału na wykonanie robót.</p>',
      contentExtra: table(['Pozycja', 'Ilość', 'Cena jednostkowa [zł]'], [[items[3], `${qty} m`, price]]),
      text: `<p>Koszt = ${qty} · ${price} zł = ${num(cost)} zł.</p>`,
      textExtra: '<p>Pomnóż ilość przez cenę jednostkową.</p>',
      answers: [`${num(cost)} zł`, `${num(cost + price * 2)} zł`, `${num(qty + price)} zł`],
    });
  }
  return out;
}

/**
 * Hand-written questions, six for each speciality; the Record type makes the compiler demand an
 * entry for any kind added to SpecKind. The act key is set on some questions and left out on the
 * rest, so readers of this data must cope with its absence.
 */
const SPECIALIST: Record<SpecKind, SeedQuestion[]> = {
  konstrukcyjna: [
    {
      content: '<p>Oznaczenie klasy betonu C25/30 informuje, że:</p>',
      text: '<p>Pierwsza liczba to wytrzymałość charakterystyczna na ściskanie oznaczona na próbkach walcowych (25 MPa), druga – na próbkach sześciennych (30 MPa).</p>',
      textExtra: '<p>Obie liczby dotyczą ściskania, różnią się kształtem próbek.</p>',
      answers: [
        'Wytrzymałość charakterystyczna na ściskanie wynosi 25 MPa dla walców i 30 MPa dla kostek',
        'Wytrzymałość na rozciąganie wynosi od 25 do 30 MPa',
        'Beton zawiera od 25% do 30% cementu',
      ],
      act: 'warunki',
    },
    {
      content: '<p>Otulina zbrojenia służy przede wszystkim do:</p>',
      text: '<p>Otulina chroni stal przed korozją i działaniem ognia oraz zapewnia przyczepność zbrojenia do betonu.</p>',
      textExtra: '<p>Pomyśl o trwałości i bezpieczeństwie pożarowym.</p>',
      answers: [
        'Ochrony stali przed korozją i ogniem oraz zapewnienia przyczepności',
        'Zwiększenia ciężaru elementu',
        'Ułatwienia rozszalowania',
      ],
      act: 'warunki',
    },
    {
      content: '<p>Dylatacja w budynku ma za zadanie:</p>',
      text: '<p>Dylatacje przejmują odkształcenia termiczne i skurczowe oraz skutki nierównomiernego osiadania części budynku.</p>',
      textExtra: '<p>Dylatacja to celowa przerwa w konstrukcji.</p>',
      answers: [
        'Przejmować odkształcenia termiczne, skurczowe i nierównomierne osiadanie',
        'Zwiększać sztywność budynku',
        'Poprawiać izolacyjność akustyczną stropów',
      ],
      act: 'warunki',
    },
    {
      content: '<p>Nadproże to element konstrukcyjny, który:</p>',
      text: '<p>Nadproże przenosi obciążenia ze ściany znajdującej się nad otworem okiennym lub drzwiowym.</p>',
      textExtra: '<p>Nazwa wskazuje miejsce – nad progiem.</p>',
      answers: [
        'Przenosi obciążenia nad otworem w ścianie',
        'Usztywnia fundament',
        'Odprowadza wodę z dachu',
      ],
    },
    {
      content: '<p>Pielęgnacja świeżego betonu polega głównie na:</p>',
      text: '<p>Świeży beton utrzymuje się w stanie wilgotnym i chroni przed zbyt szybkim wysychaniem oraz mrozem, aby zapewnić prawidłowe wiązanie.</p>',
      textExtra: '<p>Cement potrzebuje wody do hydratacji.</p>',
      answers: [
        'Utrzymywaniu wilgotności i ochronie przed zbyt szybkim wysychaniem',
        'Jak najszybszym osuszeniu powierzchni',
        'Natychmiastowym obciążeniu elementu',
      ],
    },
    {
      content: '<p>Stan graniczny użytkowalności dotyczy:</p>',
      text: '<p>Stan graniczny użytkowalności obejmuje ugięcia, zarysowania i drgania, które ograniczają normalne użytkowanie konstrukcji.</p>',
      textExtra: '<p>Nośność to inny stan graniczny.</p>',
      answers: [
        'Ugięć, zarysowań i drgań konstrukcji',
        'Nośności przekroju aż do zniszczenia',
        'Kosztów utrzymania budynku',
      ],
      act: 'warunki',
    },
  ],
  instalacyjna: [
    {
      content: '<p>Zamknięcie wodne (syfon) przy przyborze sanitarnym zapobiega:</p>',
      text: '<p>Syfon tworzy barierę wodną, która nie pozwala gazom kanalizacyjnym przedostawać się do pomieszczenia.</p>',
      textExtra: '<p>Woda w syfonie działa jak korek.</p>',
      answers: [
        'Przedostawaniu się gazów kanalizacyjnych do pomieszczenia',
        'Zamarzaniu wody w przewodach',
        'Cofaniu się wody wodociągowej do sieci',
      ],
      act: 'warunki',
    },
    {
      content: '<p>Pion kanalizacyjny wyprowadza się ponad dach w celu:</p>',
      text: '<p>Wywiewka nad dachem zapewnia wentylację instalacji kanalizacyjnej i wyrównanie ciśnień, dzięki czemu syfony nie są zasysane.</p>',
      textExtra: '<p>Chodzi o powietrze, nie o wodę.</p>',
      answers: [
        'Wentylacji instalacji kanalizacyjnej',
        'Odprowadzania wody deszczowej',
        'Zwiększenia ciśnienia w instalacji',
      ],
      act: 'warunki',
    },
    {
      content: '<p>Próbę szczelności instalacji wodociągowej przeprowadza się:</p>',
      text: '<p>Próbę wykonuje się przed zakryciem przewodów, pod ciśnieniem wyższym od roboczego, zgodnie z warunkami technicznymi wykonania i odbioru.</p>',
      textExtra: '<p>Przewody muszą być jeszcze widoczne.</p>',
      answers: [
        'Przed zakryciem przewodów, pod ciśnieniem wyższym od roboczego',
        'Po otynkowaniu ścian, pod ciśnieniem atmosferycznym',
        'Tylko na żądanie użytkownika',
      ],
    },
    {
      content: '<p>Zawór antyskażeniowy w instalacji wodociągowej służy do:</p>',
      text: '<p>Zawór antyskażeniowy chroni sieć wodociągową przed wtórnym zanieczyszczeniem wskutek przepływu zwrotnego.</p>',
      textExtra: '<p>Chroni wodę w sieci, a nie urządzenie.</p>',
      answers: [
        'Ochrony sieci wodociągowej przed wtórnym zanieczyszczeniem',
        'Regulacji temperatury ciepłej wody',
        'Pomiaru zużycia wody',
      ],
    },
    {
      content: '<p>Kompensacja wydłużeń cieplnych przewodów instalacji centralnego ogrzewania polega na:</p>',
      text: '<p>Stosuje się kompensatory (naturalne lub mieszkowe) oraz odpowiednio rozmieszczone punkty stałe.</p>',
      textExtra: '<p>Przewód musi mieć gdzie się wydłużyć.</p>',
      answers: [
        'Stosowaniu kompensatorów i punktów stałych',
        'Sztywnym zamocowaniu przewodu na całej długości',
        'Zwiększeniu średnicy przewodu',
      ],
    },
    {
      content: '<p>Wykonaną instalację gazową w budynku należy przed uruchomieniem:</p>',
      text: '<p>Instalację poddaje się próbie szczelności i odbiorowi technicznemu; dopiero potem można ją napełnić gazem.</p>',
      textExtra: '<p>Gaz jest paliwem – najpierw kontrola, potem uruchomienie.</p>',
      answers: [
        'Poddać próbie szczelności i odbiorowi technicznemu',
        'Od razu napełnić gazem i sprawdzić zapachem',
        'Tylko pomalować na żółto',
      ],
      act: 'gaz',
    },
  ],
};

export function specialistQuestions(spec: SpecKind): SeedQuestion[] {
  // Hands out the shared constant itself, not a copy, so a caller that changed a question would
  // change it for later callers too. The two generating functions build new objects on each call.
  return SPECIALIST[spec];
}
