/*
 * Drives the reading loops and the speaker animation against the in-memory speech engine, with
 * fake timers standing in for the real pauses. A test starts a reading without awaiting it, moves
 * the clock with `advance`, and looks at `engine.spoken` and the speaking flag between steps; the
 * promise is awaited only after enough time has passed for it to settle. Question list, current
 * question, mode and settings are shared providers, so the list and mode must be in place before a
 * reading begins.
 */
import { act, render } from '@testing-library/react';
import { QuestionData } from '../models/questions/question_data';
import { QuestionModel } from '../models/questions/question_model';
import { currentQuestionList } from '../run/activity_questons_data_provider';
import { AppMode } from '../models/app_mode';
import { currentQuestionData } from '../run/current_question_provider';
import { currentAppModeNotifier } from '../providers/mode_providers';
import { SettingParam, verbalSettingsProvider, writeSettingsProvider } from '../providers/settings_provider';
import { memoryPlatform } from '../test/memory_platform';
import { SpeakingAnimationWidget } from '../views/lector/speaking_animation_widget';
import { LectorMode, readQuestion, readVerbal, readWritten } from './lector_reading';
import { silenceLector } from './silence';

/**
 * The id is built into each answer, so a spoken text shows which question it came from: question 2
 * has answers 20, 21, 22 reading A2, B2, C2. A `correctIndex` of -1 matches no answer and gives a
 * question without a correct one.
 */
function question(id: number, correctIndex = 0): QuestionData {
  return QuestionData.fresh(
    QuestionModel.fromJson({
      id,
      content: `Pytanie ${id}`,
      answers: ['A', 'B', 'C'].map((content, i) => ({
        id: id * 10 + i,
        content: `${content}${id}`,
        correct: i === correctIndex,
      })),
    }),
    id,
  );
}

/**
 * The model answer sits in `text` and the answer list is empty. The `<p>` tags must be gone from
 * what the engine speaks.
 */
function oral(id: number): QuestionData {
  return QuestionData.fresh(
    QuestionModel.fromJson({ id, content: `<p>Pytanie ustne ${id}</p>`, text: `Wzór ${id}`, answers: [] }),
    id,
  );
}

/** Lets the engine's promises and the one-second pauses run. */
async function advance(ms: number) {
  // The async form of the timer call lets promise callbacks run between timers. The loop sets its
  // next pause only after the previous promises have resolved, so a synchronous advance would miss
  // it. `act` covers state changes that re-render a mounted widget.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Two tests switch to `ustny`; the mode decides both the text prepared and whose speaking flag
  // is set, so it is put back before each test.
  currentAppModeNotifier().state = AppMode.pisemny;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('reading aloud', () => {
  it('reads the pieces with a one-second pause after each and keeps the flag set meanwhile', async () => {
    const engine = memoryPlatform().speech;
    engine.autoFinish = false;
    // With the answer shown, the text is cut into two pieces, the question and its correct answer.
    // No reading number is passed, so `readQuestion` begins a reading of its own.
    const reading = readQuestion(question(1), true);
    await advance(0);
    expect(engine.spoken).toEqual(['Pytanie 1']);
    expect(writeSettingsProvider().state.lectorSpeaking).toBe(true);

    // The pause starts when the piece ends, not when it begins: 999 ms after this the second piece
    // is still unread, and one more millisecond brings it.
    engine.finish();
    await advance(999);
    expect(engine.spoken).toHaveLength(1);
    await advance(1);
    expect(engine.spoken).toEqual(['Pytanie 1', 'Poprawna odpowiedź: A1']);
    expect(engine.parameters[0]).toEqual({ volume: 0.5, rate: 0.5, pitch: 1.0 });

    engine.finish();
    await advance(1000);
    expect(await reading).toBe(1);
  });

  it('stops at once: the piece returns 0, no further piece or question is read', async () => {
    const engine = memoryPlatform().speech;
    engine.autoFinish = false;
    currentQuestionList().state = [question(1), question(2)];
    const reading = readWritten(question(1), LectorMode.all, () => true);
    await advance(0);
    // `finish` is not called here, so awaiting the reading can succeed only if the stop itself
    // settles the pending piece. The flag is already down by then, and the loop breaks before its
    // pause.
    await silenceLector();
    await advance(5000);
    await reading;
    expect(engine.spoken).toEqual(['Pytanie 1']);
    expect(writeSettingsProvider().state.lectorSpeaking).toBe(false);
  });

  it('a stop during the pause reads nothing more, and a new reading is not joined by the old one', async () => {
    const engine = memoryPlatform().speech;
    currentAppModeNotifier().state = AppMode.ustny;
    const list = [oral(1), oral(2)];
    currentQuestionList().state = list;
    const first = readVerbal(list[0], LectorMode.all, () => false);
    // The first piece ended at 0 ms, so the old reading's pause runs until 1000 ms and the stop
    // falls in its middle.
    await advance(500);
    expect(engine.spoken).toEqual(['Pytanie ustne 1']);
    await silenceLector();
    await advance(0);
    // Started again on the next question while the old reading still waits out its pause.
    const second = readVerbal(list[1], LectorMode.single, () => false);
    // The second reading has raised the flag again by the time the old one wakes, so the flag
    // alone would let the old one go on. Its number is no longer the latest, and that ends it
    // before its model answer.
    await advance(5000);
    await Promise.all([first, second]);
    expect(engine.spoken).toEqual(['Pytanie ustne 1', 'Pytanie ustne 2', 'Poprawna Odpowiedź.Wzór 2']);
    expect(currentQuestionData().state.id).not.toBe(1);
    expect(verbalSettingsProvider().state.lectorSpeaking).toBe(false);
  });

  it('reads an oral question and its model answer, then the next one in mode all', async () => {
    const engine = memoryPlatform().speech;
    currentAppModeNotifier().state = AppMode.ustny;
    const list = [oral(1), oral(2)];
    currentQuestionList().state = list;
    const reading = readVerbal(list[0], LectorMode.all, () => false);
    // Pieces fall at 0 and 1000 ms and the second pause ends at 2000 ms, so at 1999 ms the next
    // question has not begun.
    await advance(1999);
    expect(engine.spoken).toEqual(['Pytanie ustne 1', 'Poprawna Odpowiedź.Wzór 1']);
    expect(verbalSettingsProvider().state.lectorSpeaking).toBe(true);
    // This reaches 4000 ms: question 2 at 2000, its answer at 3000, and the last pause over at
    // 4000, where no next question is found and the flag is cleared.
    await advance(2001);
    await reading;
    expect(currentQuestionData().state.id).toBe(2);
    expect(engine.spoken.slice(2)).toEqual(['Pytanie ustne 2', 'Poprawna Odpowiedź.Wzór 2']);
    expect(verbalSettingsProvider().state.lectorSpeaking).toBe(false);
  });

  it('in mode all follows an unanswered question by its correct answer two seconds later, then the next one', async () => {
    const engine = memoryPlatform().speech;
    const list = [question(1), question(2, 2)];
    currentQuestionList().state = list;
    const reading = readWritten(list[0], LectorMode.all, () => false);
    await advance(1999);
    expect(engine.spoken).toEqual(['Pytanie 1. Aa: A1. Be: B1. Ce: C1']);
    // Two pauses lie before the answer, one closing `readQuestion` and one in `readWritten`. No
    // pause follows the answer, so the next question is spoken in the same millisecond.
    await advance(1);
    expect(engine.spoken.slice(1)).toEqual([
      'Poprawna odpowiedź: . Aa: A1',
      'Pytanie 2. Aa: A2. Be: B2. Ce: C2',
    ]);
    expect(currentQuestionData().state.id).toBe(2);
    await advance(3000);
    await reading;
    expect(engine.spoken.at(-1)).toBe('Poprawna odpowiedź: . Ce: C2');
    expect(writeSettingsProvider().state.lectorSpeaking).toBe(false);
  });

  it('in mode all goes from a question without a correct answer straight to the next one', async () => {
    const engine = memoryPlatform().speech;
    const list = [question(1, -1), question(2)];
    currentQuestionList().state = list;
    const reading = readWritten(list[0], LectorMode.all, () => false);
    // An empty correct-answer text skips the second pause as well, so question 2 starts at 1000 ms
    // instead of 2000.
    await advance(1000);
    expect(engine.spoken).toEqual(['Pytanie 1. Aa: A1. Be: B1. Ce: C1', 'Pytanie 2. Aa: A2. Be: B2. Ce: C2']);
    await advance(3000);
    await reading;
    expect(engine.spoken.at(-1)).toBe('Poprawna odpowiedź: . Aa: A2');
  });

  it('in mode single stops after the current question', async () => {
    const engine = memoryPlatform().speech;
    currentQuestionList().state = [question(1), question(2)];
    const reading = readWritten(question(1), LectorMode.single, () => false);
    await advance(5000);
    await reading;
    expect(engine.spoken).toEqual(['Pytanie 1. Aa: A1. Be: B1. Ce: C1']);
    expect(writeSettingsProvider().state.lectorSpeaking).toBe(false);
  });

  it('animates the speaker while reading and returns to the first frame when stopped', async () => {
    const { container } = render(<SpeakingAnimationWidget />);
    const frame = () => container.firstElementChild!.getAttribute('data-frame');
    // No reading runs here; the widget follows the setting alone.
    act(() => writeSettingsProvider().setParametr(SettingParam.lectorSpeaking, true));
    await advance(500);
    expect(frame()).toBe('1');
    // The values fit a step of 500 ms through three frames: 1 at 500, 2 at 1000, 0 at 1500 and 1
    // at 2000. With two frames this check would see 1.
    await advance(1000);
    expect(frame()).toBe('0');
    await advance(500);
    expect(frame()).toBe('1');
    act(() => writeSettingsProvider().setParametr(SettingParam.lectorSpeaking, false));
    expect(frame()).toBe('0');
  });
});
