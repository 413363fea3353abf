/*
 * Drives the state providers of a run against a local server: loading questions and the set
 * catalogue, answering, settings and the mode ids. A loading test queues a reply, calls the
 * provider and then checks the result, the resulting state or the request that arrived. The
 * providers are reached through functions that give shared holders, so a test sets the account,
 * mode or current question by writing to a holder before the call under test. Work that goes on
 * after a call returns, such as uploads and storing, is polled for with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authToken } from '../service/auth_token';
import { LocalServer } from '../service/testing/local_server';
import { keepSetQuestions } from '../service/kept_sets';
import { memoryPlatform } from '../test/memory_platform';
import { ActivityMode, ActivityModeExtension } from '../models/activity_mode';
import { AppMode, AppModeExtension } from '../models/app_mode';
import { currentQuestionList } from './activity_questons_data_provider';
import { currentQuestionData } from './current_question_provider';
import { questionsProvider } from './questions_provider';
import { questionsSetGroupProvider } from '../providers/questions_sets_group_provider';
import { profileProvider } from '../providers/profile_provider';
import { ProfileModel } from '../models/profile/profile_model';
import { currentAppModeNotifier } from '../providers/mode_providers';
import {
  settingsProvider,
  verbalSettingsProvider,
  writeSettingsProvider,
} from '../providers/settings_provider';
import { correctAnswerOf, questions, questionsJson } from './testing/run_fixtures';
import { signInLedger } from '../service/ledger_account';

let server: LocalServer;
// Each test gets its own server, so replies and recorded requests don't carry over. The start is
// awaited because a test may send a request at once.
beforeEach(async () => {
  server = await LocalServer.start();
});
afterEach(() => server.close());

describe('modes', () => {
  it('maps product ids both ways and refuses others', () => {
    // One row checks a mode in both directions, from mode to id and back, so an id changed on one
    // side only fails here. 4 is the first number above the known ids.
    for (const [mode, id, name] of [
      [AppMode.pisemny, 2, 'Egzamin Pisemny'],
      [AppMode.ustny, 1, 'Egzamin Ustny'],
      [AppMode.akty, 3, 'Akty Prawne'],
      [AppMode.none, 0, 'None'],
    ] as const) {
      expect([AppModeExtension.id(mode), AppModeExtension.name(mode), AppModeExtension.fromId(id)]).toEqual([
        id,
        name,
        mode,
      ]);
    }
    expect(() => AppModeExtension.fromId(4)).toThrow(new RangeError('Invalid AppMode id: 4'));
    expect(ActivityModeExtension.name(ActivityMode.exam)).toBe('Egzamin');
  });
});

describe('loading a run', () => {
  it('learning questions: the fetched list, or an error state when the answer cannot be read', async () => {
    server.reply({ status: 'success', data: questionsJson(4, 7) });
    const provider = questionsProvider();
    // The arguments are the set ids, the favourites-only flag, the specialization, the category
    // and the product id.
    expect(await provider.getLearnDataFromeApi([4, 7], 1, 2, 5, 2)).toBe(true);
    const state = provider.state;
    // Checking `kind` narrows the type for `value`; in any other state the expression is `false`
    // and the comparison fails.
    expect(state.kind === 'data' && state.value.map((q) => q.id)).toEqual([4, 7]);
    expect(server.last.query.get('only_favourites')).toBe('1');

    // The status says success but the data is no list. The call must resolve to `false` instead of
    // rejecting, and the error state must replace the list loaded before.
    server.reply({ status: 'success', data: { not: 'a list' } });
    expect(await provider.getLearnDataFromeApi([4], 0, 2, 5, 2)).toBe(false);
    expect(provider.state.kind).toBe('error');
  });

  it('a written exam hands its configuration over', async () => {
    server.reply({
      status: 'success',
      data: { configuration: { questions_number: 2 }, questions: questionsJson(1, 2) },
    });
    const configs: number[] = [];
    const ok = await questionsProvider().getExamDataFromApi(2, 5, 2, {
      setExamConfig: (config) => configs.push(config.questionsNumber),
    });
    expect(ok).toBe(true);
    // The configuration arrives through the callback, not the return value. Comparing the whole
    // array also shows that it was called exactly once.
    expect(configs).toEqual([2]);
  });

  it('the set catalogue: the pair of lists, no loading state between; nothing delivered is a failure', async () => {
    server.reply({
      status: 'success',
      data: { items: [{ id: 3, name: 'Grupa' }], favourites: questionsJson(9) },
    });
    const provider = questionsSetGroupProvider();
    expect(await provider.getDataFromeApi(2, 5, 2)).toBe(true);
    const seen: string[] = [];
    // Subscribed only after the first load, so `seen` holds just the changes of the two failing
    // calls. A loading state in between would appear as an extra item.
    provider.subscribe(() => seen.push(provider.state.kind));
    server.reply({ status: 'error' });
    // Nothing kept for another choice, nor for this one of another account.
    expect(await provider.getDataFromeApi(2, 6, 2)).toBe(false);
    // The choice is again the one that loaded at first; only the account differs, and that is
    // enough to get no copy.
    profileProvider().setState(new ProfileModel({ id: 8 }));
    expect(await provider.getDataFromeApi(2, 5, 2)).toBe(false);
    expect(seen).toEqual(['error', 'error']);
  });

  it("the set catalogue the service sent last stands in when it sends none, the account's own", async () => {
    // The account is set before the load, because the copy kept then is found again only for the
    // same account.
    profileProvider().setState(new ProfileModel({ id: 8 }));
    server.reply({
      status: 'success',
      data: { items: [{ id: 3, name: 'Grupa', question_sets: [{ id: 6 }] }], favourites: questionsJson(9) },
    });
    // A copy stands in only with a set that can be learned from the device.
    await keepSetQuestions({ productId: 2, specializationId: 2, categoryId: 5 }, [
      { id: 1, question_set: { id: 6 } },
    ]);
    const provider = questionsSetGroupProvider();
    await provider.getDataFromeApi(2, 5, 2);
    expect(provider.fromDevice).toBe(false);
    // From here the device is offline. The same choice still resolves to `true`, and `fromDevice`
    // is what tells the copy from a fresh delivery.
    memoryPlatform().connectivity.set(['none']);
    expect(await provider.getDataFromeApi(2, 5, 2)).toBe(true);
    expect(provider.fromDevice).toBe(true);
    // The empty array keeps the destructuring valid without data: both names are then `undefined`,
    // and the comparison below fails with a readable difference.
    const [groups, favourites] = provider.state.kind === 'data' ? provider.state.value : [];
    expect([groups?.map((g) => g.name), favourites?.map((q) => q.id)]).toEqual([['Grupa'], [9]]);
  });
});

describe('answering', () => {
  it('an answer with statistics marks the record and posts its result', async () => {
    authToken().state = 't';
    signInLedger(3, 't');
    currentQuestionList().setList(questions(8));
    // The current question is the list's own first record, which is why the mark can be read back
    // through the list.
    currentQuestionData().state = currentQuestionList().state[0];
    // One above the right answer's id is a wrong answer. 2 and 5 come back in the body as
    // specialization and permission category.
    currentQuestionData().markAnswerAndSendStats(correctAnswerOf(8) + 1, 2, 5);
    expect(currentQuestionList().state[0].correct).toBe(false);
    // The upload is not awaited by the call, so the test polls for its request. Only then does
    // `server.last` hold the body to compare.
    await vi.waitFor(() =>
      expect(server.requests.some((r) => r.path === '/api/statistics/questions/')).toBe(true),
    );
    expect(JSON.parse(server.last.body)).toEqual([
      { id: 8, correct_answer: false, specialization_id: 2, permission_category_id: 5 },
    ]);
  });

  it('asking again makes a new record that the list takes over', () => {
    currentQuestionList().setList([]);
    const before = currentQuestionData().state;
    const copy = currentQuestionData().markQuestionAskAgain(true);
    // The mark is set on a new object, not on the old one; a comparison by identity can therefore
    // notice the change.
    expect(copy).not.toBe(before);
    expect(currentQuestionData().state).toBe(copy);
    expect(copy.askAgain).toBe(true);
  });
});

describe('run settings', () => {
  it('font size: only that field, listeners told, stored under "font"', async () => {
    const write = writeSettingsProvider();
    const listener = vi.fn();
    write.subscribe(listener);
    write.setParametr(3, 'big');
    // Comparing the whole object shows that the other four fields kept their defaults.
    expect(write.state.toJson()).toEqual({
      askUntil: false,
      askRandom: false,
      showAnswers: false,
      fontSize: 'big',
      lectorSpeaking: false,
    });
    expect(listener).toHaveBeenCalledTimes(1);
    // The state changes at once but storing finishes later, hence the wait. The written and oral
    // settings are separate, so the oral font size stays "normal".
    await vi.waitFor(() => expect(memoryPlatform().preferences.values.get('font')).toBe('big'));
    expect(verbalSettingsProvider().state.fontSize).toBe('normal');
  });

  it('each number changes its own field; a wrong value changes nothing', () => {
    const write = writeSettingsProvider();
    // Number 3 is left out because it takes a text, not a boolean.
    for (const [param, key] of [
      [0, 'askUntil'],
      [1, 'askRandom'],
      [2, 'showAnswers'],
      [4, 'lectorSpeaking'],
    ] as const) {
      write.setParametr(param, true);
      expect(write.state[key]).toBe(true);
    }
    const before = write.state;
    write.setParametr(0, 'big');
    write.setParametr(7, true);
    // `toBe` compares identity: neither a text for a boolean field nor an unknown number may even
    // put an equal copy in place.
    expect(write.state).toBe(before);
  });

  it('a value the settings already have tells no listener', () => {
    const write = writeSettingsProvider();
    const listener = vi.fn();
    write.subscribe(listener);
    // The same listener sits on the written settings and on the active ones that follow them, so
    // one real change counts twice below, while setting a value again counts nothing.
    settingsProvider().subscribe(listener);
    write.setParametr(4, false);
    write.setParametr(3, 'normal');
    expect(listener).not.toHaveBeenCalled();
    write.setParametr(4, true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('the active settings follow the mode at once', () => {
    // Only the oral settings ask in random order at first, so `askRandom` shows which of the two
    // is active after each switch of mode.
    verbalSettingsProvider().setParametr(1, true);
    currentAppModeNotifier().state = AppMode.ustny;
    expect(settingsProvider().state.askRandom).toBe(true);
    currentAppModeNotifier().state = AppMode.pisemny;
    expect(settingsProvider().state.askRandom).toBe(false);
    writeSettingsProvider().setParametr(1, true);
    // The active settings hand out the very state object of the mode's own settings, not a copy.
    expect(settingsProvider().state).toBe(writeSettingsProvider().state);
  });
});
