export const CUT_MARK = '^CUT';
const MAX_PIECE = 1000;

/**
 * Cuts a text into pieces the speech engine can take: at every cut mark, then into runs of at most
 * 1000 characters. Empty pieces are dropped: there is nothing to read, and no pause is owed.
 */
export const TextSpliter = {
  splitTextIntoChunks(text: string): string[] {
    const pieces: string[] = [];
    for (const part of text.split(CUT_MARK)) {
      if (part.length <= MAX_PIECE) {
        pieces.push(part.trim());
        continue;
      }
      // Up to 1000 characters ending just before white space or at the end of the part.
      for (const match of part.matchAll(/.{1,1000}(?:(?=\s)|$)/gs)) pieces.push(match[0].trim());
    }
    return pieces.filter((piece) => piece !== '');
  },
};
