/*
 * Runs the start screen against a local server and an in-memory platform, and checks which route
 * the launch leaves on the navigator. A test fills the device's storage with `store`, may then
 * change the profile, the server's handler or the connectivity, and calls `start`, which renders
 * the app and resolves with the names of the routes left. That order matters: the launch reads the
 * stored entries, so they have to be written before it begins. The server and `profile` are set
 * anew for each test; the catalogues are shared by the whole run.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { specializationsProvider } from '../../providers/catalogue_providers';
import { profileProvider } from '../../providers/profile_provider';
import { writeSettingsProvider } from '../../providers/settings_provider';
import { authToken } from '../../service/auth_token';
import { LocalServer, type ReceivedRequest, type Reply } from '../../service/testing/local_server';
import { memoryPlatform } from '../../test/memory_platform';
import { navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { StartView } from './start_view';

/**
 * Ids are not positions: id 3 sits at index 1, so a lookup by position instead of id would pick
 * the wrong entry.
 */
const specs = [
  { id: 1, name: 'Konstrukcyjno-budowlana', active: true },
  { id: 3, name: 'Drogowa', active: true },
];
const cats = [
  { id: 4, name: 'Projektowa', active: true },
  { id: 6, name: 'Wykonawcza', active: true },
];
/**
 * The defaults are the second entries, ids 3 and 6, so a test that stores 1 and 4 can tell which
 * source won.
 */
const profileWithDefaults = {
  id: 12,
  default_specialization: specs[1],
  default_permission_category: cats[1],
};

/** The service: the catalogues, the configuration, and a profile for token "T1" only. */
let profile: object;
function service(request: ReceivedRequest) {
  const data: Record<string, unknown> = {
    '/api/specializations': specs,
    '/api/permission-categories': cats,
    '/api/configuration': { android_app_version: '1.0.0' },
  };
  // A refused token is told by `status` in the body; the reply sets no HTTP status of its own.
  if (request.path === '/api/profile') {
    return request.headers['x-auth-token'] === 'T1'
      ? { json: { status: 'success', data: profile } }
      : { json: { status: 'error', message: 'Invalid credentials.' } };
  }
  // A path without an entry succeeds with an empty list, so an unexpected request fails a test
  // only where the requests are compared.
  return { json: { status: 'success', data: data[request.path] ?? [] } };
}

let server: LocalServer;
// Tests may assign another `profile` or handler, and both start afresh here. `specs` and `cats` do
// not, so a test that edits them must undo the edit itself.
beforeEach(async () => {
  profile = profileWithDefaults;
  server = await LocalServer.start(service);
});
afterEach(() => server.close());

/** Starts the app at "start" with stub screens for the outcomes; resolves with the only route left. */
async function start(): Promise<string[]> {
  // The outcomes are plain stubs, so a test can tell the screens apart by text without the real
  // screens and their data.
  navigator().configure(
    {
      start: () => <StartView />,
      login: () => <p>logowanie</p>,
      main: () => <p>menu</p>,
      specialization: () => <p>wybór</p>,
    },
    'start',
  );
  render(<NavigatorView />);
  // Checked right after the render, with nothing awaited between: the loader belongs to the first
  // draw.
  expect(screen.getByLabelText('Ładowanie')).toBeInTheDocument();
  // A busy shared machine needs more than the default second.
  await waitFor(() => expect(navigator().stack.state.map((e) => e.name)).not.toEqual(['start']), {
    timeout: 5000,
  });
  return navigator().stack.state.map((e) => e.name);
}

async function store(entries: {
  spec?: number;
  cat?: number;
  token?: string;
  font?: string;
  kept?: boolean;
}) {
  const { preferences, secureStore } = memoryPlatform();
  if (entries.kept) {
    // What an earlier run with a working service left on the device.
    await preferences.setString('kept.specializations', JSON.stringify(specs));
    await preferences.setString('kept.categories', JSON.stringify(cats));
    // The same 12 is the profile's id and the ending of `kept.profile.12`; change them together.
    await preferences.setInt('session.account', 12);
    await preferences.setString('kept.profile.12', JSON.stringify(profileWithDefaults));
  }
  // Compared with undefined, not by truthiness, so `spec: 0` is really written and differs from a
  // missing entry.
  if (entries.spec !== undefined) await preferences.setInt('spec', entries.spec);
  if (entries.cat !== undefined) await preferences.setInt('cat', entries.cat);
  if (entries.font !== undefined) await preferences.setString('font', entries.font);
  if (entries.token !== undefined) await secureStore.set('token', entries.token);
}

describe('StartView', () => {
  it('a first launch ends on "specialization", the only route', async () => {
    expect(await start()).toEqual(['specialization']);
    expect(screen.getByText('wybór')).toBeVisible();
    expect(navigator().back()).toBe(false); // going back from it leaves the app
  });

  it('a stored valid choice ends on "main" with both holders set, and restores the font size', async () => {
    // No token is stored, so the ids alone decide: 3 gives "Drogowa" and 4 gives "Projektowa".
    await store({ spec: 3, cat: 4, font: 'big' });
    expect(await start()).toEqual(['main']);
    expect(currentSpecializationProvider().state.name).toBe('Drogowa');
    expect(currentCategoryProvider().state.name).toBe('Projektowa');
    expect(writeSettingsProvider().state.fontSize).toBe('big');
  });

  // The category 4 is valid in each row, so only the specialisation can cause the outcome. Id 9 is
  // in no entry of `specs`.
  it.each([
    ['no specialisation stored', { cat: 4 }],
    ['a specialisation of 0', { spec: 0, cat: 4 }],
    ['a specialisation the catalogue lacks', { spec: 9, cat: 4 }],
  ])('%s ends on "specialization"', async (_case, stored) => {
    await store(stored);
    expect(await start()).toEqual(['specialization']);
  });

  it('a token the service refuses ends on "login" and empties the stored token', async () => {
    // The stored choice is valid and would lead to "main" without a token, so this also shows that
    // the refusal comes first.
    await store({ spec: 3, cat: 4, token: 'OLD' });
    expect(await start()).toEqual(['login']);
    expect(authToken().state).toBe('');
    expect(memoryPlatform().secureStore.values.get('token')).toBe('');
  });

  it("a valid token's profile defaults win over the stored choice", async () => {
    await store({ spec: 1, cat: 4, token: 'T1' });
    expect(await start()).toEqual(['main']);
    expect(authToken().state).toBe('T1');
    expect([currentSpecializationProvider().state.id, currentCategoryProvider().state.id]).toEqual([3, 6]);
    // The holders change before their values are written, so both writes are awaited before the
    // preferences are read. The numbers are kept there as text, hence '3' and '6'.
    await currentSpecializationProvider().saved();
    await currentCategoryProvider().saved();
    expect(memoryPlatform().preferences.values.get('spec')).toBe('3');
    expect(memoryPlatform().preferences.values.get('cat')).toBe('6');
  });

  it('a valid token whose profile has no default, and no stored choice, ends on "specialization"', async () => {
    profile = { id: 12 };
    await store({ token: 'T1' });
    expect(await start()).toEqual(['specialization']);
  });

  it('asks for the catalogues, the configuration and the profile once each, all before any answer', async () => {
    await store({ spec: 3, cat: 4, token: 'T1' });
    const paths = [
      '/api/specializations',
      '/api/permission-categories',
      '/api/configuration',
      '/api/profile',
    ];
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before the handler can be
    // called.
    const allAsked = new Promise<void>((resolve) => (release = resolve));
    const askedBeforeAnAnswer: string[] = [];
    let answered = false;
    // Each request is noted until the first answer goes out, and is held until all four paths have
    // arrived. If the launch asked one at a time, the first would be let go after a second,
    // `answered` would turn true, and the later paths would be missing from the list.
    server.handler = async (request) => {
      if (!answered) askedBeforeAnAnswer.push(request.path);
      if (paths.every((path) => server.requests.some((r) => r.path === path))) release();
      // A start that waits for one answer before asking the next is held here for a second.
      await Promise.race([allAsked, new Promise((resolve) => setTimeout(resolve, 1000))]);
      answered = true;
      return service(request);
    };
    expect(await start()).toEqual(['main']);
    // The order of arrival is free, so both sides are sorted; `paths` is copied because `sort`
    // changes its array.
    expect(askedBeforeAnAnswer.sort()).toEqual([...paths].sort());
    for (const path of paths) expect(server.requests.filter((r) => r.path === path)).toHaveLength(1);
  });

  it('an error while preparing stays on the start screen with its text', async () => {
    memoryPlatform().secureStore.get = () => Promise.reject(new Error('magazyn niedostępny'));
    // `start` is of no use here: it waits for the route to change, and this launch has to stay on
    // "start".
    navigator().configure({ start: () => <StartView /> }, 'start');
    render(<NavigatorView />);
    expect(await screen.findByText('Błąd inicjalizacji: magazyn niedostępny')).toBeVisible();
    expect(navigator().stack.state.map((e) => e.name)).toEqual(['start']);
  });

  // The rows hold functions because `server` is only assigned in `beforeEach`, after this table
  // has been built.
  it.each<[string, () => void]>([
    ['no connection', () => memoryPlatform().connectivity.set(['none'])],
    ['the service cannot be reached', () => (server.handler = () => ({ drop: true }))],
    ['a 500 on the profile', () => failProfile({ status: 500, json: { status: 'error' } })],
    [
      'an HTML error page',
      () => failProfile({ status: 502, raw: '<html>Bad gateway</html>', contentType: 'text/html' }),
    ],
  ])('%s: the log-in stays, with the kept profile and catalogues, on "main"', async (_case, fail) => {
    await store({ spec: 1, cat: 4, token: 'T1', kept: true });
    fail();
    expect(await start()).toEqual(['main']);
    expect(authToken().state).toBe('T1');
    expect(memoryPlatform().secureStore.values.get('token')).toBe('T1');
    // No row lets the service deliver a profile, so id 12 can only come from the kept one.
    expect(profileProvider().state.id).toBe(12);
    // The kept profile's defaults win as a fetched profile's do.
    expect([currentSpecializationProvider().state.name, currentCategoryProvider().state.name]).toEqual([
      'Drogowa',
      'Wykonawcza',
    ]);
  });

  it('without a kept profile an offline start keeps the token and goes on with the stored choice', async () => {
    await store({ spec: 1, cat: 4, token: 'T1', kept: true });
    // Only the profile goes; the kept catalogues stay, so the stored id 1 can still be matched to
    // its name.
    memoryPlatform().preferences.values.delete('kept.profile.12');
    memoryPlatform().connectivity.set(['none']);
    expect(await start()).toEqual(['main']);
    expect([authToken().state, profileProvider().state.id]).toEqual(['T1', -1]);
    expect(currentSpecializationProvider().state.name).toBe('Konstrukcyjno-budowlana');
  });

  it('when the connection returns, what came from the device is asked for again and replaces it', async () => {
    await store({ spec: 1, cat: 4, token: 'T1', kept: true });
    memoryPlatform().connectivity.set(['none']);
    expect(await start()).toEqual(['main']);
    // Nothing was asked while offline, so the four requests compared below all belong to the
    // return of the connection.
    expect(server.requests).toEqual([]);
    profile = { ...profileWithDefaults, name: 'Anna' };
    // The kept catalogue was stored as JSON text, so this edit changes only what the service will
    // answer.
    specs[0].name = 'Konstrukcyjna';
    try {
      memoryPlatform().connectivity.set(['wifi']);
      await waitFor(() => expect(profileProvider().state.name).toBe('Anna'));
      await waitFor(() => expect(specializationsProvider().state).toMatchObject({ kind: 'data' }));
      await waitFor(() =>
        expect(memoryPlatform().preferences.values.get('kept.profile.12')).toContain('Anna'),
      );
      const asked = server.requests.map((r) => r.path).sort();
      // The comparison is exact, so a path asked for twice would fail it as well as a missing one.
      expect(asked).toEqual([
        '/api/configuration',
        '/api/permission-categories',
        '/api/profile',
        '/api/specializations',
      ]);
    } finally {
      // `specs` is shared with the tests that follow, which expect the old name, so it is put back
      // even when an expectation fails.
      specs[0].name = 'Konstrukcyjno-budowlana';
    }
  });

  it('a repeat start draws from the kept catalogues before the service answers, then takes its answer', async () => {
    await store({ spec: 1, cat: 4, kept: true });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handler = async (request) => {
      // No request is answered before `release`, so reaching "main" proves that the kept
      // catalogues were enough.
      await held;
      const reply = service(request);
      if (request.path === '/api/specializations')
        return { json: { status: 'success', data: [{ ...specs[0], name: 'Konstrukcyjna' }, specs[1]] } };
      return reply;
    };
    expect(await start()).toEqual(['main']);
    expect(currentSpecializationProvider().state.name).toBe('Konstrukcyjno-budowlana');
    release();
    await waitFor(() => expect(currentSpecializationProvider().state.name).toBe('Konstrukcyjna'));
    // Read without a wait: the kept copy has to be renewed by the time the holder shows the new
    // name.
    expect(JSON.parse(memoryPlatform().preferences.values.get('kept.specializations')!)[0].name).toBe(
      'Konstrukcyjna',
    );
  });
});

/**
 * Replaces the handler so that only the profile request gets `reply`; the others are still
 * answered by `service`. It lasts for one test, as the next one starts its own server.
 */
function failProfile(reply: Reply) {
  server.handler = (request) => (request.path === '/api/profile' ? reply : service(request));
}
