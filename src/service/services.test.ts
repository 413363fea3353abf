/*
 * Runs the service classes against a local HTTP server and checks both sides of a call: the
 * request that went out and what the caller gets back. A test scripts the answer with
 * `server.reply` or `server.handler`, calls a service, then reads `server.last`, the result and
 * sometimes the snackbar. The server is started anew for each test, while the login token and the
 * connection are process-wide state that a test sets for itself. Refusals are covered next to
 * successes, because the services differ in what they hand back then: an empty list, an empty
 * object, a default record or a kept copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamData } from '../models/questions/exam_data';
import { QuestionModel } from '../models/questions/question_model';
import { VerbalQuestionSet } from '../models/questions/verbal_question_set';
import { UserProgressModel } from '../models/user_progress/user_progress_model';
import { ProfileModel } from '../models/profile/profile_model';
import { memoryPlatform } from '../test/memory_platform';
import { snackbarManager } from '../utilities/snackbar_manager';
import { ActsService } from './acts_service';
import { authToken } from './auth_token';
import { BugService } from './bug_service';
import { CategoryService } from './category_service';
import { ConfigService } from './config_service';
import { FavoritesService } from './favorites_service';
import { NotificationsService } from './notifications_service';
import { QuestionsService } from './questions_service';
import { SpecializationsService } from './specializations_service';
import { StatiscticService } from './statisctic_service';
import { UserProgressService } from './user_progress_service';
import { UserService } from './user_service';
import { LocalServer } from './testing/local_server';

let server: LocalServer;
/**
 * With no message showing, the state is null and the optional chaining turns that into
 * `undefined`, so a test for silence expects `undefined` here but `null` when it reads the state
 * directly.
 */
const snack = () => snackbarManager().snackbar.state?.text;

beforeEach(async () => {
  server = await LocalServer.start();
  snackbarManager().attachHost();
});
afterEach(() => server.close());

describe('QuestionsService', () => {
  it('fetchLearnQuestions sends the sets in order, the flag and the scope', async () => {
    server.reply({ status: 'success', data: [{ id: 1 }, { id: 2, answers: [{ id: 9 }] }] });
    const questions = await new QuestionsService().fetchLearnQuestions([4, 7], true, 2, 5, 2);
    expect(server.last.path).toBe('/api/2/questions');
    // Compared as a list of pairs, not as an object: an object would fold the two
    // `question_sets_ids[]` entries into one and lose their order. Sets [4, 7] have to arrive as
    // two entries, 4 before 7.
    expect([...server.last.query]).toEqual([
      ['question_sets_ids[]', '4'],
      ['question_sets_ids[]', '7'],
      ['only_favourites', '1'],
      ['specialization', '2'],
      ['permissionCategory', '5'],
    ]);
    expect(questions.map((q) => q.id)).toEqual([1, 2]);
  });

  // With the favourites flag off, the request takes the path that can fall back on kept sets. This
  // test downloads nothing for set 1 beforehand, so nothing can stand in and the refusal ends as
  // an empty list.
  it('fetchLearnQuestions gives an empty list on a refusal', async () => {
    server.reply({ status: 'error' });
    expect(await new QuestionsService().fetchLearnQuestions([1], false, 1, 1, 2)).toEqual([]);
    expect(server.last.query.get('only_favourites')).toBe('0');
  });

  it('fetchExamQuestions for the written exam sets the configuration first', async () => {
    server.reply({
      status: 'success',
      data: {
        configuration: { questions_number: 2, duration_in_minutes: 30 },
        questions: [{ id: 3 }, { id: 4 }],
      },
    });
    const setExamConfig = vi.fn();
    const result = await new QuestionsService().fetchExamQuestions(2, 5, 2, { setExamConfig });
    expect(server.last.url).toBe('/api/2/exam?specialization=2&permissionCategory=5');
    expect(result.map((q) => q.id)).toEqual([3, 4]);
    expect(result[0]).toBeInstanceOf(QuestionModel);
    // The arguments are compared by content, so an equal `ExamData` is enough. Fields the reply
    // leaves out have to decode to the same values the constructor gives them, or this comparison
    // fails.
    expect(setExamConfig).toHaveBeenCalledWith(new ExamData({ questionsNumber: 2, durationInMinutes: 30 }));
  });

  it('fetchExamQuestions for the oral exam gives the drawn sets', async () => {
    server.reply({ status: 'success', data: [{ id: 8, questions: [{ id: 1 }] }] });
    const result = await new QuestionsService().fetchExamQuestions(2, 5, 1, { setExamConfig: vi.fn() });
    expect(result[0]).toBeInstanceOf(VerbalQuestionSet);
    expect(result[0].id).toBe(8);
  });

  it('fetchExamQuestions for product 3 sends the request and gives an empty list', async () => {
    // The reply does hold a record, so the empty result comes from the product id: 3 is neither
    // the oral exam (1) nor the written one (2), and the data is left undecoded.
    server.reply({ status: 'success', data: [{ id: 8 }] });
    expect(await new QuestionsService().fetchExamQuestions(2, 5, 3, { setExamConfig: vi.fn() })).toEqual([]);
    expect(server.last.path).toBe('/api/3/exam');
  });

  it('an unreadable exam shows "Brak pytań egzaminacyjnych"', async () => {
    // `questions` is text where a list is needed, so reading it throws. Configuration and
    // questions are both read before `setExamConfig` is called, which is why a failed read leaves
    // the caller's configuration untouched.
    server.reply({ status: 'success', data: { questions: 'none' } });
    const setExamConfig = vi.fn();
    expect(await new QuestionsService().fetchExamQuestions(2, 5, 2, { setExamConfig })).toEqual([]);
    expect(snack()).toBe('Brak pytań egzaminacyjnych');
    expect(setExamConfig).not.toHaveBeenCalled();
  });

  it('fetchQuestionsSetGroups gives the groups then the favourites', async () => {
    // `favourites` is left out on purpose: a missing list has to read as an empty one and not
    // spoil the groups that did arrive.
    server.reply({ status: 'success', data: { items: [{ id: 1, question_sets: [{ id: 4 }] }] } });
    // The declared result is either an empty tuple or the pair of lists, and the empty one has no
    // elements to destructure. The cast picks the pair, which the successful reply above
    // guarantees.
    const [groups, favourites] = (await new QuestionsService().fetchQuestionsSetGroups(2, 5, 2)) as [
      { id: number }[],
      unknown[],
    ];
    expect(server.last.url).toBe('/api/2/product-items?specialization=2&permissionCategory=5');
    expect(groups.map((g) => g.id)).toEqual([1]);
    expect(favourites).toEqual([]);
    // A refusal gives no lists at all, not two empty ones, so a caller can tell it from a
    // catalogue that is merely empty.
    server.reply({ status: 'error' });
    expect(await new QuestionsService().fetchQuestionsSetGroups(2, 5, 2)).toEqual([]);
  });
});

describe('UserProgressService', () => {
  beforeEach(() => {
    // The progress requests need a login: without a token they end as `loggedOut` before anything
    // reaches the server, and `server.last` would have nothing to show.
    authToken().state = 't';
  });

  it('a save carries the progress as JSON text and product 0 as null', async () => {
    server.reply({ status: 'success' });
    const progress = new UserProgressModel({ currentQuestionId: 5 });
    await new UserProgressService().postProgress(UserProgressService.progressBody(progress, 0));
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe('/api/user-progress');
    // The progress is JSON inside JSON: the first parse opens the body, and `data` is still a
    // string that needs a second parse. The key list is compared in order too, so `data` has to
    // come before `product_id`.
    const body = JSON.parse(server.last.body);
    expect(Object.keys(body)).toEqual(['data', 'product_id']);
    expect(body.product_id).toBeNull();
    expect(typeof body.data).toBe('string');
    expect(UserProgressModel.fromJson(JSON.parse(body.data))).toEqual(progress);
    await new UserProgressService().postProgress(UserProgressService.progressBody(progress, 2));
    expect(JSON.parse(server.last.body).product_id).toBe(2);
  });

  it('getPorgress and deleteProgress send product_id unless it is 0', async () => {
    server.reply({ status: 'success', data: { x: 1 } });
    const service = new UserProgressService();
    expect((await service.getPorgress(2)).data).toEqual({ x: 1 });
    expect(server.last.url).toBe('/api/user-progress?product_id=2');
    // Product 0 stands for no product here: the parameter is dropped from the address altogether,
    // where the save above sends it as null.
    await service.getPorgress(0);
    expect(server.last.url).toBe('/api/user-progress');
    await service.deleteProgress(1);
    expect([server.last.method, server.last.url, server.last.body]).toEqual([
      'DELETE',
      '/api/user-progress?product_id=1',
      '',
    ]);
  });

  it('a refusal gives the fallback envelope', async () => {
    // The refusal carries data of its own, yet the caller gets an envelope with error code -1; the
    // promise resolves and does not reject.
    server.reply({ status: 'error', data: { x: 1 } });
    expect((await new UserProgressService().getPorgress(2)).errorCode).toBe(-1);
  });
});

describe('StatiscticService downloads', () => {
  beforeEach(() => {
    authToken().state = 't';
  });

  it('getExamStats decodes the data or gives the empty statistics', async () => {
    server.reply({
      status: 'success',
      data: { statistics: [{ pass_rate_percentage: 75, date: '2024-01-02T10:00:00' }] },
    });
    const stats = await new StatiscticService().getExamStats(2, 5, 1);
    // The two statistics addresses name their parameters differently: exams take
    // `specialization_id` and `permission_category_id`, questions take `specialization` and
    // `permissionCategory`. Both keep the slash before the query.
    expect(server.last.url).toBe(
      '/api/statistics/exams/?specialization_id=2&permission_category_id=5&type=1',
    );
    expect(stats.statistics[0].passRatePercentage).toBe(75);
    server.reply({ status: 'error' });
    // Checks just the empty list, so the other fields of the empty statistics may change without
    // breaking this test.
    expect(await new StatiscticService().getExamStats(2, 5, 1)).toEqual(
      expect.objectContaining({ statistics: [] }),
    );
  });

  it('getQuestionsStats decodes the sets or gives none', async () => {
    server.reply({ status: 'success', data: [{ question_set_name: 'A', questions: [] }] });
    const stats = await new StatiscticService().getQuestionsStats(2, 5);
    expect(server.last.url).toBe('/api/statistics/questions/?specialization=2&permissionCategory=5');
    expect(stats[0].questionSetName).toBe('A');
    server.reply({ status: 'error' });
    expect(await new StatiscticService().getQuestionsStats(2, 5)).toEqual([]);
  });

  it('deletions send DELETE with an empty body and no query', async () => {
    const service = new StatiscticService();
    await service.deleteExamStats();
    expect([server.last.method, server.last.url, server.last.body]).toEqual([
      'DELETE',
      '/api/statistics/exams/',
      '',
    ]);
    await service.deleteQuestionsStats();
    expect(server.last.url).toBe('/api/statistics/questions/');
  });
});

describe('FavoritesService', () => {
  it('gets the favourites of a product', async () => {
    authToken().state = 't';
    server.reply({ status: 'success', data: [{ id: 7 }] });
    const service = new FavoritesService();
    expect((await service.getFavorites(2, 5, 2)).map((q) => q.id)).toEqual([7]);
    expect(server.last.url).toBe('/api/2/favourites?specialization=2&permissionCategory=5');
    server.reply({ status: 'error' });
    expect(await service.getFavorites(2, 5, 2)).toEqual([]);
  });

  // Needs the token to start out unset, so the one from the test above must not carry over. The
  // connection is missing as well, and the order of the checks shows: the failure is `loggedOut`,
  // and no message about the connection appears.
  it('sends nothing without a token, and says nothing about a missing connection', async () => {
    memoryPlatform().connectivity.set(['none']);
    expect((await new UserProgressService().deleteProgress(0)).failure).toEqual({ kind: 'loggedOut' });
    expect(snackbarManager().snackbar.state).toBeNull();
    const service = new FavoritesService();
    expect(await service.getFavorites(2, 5, 2)).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

describe('UserService', () => {
  it('sends the account requests', async () => {
    const service = new UserService();
    await service.login('a@b.pl', 'tajne');
    // Bodies are compared as text in this test, so the order of the keys counts as well as their
    // values.
    expect([server.last.path, server.last.body]).toEqual([
      '/api/login',
      '{"email":"a@b.pl","password":"tajne"}',
    ]);
    await service.getProfile();
    expect([server.last.method, server.last.url]).toEqual(['GET', '/api/profile']);
    await service.postProfile(new ProfileModel({ name: 'Jan' }).toApiJson());
    expect(JSON.parse(server.last.body).name).toBe('Jan');
    await service.postResetPaswordWithEmail('a@b.pl');
    expect([server.last.path, server.last.body]).toEqual(['/api/reset-password/email', '{"email":"a@b.pl"}']);
    await service.validResetToken('x y');
    // The space in the token arrives as `+`, the form encoding of a query, so the token is encoded
    // and not pasted into the address.
    expect(server.last.url).toBe('/api/reset-password/token?token=x+y');
    // The arguments are token first, then password, while the body lists the password first. Both
    // are strings, so swapping them would compile; the distinct values 'T' and 'P' make a swap
    // show up here.
    await service.changePasswordUsingToken('T', 'P');
    expect([server.last.path, server.last.body]).toEqual([
      '/api/reset-password',
      '{"password":"P","token":"T"}',
    ]);
  });
});

describe('catalogue services', () => {
  it('SpecializationsService: an empty list without a snackbar', async () => {
    server.reply({ status: 'success', data: [] });
    expect(await new SpecializationsService().fetchData()).toEqual([]);
    expect(server.last.url).toBe('/api/specializations');
    // A successful empty list and a refused request return the same value. The snackbar is what
    // tells them apart, so its absence is checked here and its text in the next test.
    expect(snack()).toBeUndefined();
  });

  it('SpecializationsService: a refusal gives an empty list and the snackbar', async () => {
    server.reply({ status: 'error' });
    expect(await new SpecializationsService().fetchData()).toEqual([]);
    expect(snack()).toBe('Nie udało się pobrać danych!');
  });

  // A success whose data has the wrong shape is not treated like a refusal: the `TypeError`
  // reaches the caller, which has to be ready for a rejected promise.
  it('SpecializationsService: data that is not a list raises', async () => {
    server.reply({ status: 'success', data: {} });
    await expect(new SpecializationsService().fetchData()).rejects.toThrow(TypeError);
  });

  it('CategoryService and NotificationsService decode their lists', async () => {
    server.reply({ status: 'success', data: [{ id: 3, name: 'B' }] });
    expect((await new CategoryService().fetchData())[0].name).toBe('B');
    expect(server.last.url).toBe('/api/permission-categories');
    server.reply({
      status: 'success',
      data: [
        {
          id: 1,
          title: 't',
          content: 'c',
          active: true,
          updated_at: '2024-01-01',
          created_at: '2024-01-01',
          new: true,
        },
      ],
    });
    // The wire field is `new`, and the model exposes it as `isNew`.
    expect((await new NotificationsService().fetchData())[0].isNew).toBe(true);
    expect(server.last.url).toBe('/api/notifications');
  });

  it('ConfigService gives the configuration, or the default one with the snackbar when none was kept', async () => {
    // The refusal has to come before the success. Once a configuration has been received it is
    // kept, and a later refusal would give version 1.2.0 instead of the empty default.
    server.reply({ status: 'error' });
    expect((await new ConfigService().getConfig()).androidAppVersion).toBe('');
    expect(snack()).toBe('Nie udało się pobrać danych!');
    server.reply({ status: 'success', data: { android_app_version: '1.2.0' } });
    expect((await new ConfigService().getConfig()).androidAppVersion).toBe('1.2.0');
    expect(server.last.url).toBe('/api/configuration');
  });

  // Each failure is a function, because the table is built before `beforeEach` has started a
  // server. The test calls it after the good answers have been received.
  it.each([
    ['a refusal', () => server.reply({ status: 'error' })],
    ['a 500', () => server.reply({ status: 'error' }, 500)],
    ['an HTML page', () => (server.handler = () => ({ raw: '<html>502</html>', contentType: 'text/html' }))],
    ['no connection', () => memoryPlatform().connectivity.set(['none'])],
  ])('after %s the last configuration and catalogue the service sent stand in', async (_case, fail) => {
    // One handler serves both downloads and chooses by path, since the configuration is a record
    // and the catalogue a list.
    server.handler = (request) => ({
      json: {
        status: 'success',
        data:
          request.path === '/api/configuration'
            ? { android_app_version: '1.2.0' }
            : [{ id: 4, name: 'Drogowa' }],
      },
    });
    await new ConfigService().getConfig();
    await new SpecializationsService().fetchData();
    fail();
    // New instances are used after the failure, so the values must come from a copy kept outside
    // the services that downloaded them. The same instances are then asked for `stale`, which
    // marks the result as an older answer.
    const config = new ConfigService();
    const specs = new SpecializationsService();
    expect((await config.getConfig()).androidAppVersion).toBe('1.2.0');
    expect((await specs.fetchData()).map((s) => s.name)).toEqual(['Drogowa']);
    expect([config.kept.stale, specs.kept?.stale]).toEqual([true, true]);
    // Rules out the download failure message alone: without a connection another text may be
    // showing, so expecting no snackbar at all would be too strict.
    expect(snack()).not.toBe('Nie udało się pobrać danych!');
  });

  it('ConfigService without a connection gives the empty configuration', async () => {
    memoryPlatform().connectivity.set(['none']);
    const config = await new ConfigService().getConfig();
    expect(config.toJson()).toEqual({
      ios_app_version: '',
      android_app_version: '',
      ios_app_shop_url: '',
      android_app_shop_url: '',
    });
    // A missing connection has its own message, unlike a refusal, and is noticed before any
    // request leaves the device.
    expect(snack()).toBe('Brak połączenia z internetem!');
    expect(server.requests).toHaveLength(0);
  });

  it('ActsService gives both keys on success, none on a refusal', async () => {
    server.reply({ status: 'success', data: { items: [] } });
    // The reply has no `favourites`, but the result still carries the key with an empty list.
    // After a refusal both keys are absent, so a caller can tell the two cases apart.
    expect(await new ActsService().fetchData(2, 5)).toEqual({ items: [], favourites: [] });
    expect(server.last.url).toBe('/api/3/product-items?specialization=2&permissionCategory=5');
    server.reply({ status: 'error' });
    expect(await new ActsService().fetchData(2, 5)).toEqual({});
    expect(snack()).toBe('Nie udało się pobrać danych!');
  });

  it('BugService posts the report of question 812', async () => {
    server.reply({ status: 'success' });
    expect(await new BugService().sendBug(812, 'Błąd w treści')).toBe(true);
    // The question's number travels in the path and the text alone in the body. The boolean result
    // is the caller's sign of whether the service accepted the report.
    expect(server.last.path).toBe('/api/questions/812/report');
    expect(JSON.parse(server.last.body)).toEqual({ content: 'Błąd w treści' });
    server.reply({ status: 'error' });
    expect(await new BugService().sendBug(812, 'x')).toBe(false);
  });
});
