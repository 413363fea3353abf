/*
 * Checks how a tab's session follows the token store it shares with other tabs: a log-in or
 * log-out stored elsewhere, a token the service refuses, and a log-out made here. The local
 * service answers by the tokens in `current`, so a test ends or replaces a log-in by changing that
 * map. Effects can arrive after the call that set them off, which is why many expectations wait
 * with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authEventManager } from '../events/auth_event_manager';
import { loginStatusProvider, profileProvider } from '../providers/profile_provider';
import { authToken } from '../service/auth_token';
import { LocalServer, type ReceivedRequest } from '../service/testing/local_server';
import { uploadLedger } from '../service/upload_ledger';
import { memoryPlatform } from '../test/memory_platform';
import { LOGGED_OUT_ELSEWHERE_TEXT } from '../utilities/feedback';
import { snackbarManager } from '../utilities/snackbar_manager';
import { session } from './session';

/** Token "T<n>" is account n's current log-in; any other token is refused. */
const current = new Map<number, string>();
/**
 * Finds the account by its token, so a token replaced or deleted in `current` gets a 401 from its
 * next profile request on. Other paths succeed with an empty list whatever the token.
 */
function accounts(request: ReceivedRequest) {
  const token = request.headers['x-auth-token'];
  const id = [...current].find(([, t]) => t === token)?.[0];
  if (request.path === '/api/profile' && id !== undefined)
    return { json: { status: 'success', data: { id, name: `Konto ${id}` } } };
  if (request.path === '/api/profile')
    return { status: 401, json: { status: 'error', message: 'Invalid credentials.' } };
  return { json: { status: 'success', data: [] } };
}

let server: LocalServer;
beforeEach(async () => {
  // The map outlives a test, so an account left in it would still be accepted in the next one.
  current.clear();
  server = await LocalServer.start(accounts);
  snackbarManager().attachHost();
});
afterEach(() => server.close());

/** What another tab of the same browser does on a log-in or log-out: it changes the shared store. */
async function otherTabStores(token: string) {
  // The account goes first: the token's change is what this tab hears of, and by then the store
  // must not pair the old account with the new token.
  await memoryPlatform().preferences.remove('session.account');
  await memoryPlatform().secureStore.setElsewhere('token', token);
}

async function loggedInHere(id: number) {
  // The service has to know the token before the profile is fetched, or the answer would be a 401
  // instead of 'arrived'.
  current.set(id, `T${id}`);
  await session().logIn(`T${id}`);
  expect(await profileProvider().fetchProfile()).toBe('arrived');
}

describe('the session shared by tabs', () => {
  it('a log-in in another tab is one here: its token, then its profile', async () => {
    await loggedInHere(1);
    const back = vi.fn();
    authEventManager().onUserLoggedOut.subscribe(back);
    current.set(2, 'T2');
    await otherTabStores('T2');
    // The profile is fetched with the new token, so once its id is 2 the token can be checked
    // without waiting.
    await vi.waitFor(() => expect(profileProvider().state.id).toBe(2));
    expect(authToken().state).toBe('T2');
    expect(uploadLedger().session.state).toEqual({ account: 2, token: 'T2' });
    // Account 1's screens close and its profile leaves the device: it is no longer the one logged in.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(memoryPlatform().preferences.values.has('kept.profile.1')).toBe(false));
    expect(memoryPlatform().preferences.values.has('kept.profile.2')).toBe(true);
  });

  it('a log-out in another tab is one here, and the screens of the account go back', async () => {
    await loggedInHere(1);
    const back = vi.fn();
    authEventManager().onUserLoggedOut.subscribe(back);
    await otherTabStores('');
    await vi.waitFor(() => expect(loginStatusProvider().state).toBe(false));
    expect(authToken().state).toBe('');
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // Not a forced log-out: nothing to tell.
    expect(snackbarManager().snackbar.state).toBeNull();
  });

  it('a refused token takes the newer log-in another tab stored, with no message and no log-out', async () => {
    await loggedInHere(1);
    const back = vi.fn();
    authEventManager().onUserLoggedOut.subscribe(back);
    // Unheard of here (a frozen tab): only the store tells.
    await memoryPlatform().secureStore.set('token', 'T1b');
    // From here T1 gets a 401 while T1b stands for the same account, so the profile id must stay 1
    // and no screen may go back.
    current.set(1, 'T1b');
    await profileProvider().fetchProfile(); // T1 is refused now
    await vi.waitFor(() => expect(authToken().state).toBe('T1b'));
    await vi.waitFor(() => expect(server.requests.at(-1)?.headers['x-auth-token']).toBe('T1b'));
    expect([profileProvider().state.id, back.mock.calls.length]).toEqual([1, 0]);
    expect(snackbarManager().snackbar.state).toBeNull();
  });

  it('a refused token with nothing newer stored ends the log-in once, however many requests were refused', async () => {
    await loggedInHere(1);
    // The store still holds T1, the very token now refused, so there is no newer log-in to take
    // over.
    current.delete(1);
    await Promise.all([1, 2, 3].map(() => profileProvider().fetchProfile()));
    await vi.waitFor(() => expect(loginStatusProvider().state).toBe(false));
    expect(snackbarManager().snackbar.state?.text).toBe(LOGGED_OUT_ELSEWHERE_TEXT);
    await vi.waitFor(() => expect(memoryPlatform().secureStore.values.get('token')).toBe(''));
    expect(memoryPlatform().preferences.values.has('session.account')).toBe(false);
  });

  it('a profile keeps its copy on the device under its account until the log-out', async () => {
    await loggedInHere(3);
    // Until the copy is written, '{}' takes its place, fails the match and makes waitFor try
    // again.
    await vi.waitFor(() =>
      expect(JSON.parse(memoryPlatform().preferences.values.get('kept.profile.3') ?? '{}')).toMatchObject({
        id: 3,
        name: 'Konto 3',
      }),
    );
    expect(memoryPlatform().preferences.values.get('session.account')).toBe('3');
    await profileProvider().logOut();
    expect(memoryPlatform().preferences.values.has('session.account')).toBe(false);
    // The account key is gone as soon as logOut resolves, but the copy may be removed later, hence
    // the wait.
    await vi.waitFor(() => expect(memoryPlatform().preferences.values.has('kept.profile.3')).toBe(false));
  });
});
