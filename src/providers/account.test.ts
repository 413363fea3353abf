/*
 * Exercises log-in, log-out, profile saving, the current choice, the catalogues and exam
 * statistics through the real providers, with a local HTTP server as the service and an in-memory
 * platform for stores and connectivity. A test sets what the server answers, calls a provider,
 * then compares provider state, stored values and the requests received. Tests that need an
 * account log in against accountService first and only then swap the handler, so the swapped
 * answer hits the step under test and not the log-in. Work that goes on after a call has resolved
 * is polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PersonalData } from '../models/profile/personal_data';
import { ProfileModel } from '../models/profile/profile_model';
import { CategoryModel } from '../models/specializations/category_model';
import { SpecializationModel } from '../models/specializations/specialization_model';
import { authToken } from '../service/auth_token';
import { LOGGED_OUT_ELSEWHERE_TEXT } from '../utilities/feedback';
import { LocalServer, type ReceivedRequest } from '../service/testing/local_server';
import { uploadLedger } from '../service/upload_ledger';
import { UserService } from '../service/user_service';
import { memoryPlatform } from '../test/memory_platform';
import { snackbarManager } from '../utilities/snackbar_manager';
import { categoriesProvider, specializationsProvider } from './catalogue_providers';
import { currentSpecializationProvider } from './current_choice_providers';
import { averageExamResult, examStatsProvider } from './exam_stats_provider';
import { resetStatistics } from './statistics_actions';
import { LOGIN_REFUSED_TEXT, loginStatusProvider, profileProvider } from './profile_provider';

/**
 * The ids come back in later expectations: 12 is the account in the upload ledger, and 3 is the
 * default specialization sent when the personal data is saved.
 */
const profileJson = { id: 12, name: 'Anna', default_specialization: { id: 3, name: 'Drogowa' } };

/**
 * The changes are spread last, so a field given by the test wins over the default here; personal({
 * phone: '1' }) keeps "Ewa" and "Kraków" and replaces just the phone.
 */
const personal = (changes: Partial<PersonalData>): PersonalData => ({
  ...{
    name: 'Ewa',
    phone: '',
    city: 'Kraków',
    postcode: '',
    street: 'Długa',
    houseNumber: '5',
    flatNumber: '',
  },
  ...changes,
});

let server: LocalServer;
// A server per test keeps the request list to that test's own traffic, which the exact counts and
// empty-list checks below depend on.
beforeEach(async () => {
  server = await LocalServer.start();
  snackbarManager().attachHost();
});
afterEach(() => server.close());

/** A service with one account: "a@b.pl" / "tajne" gets token "T1"; only that token has a profile. */
function accountService(request: ReceivedRequest) {
  // Answers go by path alone, whatever the method. A wrong pair is refused inside the envelope,
  // with no HTTP error status set.
  if (request.path === '/api/login') {
    const { email, password } = JSON.parse(request.body) as { email: string; password: string };
    return email === 'a@b.pl' && password === 'tajne'
      ? { json: { status: 'success', data: { token: 'T1' } } }
      : { json: { status: 'error', message: 'Bad credentials' } };
  }
  // The token is looked up in the x-auth-token header; a missing or different one gets the same
  // refusal that the forced log-out test sends by hand.
  if (request.path === '/api/profile') {
    if (request.headers['x-auth-token'] === 'T1') return { json: { status: 'success', data: profileJson } };
    return { json: { status: 'error', message: 'Invalid credentials.' } };
  }
  // Other paths, /api/logout among them, succeed with an empty list, so side requests of a log-in
  // or log-out do not disturb the test.
  return { json: { status: 'success', data: [] } };
}

describe('catalogue and current choice', () => {
  it('setState notifies at once and stores the id under "spec"', async () => {
    const provider = currentSpecializationProvider();
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.setState(new SpecializationModel({ id: 4 }));
    // A second, different id shows that each call notifies, and that the stored value is the last
    // one. Both notifications are counted before the first await, so they cannot depend on the
    // write to the store.
    provider.setState(new SpecializationModel({ id: 7 }));
    expect(listener).toHaveBeenCalledTimes(2);
    // The preference is written asynchronously; saved() has to be awaited before the store is
    // read. The id is kept as text, hence '7' and not 7.
    await provider.saved();
    expect(memoryPlatform().preferences.values.get('spec')).toBe('7');
  });

  it('an empty categories list stays empty until a new load', async () => {
    // The categories path gets an empty list and other paths get one record, so the two loads
    // below end differently under the same handler.
    server.handler = (request) => ({
      json: { status: 'success', data: request.path === '/api/permission-categories' ? [] : [{ id: 1 }] },
    });
    expect(await categoriesProvider().getDataFromAPI()).toBe(true);
    expect(categoriesProvider().state).toEqual({ kind: 'data', value: [] });
    expect(await specializationsProvider().getDataFromAPI()).toBe(true);
    // Loading the specializations must not turn the empty categories back into a loading state: an
    // empty list is a finished answer.
    expect(categoriesProvider().state).toEqual({ kind: 'data', value: [] });
  });
});

describe('ProfileProvider', () => {
  it('logs in: the token in memory and in the secure store, never in the preferences', async () => {
    server.handler = accountService;
    expect(await profileProvider().loginAndGetProfile('a@b.pl', 'tajne')).toBe(true);
    expect(authToken().state).toBe('T1');
    // Read straight after the awaited log-in, without polling, so the secure store must be written
    // before loginAndGetProfile resolves.
    expect(memoryPlatform().secureStore.values.get('token')).toBe('T1');
    expect(memoryPlatform().preferences.values.has('token')).toBe(false);
    expect(profileProvider().state.defaultSpecialization.name).toBe('Drogowa');
    expect(loginStatusProvider().state).toBe(true);
  });

  // Each row pairs a reply with the text the user sees. Retry-After is in seconds and is shown in
  // minutes when long: 600 / 60 gives "10 min", while the 30 used further down stays "30 s".
  it.each([
    ['a wrong password', { json: { status: 'error', message: 'Bad credentials' } }, LOGIN_REFUSED_TEXT],
    [
      'too many attempts',
      {
        status: 429,
        json: { status: 'error', message: 'Too many attempts. Try again later.' },
        headers: { 'Retry-After': '600' },
      },
      'Zbyt wiele nieudanych prób. Spróbuj ponownie za 10 min.',
    ],
  ])('a refused log-in (%s) says why and keeps the user logged out', async (_case, reply, text) => {
    server.handler = () => reply;
    const shown: string[] = [];
    // Collects a text at each snackbar change, a cleared snackbar counting as ''. Comparing the
    // whole list therefore proves that the reason appears once and that nothing replaces it, which
    // the final state alone would not show.
    snackbarManager().snackbar.subscribe(() => shown.push(snackbarManager().snackbar.state?.text ?? ''));
    expect(await profileProvider().loginAndGetProfile('a@b.pl', 'zle')).toBe(false);
    expect(shown).toEqual([text]);
    expect(authToken().state).toBe('');
    expect(loginStatusProvider().state).toBe(false);
  });

  // The rows are labels that become the data below: '[]' turns into an empty array, 'null' into
  // null, and the empty string is sent as it is.
  it.each([['[]'], [''], ['null']])(
    'a profile answer with data %j leaves the blank profile',
    async (data) => {
      profileProvider().setState(profileProvider().state.copyWith()); // some previous value
      server.reply({ status: 'success', data: data === 'null' ? null : data === '[]' ? [] : data });
      expect(await profileProvider().getProfileFromApi()).toBe(false);
      // An id of -1 marks the blank profile, so an answer without a profile object reads as nobody
      // being logged in.
      expect(profileProvider().state.id).toBe(-1);
    },
  );

  it('the forced log-out empties the token in memory and in the store', async () => {
    server.handler = accountService;
    await profileProvider().loginAndGetProfile('a@b.pl', 'tajne');
    // The log-in has used two requests by now, /api/login and /api/profile. The refused fetch is
    // the third, which is where the count of 3 below comes from.
    server.handler = () => ({ json: { status: 'error', message: 'Invalid credentials.' } });
    await profileProvider().getProfileFromApi(); // the service no longer takes the token
    // Polled, since the log-out set off by the refusal may finish after getProfileFromApi has
    // resolved.
    await vi.waitFor(() => expect(loginStatusProvider().state).toBe(false));
    expect(snackbarManager().snackbar.state?.text).toBe(LOGGED_OUT_ELSEWHERE_TEXT);
    expect(snackbarManager().isBlocking).toBe(true);
    // The blank profile needs no request: nothing goes after the refused one.
    expect(server.requests).toHaveLength(3);
    expect(authToken().state).toBe('');
    // The secure store is emptied asynchronously too. Its entry stays under "token" with an empty
    // string; it is not removed, so a check with has() would not tell a logged-out device.
    await vi.waitFor(() => expect(memoryPlatform().secureStore.values.get('token')).toBe(''));
  });

  it('the log-out ends the token at the service once its requests have ended; the ledger follows the account', async () => {
    // Both moments come from performance.now() in this process, since the handler runs here, so
    // they can be compared directly.
    let slowAnswered = 0;
    let logOutArrived = 0;
    server.handler = async (request) => {
      // The arrival is noted first, then the request falls through to accountService for its
      // answer.
      if (request.path === '/api/logout') logOutArrived = performance.now();
      if (request.path !== '/api/slow') return accountService(request);
      // The delay keeps the slow request open while the log-out starts; with an immediate answer
      // the order checked at the end would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 200));
      slowAnswered = performance.now();
      return { json: { status: 'success', data: [] } };
    };
    await profileProvider().loginAndGetProfile('a@b.pl', 'tajne');
    expect(uploadLedger().session.state).toEqual({ account: 12, token: 'T1' });
    // Left unawaited on purpose, so that it is still in flight when logOut is called.
    const slow = new UserService().postDataToApi('api/slow', '{}');
    // Without this wait the log-out could begin before the slow request reached the server, and
    // there would be nothing for it to wait for.
    await vi.waitFor(() => expect(server.last.path).toBe('/api/slow'));
    await profileProvider().logOut();
    // Logged out on the device at once, whatever the service does.
    expect(loginStatusProvider().state).toBe(false);
    expect(uploadLedger().session.state).toBeNull();
    expect(memoryPlatform().secureStore.values.get('token')).toBe('');
    await slow;
    // The request to end the token goes out in the background after logOut has resolved. While it
    // is absent the expectation throws and waitFor tries again; once found, the request is
    // returned for the checks below.
    const logOut = await vi.waitFor(() => {
      const found = server.requests.find((r) => r.path === '/api/logout');
      expect(found).toBeDefined();
      return found!;
    });
    // The device's token is already empty at this point, yet the request must carry T1, so the
    // log-out has to hold on to the old token for it.
    expect([logOut.method, logOut.headers['x-auth-token']]).toEqual(['POST', 'T1']);
    expect(logOutArrived).toBeGreaterThan(slowAnswered);
  });

  it.each([
    ['a service without the request', 404, { status: 'error', message: 'Not found.' }],
    ['a token already ended', 401, { status: 'error', message: 'Invalid credentials.' }],
    ['an answer that is not an envelope', 200, 'not json'],
  ])('the log-out shows nothing for %s', async (_case, status, json) => {
    // Just the log-out gets the odd answer; the log-in before it still needs the working account.
    server.handler = (request) =>
      request.path === '/api/logout' ? { status, json } : accountService(request);
    await profileProvider().loginAndGetProfile('a@b.pl', 'tajne');
    await profileProvider().logOut();
    await vi.waitFor(() => expect(server.last.path).toBe('/api/logout'));
    // That nothing appears cannot be polled for, so a short pause gives the answer time to be
    // handled before the snackbar is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snackbarManager().snackbar.state).toBeNull();
    expect(loginStatusProvider().state).toBe(false);
  });

  it('profile changes while logged out stay in the holder and send nothing', async () => {
    const spec = new SpecializationModel({ id: 5, name: 'Mostowa' });
    expect(await profileProvider().setSpecToProfile(spec)).toBe(false);
    expect(await profileProvider().setCatToProfile(new CategoryModel({ id: 2 }))).toBe(false);
    // Compared by identity: the later category change must carry the same specialization object
    // along, not drop or rebuild it.
    expect(profileProvider().state.defaultSpecialization).toBe(spec);
    expect(server.requests).toEqual([]);
  });

  it('profile changes while logged in are uploaded', async () => {
    server.handler = accountService;
    await profileProvider().loginAndGetProfile('a@b.pl', 'tajne');
    // A success without any data is enough for the save to count as done.
    server.reply({ status: 'success' });
    expect(
      await profileProvider().setProfileData(personal({ phone: '1', postcode: '30-001', flatNumber: '2' })),
    ).toBe(true);
    // Only the listed fields are compared. The specialization 3 is not part of the form; it comes
    // from the profile loaded at log-in and has to be sent along.
    expect(JSON.parse(server.last.body)).toMatchObject({
      name: 'Ewa',
      city: 'Kraków',
      defaultSpecialization: 3,
    });
    // The form has no id either, so the saved profile must keep 12 from the log-in; losing it
    // would look like a log-out.
    expect(profileProvider().state.id).toBe(12);
    server.reply({ status: 'error' });
    expect(await profileProvider().setPasswoerd('nowe')).toEqual({ changed: false });
    expect([server.last.path, JSON.parse(server.last.body)]).toEqual([
      '/api/profile/password',
      { password: 'nowe' },
    ]);
    // A plain refusal yields no text to show, but a 429 with Retry-After adds limitText, so the
    // caller can tell the user how long to wait.
    server.handler = () => ({
      status: 429,
      json: { status: 'error', message: 'Too many attempts. Try again later.' },
      headers: { 'Retry-After': '30' },
    });
    expect(await profileProvider().setPasswoerd('nowe')).toEqual({
      changed: false,
      limitText: 'Zbyt wiele nieudanych prób. Spróbuj ponownie za 30 s.',
    });
  });

  // The last row has no reply at all: undefined makes the test cut the connection instead of
  // changing the handler.
  it.each([
    ['the service refuses', { status: 400, json: { status: 'error', message: 'body/postcode too long' } }],
    ['the service cannot be reached', { status: 503, raw: 'down', contentType: 'text/plain' }],
    ['there is no connection', undefined],
  ])('a refused save of the personal data puts the profile back (%s)', async (_, reply) => {
    server.handler = accountService;
    await profileProvider().loginAndGetProfile('a@b.pl', 'tajne');
    // The reference is kept because the check below uses toBe: after a failed save the holder must
    // have the very same object again, not an equal copy.
    const before = profileProvider().state;
    if (reply) server.handler = () => reply;
    else memoryPlatform().connectivity.set(['none']);
    expect(
      await profileProvider().setProfileData(personal({ phone: '123456789', postcode: 'x', flatNumber: '' })),
    ).toBe(false);
    expect(profileProvider().state).toBe(before);
    expect(profileProvider().state.name).toBe('Anna');
  });
});

describe('examStatsProvider', () => {
  // Builds an answer with one past exam; only the user's percentage varies, so a test can tell
  // whose answer ended up in the state.
  const history = (percent: number) => ({
    json: {
      status: 'success',
      data: {
        configuration: null,
        statistics: [{ pass_rate_percentage: 50, user_percentage: percent, date: '2024-05' }],
      },
    },
  });

  it('belongs to the account: the log-out empties it', async () => {
    server.handler = accountService;
    await profileProvider().loginAndGetProfile('a@b.pl', 'tajne');
    server.handler = () => history(70);
    await examStatsProvider().getAllExamStats(1, 1);
    expect(examStatsProvider().state.statistics.map((r) => r.userPercentage)).toEqual([70]);
    expect(server.last.query.get('type')).toBe('1');
    // Setting the blank profile is enough to end the account; the statistics follow the profile
    // holder and are empty on the next line, without logOut or a request.
    profileProvider().setState(ProfileModel.blank());
    expect(examStatsProvider().state.statistics).toEqual([]);
  });

  it('follows a finished exam at once and a reset of the exam statistics', async () => {
    server.handler = accountService;
    await profileProvider().loginAndGetProfile('a@b.pl', 'tajne');
    server.handler = () => history(70);
    await examStatsProvider().getAllExamStats(1, 1);
    // The user's result comes first and the pass rate second: 27 and 75 land in user_percentage
    // and pass_rate_percentage. The late hour makes a shift of time zone visible, as the expected
    // text keeps the UTC day and time without the milliseconds and the Z.
    examStatsProvider().examRecorded(27, 75, new Date('2025-01-14T23:30:00.000Z'));
    expect(examStatsProvider().state.statistics.map((r) => r.toJson())).toEqual([
      { pass_rate_percentage: 50, user_percentage: 70, date: '2024-05' },
      { pass_rate_percentage: 75, user_percentage: 27, date: '2025-01-14T23:30:00' },
    ]);
    // The mean of 70 and 27 is 48.5, given as a fraction: 0.485.
    expect(averageExamResult(examStatsProvider().state.statistics)).toBeCloseTo(0.485);

    server.handler = () => ({ json: { status: 'success', data: null } });
    await resetStatistics('exams');
    expect(examStatsProvider().state.statistics).toEqual([]);
    // A refused reset keeps the history.
    examStatsProvider().examRecorded(50, 75);
    // The history holds one record here, the one added after the successful reset, so a length of
    // 1 shows that the failed reset removed nothing.
    server.handler = () => ({ status: 500, json: { status: 'error' } });
    await resetStatistics('exams');
    expect(examStatsProvider().state.statistics).toHaveLength(1);
  });

  it('an answer that arrives after the account changed is dropped', async () => {
    server.handler = accountService;
    await profileProvider().loginAndGetProfile('a@b.pl', 'tajne');
    // The promise executor assigns this at once, but the type checker cannot see that, hence the
    // definite assignment mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handler = async () => {
      await held;
      return history(90);
    };
    // The order matters: the load starts for the account, the account goes, and only then is the
    // answer let through. An answer applied without checking the account would put the 90 back
    // into the emptied state.
    const loading = examStatsProvider().getAllExamStats(1, 1);
    profileProvider().setState(ProfileModel.blank());
    release();
    await loading;
    expect(examStatsProvider().state.statistics).toEqual([]);
  });
});
