/*
 * Writes a demonstration PDF of a legal act in Polish, page by page, with pdfkit. writeActPdf
 * places the header, chapter heading, articles and footer at coordinates it tracks itself in y,
 * while sentence builds the wording from the four phrase lists. Phrase choices and paragraph
 * counts draw on one generator made from the document's seed, so the order of draws is part of the
 * result. The returned promise settles with the output stream, not with the layout loop.
 */
import fs from 'node:fs';
import PDFDocument from 'pdfkit';
import { pick, seededRandom } from './random.ts';

export const FONT_REGULAR = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
export const FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

export interface ActDocument {
  title: string;
  /** Exact number of pages of the file. */
  pages: number;
  /** Chapter titles; pages are shared out among them in order. */
  chapters: string[];
  seed: number;
}

const SUBJECTS = [
  'Inwestor',
  'Kierownik budowy',
  'Projektant',
  'Inspektor nadzoru inwestorskiego',
  'Właściwy organ',
  'Właściciel obiektu budowlanego',
  'Zarządca obiektu',
  'Wykonawca robót budowlanych',
  'Kierownik robót',
];
const DUTIES = [
  'jest obowiązany zapewnić',
  'niezwłocznie zawiadamia właściwy organ o',
  'prowadzi i przechowuje',
  'sprawdza i potwierdza',
  'dokumentuje w dzienniku budowy',
  'uzgadnia z projektantem',
  'odpowiada za',
  'przedstawia na żądanie organu',
];
const OBJECTS = [
  'opracowanie projektu budowlanego',
  'bezpieczeństwo i ochronę zdrowia na terenie budowy',
  'protokół odbioru częściowego robót zanikających',
  'zgodność wykonywanych robót z projektem i pozwoleniem na budowę',
  'okresową kontrolę stanu technicznego obiektu',
  'warunki ochrony przeciwpożarowej',
  'dokumentację powykonawczą obiektu',
  'geodezyjne wytyczenie obiektu w terenie',
  'informację dotyczącą bezpieczeństwa i ochrony zdrowia',
  'zabezpieczenie terenu budowy przed dostępem osób trzecich',
  'wyniki badań materiałów i wyrobów budowlanych',
  'usunięcie stwierdzonych nieprawidłowości',
];
const CONDITIONS = [
  'przed rozpoczęciem robót budowlanych',
  'w terminie 7 dni od dnia zdarzenia',
  'z zachowaniem zasad wiedzy technicznej',
  'w sposób określony w przepisach wydanych na podstawie ustawy',
  'na każdym etapie realizacji inwestycji',
  'nie rzadziej niż raz w roku',
  'zgodnie z warunkami technicznymi',
  'w zakresie posiadanych uprawnień budowlanych',
];

/** One readable sentence in the register of building regulations. */
function sentence(random: () => number): string {
  return `${pick(random, SUBJECTS)} ${pick(random, DUTIES)} ${pick(random, OBJECTS)} ${pick(random, CONDITIONS)}.`;
}

const MARGIN = 56;

/** Writes a PDF with searchable Polish text, one outline entry per chapter and the given page count. */
export function writeActPdf(file: string, act: ActDocument): Promise<void> {
  const random = seededRandom(act.seed);
  // autoFirstPage is off because the loop adds the pages itself; left on, the file would have one
  // page too many. Pages are not buffered, so a finished page cannot be revisited, and the footer
  // takes its total from act.pages.
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: MARGIN, bottom: 20, left: MARGIN, right: MARGIN },
    autoFirstPage: false,
    bufferPages: false,
    info: { Title: act.title, Author: 'Kalmora', Subject: 'Tekst demonstracyjny aktu prawnego' },
    lang: 'pl-PL',
    displayTitle: true,
  });
  doc.registerFont('regular', FONT_REGULAR);
  doc.registerFont('bold', FONT_BOLD);
  const out = fs.createWriteStream(file);
  // The listeners are attached before anything is piped, so an early failure such as an unwritable
  // path rejects the promise.
  const done = new Promise<void>((resolve, reject) => {
    out.on('finish', resolve);
    out.on('error', reject);
  });
  doc.pipe(out);

  const width = 595.28 - 2 * MARGIN;
  // In points on an A4 page of 595.28 by 841.89 this is 755.89. The article loop holds back
  // another 120 points, so an article starts only while y is below 635.89.
  const bottom = 841.89 - MARGIN - 30;
  // Rounds up: 10 pages over 3 chapters give 4, so chapters open on pages 1, 5 and 9. The inner
  // max avoids dividing by zero when the chapter list is empty; such a document gets no chapter
  // headings.
  const perChapter = Math.max(1, Math.ceil(act.pages / Math.max(1, act.chapters.length)));
  let article = 1;
  let chapterItem: ReturnType<typeof doc.outline.addItem> | undefined;

  for (let page = 1; page <= act.pages; page++) {
    doc.addPage();
    const chapterIndex = Math.floor((page - 1) / perChapter);
    const chapterStart = (page - 1) % perChapter === 0 && chapterIndex < act.chapters.length;
    doc.font('regular').fontSize(8).fillColor('#555555');
    doc.text(act.title, MARGIN, 30, { width, lineBreak: false, ellipsis: true });
    doc.fillColor('#000000');
    let y = MARGIN;
    if (page === 1) {
      doc.font('bold').fontSize(16).text(act.title, MARGIN, y, { width, align: 'center' });
      y = doc.y + 16;
      doc
        .font('regular')
        .fontSize(9)
        .text('Tekst demonstracyjny przygotowany dla aplikacji Kalmora.', MARGIN, y, {
          width,
          align: 'center',
        });
      y = doc.y + 20;
    }
    if (chapterStart) {
      const title = `Rozdział ${chapterIndex + 1}. ${act.chapters[chapterIndex]}`;
      chapterItem = doc.outline.addItem(title);
      doc.font('bold').fontSize(13).text(title, MARGIN, y, { width });
      y = doc.y + 10;
    }
    // Articles fill the page until the next one would not fit; no text ever flows onto a new page.
    while (y < bottom - 120) {
      const heading = `Art. ${article}.`;
      // Articles 1, 6, 11 and so on get an outline entry under the chapter opened last. One-page
      // documents and those without chapters get none.
      if (act.pages > 1 && article % 5 === 1 && chapterItem) chapterItem.addItem(heading);
      doc.font('bold').fontSize(10.5).text(heading, MARGIN, y, { width });
      y = doc.y + 4;
      const paragraphs = 2 + Math.floor(random() * 2);
      doc.font('regular').fontSize(10);
      for (let p = 1; p <= paragraphs; p++) {
        const body = `${p}. ${sentence(random)} ${sentence(random)}`;
        doc.text(body, MARGIN, y, { width, align: 'left' });
        y = doc.y + 4;
      }
      y += 8;
      article++;
    }
    doc.font('regular').fontSize(8).fillColor('#555555');
    // At 801.89 the footer stays inside the text area, which the 20-point bottom margin ends at
    // 821.89. A larger margin such as 56 would make pdfkit move it to a new page.
    doc.text(`Strona ${page} z ${act.pages}`, MARGIN, 841.89 - 40, {
      width,
      align: 'center',
      lineBreak: false,
    });
    doc.fillColor('#000000');
  }
  // Without this call the output stream never finishes and the returned promise stays pending.
  doc.end();
  return done;
}
