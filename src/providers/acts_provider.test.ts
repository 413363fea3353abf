/*
 * Checks how the acts catalogue survives good, refused and unreadable answers, and how marking an
 * act as a favourite behaves online, logged out and offline. A local server plays the service, and
 * results are read from the providers, the snackbar, the received requests and the upload ledger.
 * The favourite tests set the app mode and the current act first, because toggleActFavourite takes
 * both from their holders and is given just the flag and the act id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActModel } from '../models/acts/act_model';
import { ProfileModel } from '../models/profile/profile_model';
import { authToken } from '../service/auth_token';
import { LocalServer } from '../service/testing/local_server';
import { uploadLedger } from '../service/upload_ledger';
import { memoryPlatform } from '../test/memory_platform';
import { snackbarManager } from '../utilities/snackbar_manager';
import {
  ACT_FAVOURITE_LOG_IN_TEXT,
  actsListProvider,
  currentActProvider,
  toggleActFavourite,
} from './acts_provider';
import { AppMode } from '../models/app_mode';
import { favoritesProvider } from './favorites_provider';
import { profileProvider } from './profile_provider';
import { currentAppModeNotifier } from './mode_providers';
import { signInLedger } from '../service/ledger_account';

/**
 * The link and the sort order follow from the id: act(4, …) links to /files/acts/4.pdf, the same
 * link the current act has in the favourite tests.
 */
const act = (id: number, name: string) => ({
  id,
  name,
  link_url: `/files/acts/${id}.pdf`,
  sort: id,
  active: true,
});
/**
 * The items key is what makes the provider accept an answer as a loaded catalogue.
 */
const catalogueJson = {
  items: [{ id: 1, name: 'Ustawy', product_links: [act(4, 'Prawo budowlane')] }],
  favourites: [],
};

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
  snackbarManager().attachHost();
});
afterEach(() => server.close());

const snack = () => snackbarManager().snackbar.state?.text;
/**
 * Gives the act names of all sets in one flat list once there is data, and otherwise the kind of
 * the state, so one helper can check both the content and 'loading' or 'error'.
 */
const names = () => {
  const state = actsListProvider().state;
  return state.kind === 'data'
    ? state.value.items.flatMap((set) => set.productLinks.map((a) => a.name))
    : state.kind;
};

describe('ActsProvider.getDataFormAPI', () => {
  it('takes a catalogue; a refusal or an unreadable answer keeps it and gives false', async () => {
    server.reply({ status: 'success', data: catalogueJson });
    expect(await actsListProvider().getDataFormAPI(1, 2)).toBe(true);
    expect(server.last.url).toBe('/api/3/product-items?specialization=1&permissionCategory=2');
    expect(names()).toEqual(['Prawo budowlane']);

    // A refusal comes back as a catalogue without items, so the provider returns false before it
    // touches the state.
    server.reply({ status: 'error' });
    expect(await actsListProvider().getDataFormAPI(1, 2)).toBe(false);
    expect(snack()).toBe('Nie udało się pobrać danych!');
    // The id is a word where a number belongs, so the answer cannot be read; the state already
    // holds data and is therefore left alone.
    server.reply({ status: 'success', data: { items: [{ id: 'jeden' }] } });
    expect(await actsListProvider().getDataFormAPI(1, 2)).toBe(false);
    expect(names()).toEqual(['Prawo budowlane']);
  });

  it('before any catalogue, a refusal leaves it loading and an unreadable answer is the error state', async () => {
    server.reply({ status: 'error' });
    expect(await actsListProvider().getDataFormAPI(1, 2)).toBe(false);
    expect(names()).toBe('loading');
    // Here items is not a list, and reading it throws. With no catalogue held, the catch branch
    // stores the error, unlike the refusal above, which leaves the state loading.
    server.reply({ status: 'success', data: { items: 'none' } });
    expect(await actsListProvider().getDataFormAPI(1, 2)).toBe(false);
    expect(names()).toBe('error');
  });
});

describe('toggleActFavourite', () => {
  beforeEach(() => {
    currentAppModeNotifier().state = AppMode.akty;
    currentActProvider().setState(
      new ActModel({ id: 4, name: 'Prawo budowlane', linkUrl: '/files/acts/4.pdf' }),
    );
  });

  it('a change the service cannot take yet waits under the act id, so the star still finds it', async () => {
    // The account is set up by hand in three places: the profile makes the user count as logged
    // in, the token belongs to the requests, and the ledger needs both to keep entries for account
    // 12.
    profileProvider().setState(new ProfileModel({ id: 12 }));
    authToken().state = 'T1';
    signInLedger(12, 'T1');
    // Only the upload fails; requests with other methods get an empty list, so a favourite that
    // shows up below cannot have come from the service.
    server.handler = (request) =>
      request.method === 'POST'
        ? { status: 503, json: { status: 'error' } }
        : { json: { status: 'success', data: [] } };
    // The flag tells the present state, so false means "not yet a favourite" and adds it. The
    // result is true despite the 503, because the change is kept and waits.
    expect(await toggleActFavourite(false, 4)).toBe(true);
    const post = server.requests.find((r) => r.method === 'POST')!;
    expect(post.path).toBe('/api/3/favourites');
    expect(JSON.parse(post.body)).toMatchObject({ id: 4 });
    expect(favoritesProvider().state.map((record) => record.id)).toEqual([4]);
    expect(uploadLedger().pending.map((entry) => entry.record)).toEqual([
      { route: 'POST /api/3/favourites', body: expect.objectContaining({ id: 4 }) },
    ]);
  });

  // The set-up is passed as functions so that it runs inside the test, not while the table is
  // being built.
  it.each([
    ['logged out', () => profileProvider().setState(new ProfileModel({ id: -1 })), ACT_FAVOURITE_LOG_IN_TEXT],
    [
      'offline',
      () => {
        // The log-in check comes before the connection check, so without an account this case
        // would show the log-in text instead.
        profileProvider().setState(new ProfileModel({ id: 12 }));
        memoryPlatform().connectivity.set(['none']);
      },
      'Brak połączenia z internetem',
    ],
  ])('%s: says so, sends and keeps nothing', async (_, arrange, text) => {
    arrange();
    expect(await toggleActFavourite(false, 4)).toBe(false);
    expect(snack()).toBe(text);
    // Both cases return before a favourite record is built, so there is no request, no star and no
    // waiting upload.
    expect(server.requests).toEqual([]);
    expect(favoritesProvider().state).toEqual([]);
    expect(uploadLedger().pending).toEqual([]);
  });
});
