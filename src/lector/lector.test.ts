/*
 * Checks the text the lector speaks and the voice it speaks it with. The first group builds
 * question records, prepares their text for written or oral mode, strips the markup and splits the
 * result, then compares exact pieces; it needs no speech engine. The second group works on a
 * speech engine held in memory: the list of voices is filled first, then initTts picks a language
 * from it, and only then is anything read.
 */
import { QuestionData } from '../models/questions/question_data';
import { QuestionModel } from '../models/questions/question_model';
import { AppMode } from '../models/app_mode';
import { TextSpliter } from './text_spliter';
import { memoryPlatform } from '../test/memory_platform';
import { snackbarManager } from '../utilities/snackbar_manager';
import { NO_POLISH_VOICE_TEXT, polishLanguage, TTSManager, ttsManager } from './tts_manager';

/**
 * With null no index matches, so none of the three answers is marked correct.
 */
function question(correctIndex: number | null, answered = false): QuestionData {
  const data = QuestionModel.fromJson({
    id: 7,
    content: '<p>Ile wynosi?</p>',
    content_extra: '',
    text: 'Wzór odpowiedzi',
    text_extra: ' i dopisek',
    answers: ['pierwsza', 'druga', 'trzecia'].map((content, i) => ({
      id: i + 1,
      content,
      correct: i === correctIndex,
    })),
  });
  const q = QuestionData.fresh(data, 1);
  q.answered = answered;
  return q;
}

const tts = new TTSManager();
/**
 * Takes the same two steps in the same order as readQuestion, so each array element stands for one
 * readText call with a pause after it.
 */
const piecesOf = (text: string) =>
  TextSpliter.splitTextIntoChunks(tts.removeHtmlTagsAndReplaceEntities(text));

describe('lector texts', () => {
  it('reads an unanswered written question with its answers as one piece', () => {
    expect(piecesOf(tts.prepareStringToRead(question(1), AppMode.pisemny, false))).toEqual([
      'Ile wynosi?. Aa: pierwsza. Be: druga. Ce: trzecia',
    ]);
  });

  // An answered question gives the same two pieces even with the show-answer flag false: either
  // condition is enough to replace the list of options with the correct answer.
  it('reads a written question with the correct answer as two pieces, also once it was answered', () => {
    const expected = ['Ile wynosi?', 'Poprawna odpowiedź: druga'];
    expect(piecesOf(tts.prepareStringToRead(question(1), AppMode.pisemny, true))).toEqual(expected);
    expect(piecesOf(tts.prepareStringToRead(question(1, true), AppMode.pisemny, false))).toEqual(expected);
  });

  it('reads an oral question with its model answer whatever the show-answer flag', () => {
    for (const showAnswer of [false, true]) {
      expect(piecesOf(tts.prepareStringToRead(question(0), AppMode.ustny, showAnswer))).toEqual([
        'Ile wynosi?',
        'Poprawna Odpowiedź.Wzór odpowiedzi i dopisek',
      ]);
    }
  });

  it.each([
    [0, 'Poprawna odpowiedź: . Aa: pierwsza'],
    [2, 'Poprawna odpowiedź: . Ce: trzecia'],
    [null, ''],
  ])('names the correct answer %s', (correct, text) => {
    expect(tts.prepareStringCorrectAnswer(question(correct))).toBe(text);
  });

  // Defaults replace only omitted fields, so an empty string stays empty, and correct: -1 matches
  // no index and leaves the question without a correct answer.
  const sparse = (fields: { content?: string; text?: string; answers?: string[]; correct?: number }) => {
    const {
      content = 'Ile wynosi?',
      text = 'Wzór',
      answers = ['pierwsza', 'druga', 'trzecia'],
      correct = 1,
    } = fields;
    return QuestionData.fresh(
      QuestionModel.fromJson({
        id: 8,
        content,
        text,
        answers: answers.map((a, i) => ({ id: i + 1, content: a, correct: i === correct })),
      }),
      1,
    );
  };

  // Letters belong to positions, not to the answers left over: with A empty the reading starts at
  // "Be", not at a relabelled "Aa". When nothing is left the result is an empty array, not one
  // empty piece.
  it.each<[string, Parameters<typeof sparse>[0], AppMode, boolean, string[]]>([
    [
      'an empty answer A',
      { answers: ['', 'druga', 'trzecia'] },
      AppMode.pisemny,
      false,
      ['Ile wynosi?. Be: druga. Ce: trzecia'],
    ],
    [
      'a picture-only answer C',
      { answers: ['pierwsza', 'druga', '<img src="c.png">'] },
      AppMode.pisemny,
      false,
      ['Ile wynosi?. Aa: pierwsza. Be: druga'],
    ],
    [
      'no question text',
      { content: '<p> </p>' },
      AppMode.pisemny,
      false,
      ['Aa: pierwsza. Be: druga. Ce: trzecia'],
    ],
    [
      'an empty correct answer',
      { answers: ['pierwsza', '', 'trzecia'] },
      AppMode.pisemny,
      true,
      ['Ile wynosi?'],
    ],
    ['no correct answer', { correct: -1 }, AppMode.pisemny, true, ['Ile wynosi?']],
    ['no question text, answer shown', { content: '' }, AppMode.pisemny, true, ['Poprawna odpowiedź: druga']],
    ['an oral question without model answer', { text: '' }, AppMode.ustny, false, ['Ile wynosi?']],
    [
      'an oral model answer without question',
      { content: '' },
      AppMode.ustny,
      false,
      ['Poprawna Odpowiedź.Wzór'],
    ],
    ['nothing at all', { content: '', answers: ['', '', ''] }, AppMode.pisemny, false, []],
  ])('leaves out what is missing: %s', (_, fields, mode, showAnswer, pieces) => {
    expect(piecesOf(tts.prepareStringToRead(sparse(fields), mode, showAnswer))).toEqual(pieces);
  });

  // The correct answer here is "<br>", which is not an empty string; it counts as empty because no
  // text remains without its tag.
  it('names no correct answer whose text is empty', () => {
    expect(tts.prepareStringCorrectAnswer(sparse({ answers: ['pierwsza', '<br>', 'trzecia'] }))).toBe('');
  });

  // Order shows in the result: "&amp;lt;" ends as "<" because the ampersand is replaced before
  // "&lt;" is looked for, while "&amp;oacute;" stops at "&oacute;" because that entity's turn has
  // already passed.
  it('replaces entities in one pass in table order', () => {
    expect(
      tts.removeHtmlTagsAndReplaceEntities('<B>Gr&oacute;d</b> &amp;lt; &amp;oacute; &Zdot;&bull;&nbsp;'),
    ).toBe('Gród < &oacute; Ż•&nbsp;');
  });

  // The text has 500 words of 6 characters and 499 spaces, 3499 in all. At most 143 words fit in a
  // piece (143 × 7 − 1 = 1000), so several cuts are certain. Joining with single spaces must
  // restore the text, so each cut drops just its space.
  it('cuts a long part into pieces of at most 1000 characters just before white space', () => {
    const words = Array.from({ length: 500 }, (_, i) => `słowo${i % 10}`).join(' ');
    expect(words.length).toBeGreaterThan(2500);
    const pieces = TextSpliter.splitTextIntoChunks(words);
    expect(pieces.length).toBeGreaterThanOrEqual(3);
    expect(pieces.every((p) => p.length <= 1000 && /^słowo\d$/.test(p.split(' ').at(-1)!))).toBe(true);
    expect(pieces.join(' ')).toBe(words);
  });
});

describe('the Polish voice', () => {
  // Case, outer spaces, underscores and the three-letter code are normalised, and a tag with the
  // region wins over a bare "pl" listed earlier. "plt" and "polish" show that a matching beginning
  // is not enough.
  it.each<[string[], string | undefined]>([
    [['pl-PL'], 'pl-PL'],
    [['en-US', 'pl'], 'pl'],
    [['pl_PL', 'en_GB'], 'pl-PL'],
    [['deu', 'pol'], 'pl'],
    [['POL-pl'], 'pl-PL'],
    [['pl', 'pl-PL'], 'pl-PL'],
    [[' pl_pl '], 'pl-PL'],
    [['en-US', 'de-DE', 'plt', 'polish'], undefined],
    [[], undefined],
  ])('among %j is %s', (languages, expected) => {
    expect(polishLanguage(languages)).toBe(expected);
  });

  it('is set on the engine at start-up whatever the engine calls it', async () => {
    const engine = memoryPlatform().speech;
    engine.available = ['en-US', 'pl_PL'];
    await ttsManager().initTts();
    expect(engine.language).toBe('pl-PL');
  });

  // The spy is set before initTts, to prove that start-up itself stays silent. Comparing the whole
  // list of calls after two readings proves the message came exactly once.
  it('is missing: the first reading says so once and reads in the engine language', async () => {
    const bare = memoryPlatform().speech;
    bare.available = ['en-US'];
    const shown = vi.spyOn(snackbarManager(), 'showLongInfoSnackbar');
    await ttsManager().initTts();
    expect(bare.language).toBeNull();
    expect(shown).not.toHaveBeenCalled();
    expect(await ttsManager().readText('Pytanie')).toBe(1);
    await ttsManager().readText('Odpowiedź');
    expect(shown.mock.calls).toEqual([[NO_POLISH_VOICE_TEXT]]);
    expect(bare.spoken).toEqual(['Pytanie', 'Odpowiedź']);
  });
});
