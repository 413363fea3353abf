/*
 * Checks the unread marks of notices at three levels: parsing the stored ids, applying them to a
 * list, and the provider with its counter over a local server and in-memory preferences. The
 * provider tests follow one path: a fetched list is marked from the ids stored under the current
 * profile's key, the counter derives from those marks, and leaving the screen writes the ids back.
 * Loading and checking run in the background, so tests poll the counter or the state before they
 * act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '../models/notifications/notification_model';
import { ProfileModel } from '../models/profile/profile_model';
import { LocalServer } from '../service/testing/local_server';
import { memoryPlatform } from '../test/memory_platform';
import { resetContainer } from '../toolkit/container';
import { setApiBaseUrl } from '../service/network_utility';
import { snackbarManager } from '../utilities/snackbar_manager';
import {
  markUnread,
  newNotificationCounterProvider,
  notificationsProvider,
  parseSeenIds,
} from './notifications_provider';
import { seenIdsKey } from '../data/device_keys';
import { profileProvider } from './profile_provider';

const noticeJson = (id: number, isNew = false) => ({
  id,
  title: `Komunikat ${id}`,
  content: '<p>Treść</p>',
  active: true,
  updated_at: '2026-12-01T10:00:00Z',
  created_at: '2026-12-01T10:00:00Z',
  new: isNew,
});
const notice = (id: number, isNew = false) => NotificationModel.fromJson(noticeJson(id, isNew));

describe('stored ids of the notices seen', () => {
  // One bad entry discards the whole list, so [1,"2"] yields nothing rather than 1. Valid JSON is
  // not enough either: 12 and null are no arrays, and 1e400 parses to Infinity, which is no safe
  // integer.
  it.each([
    [null, []],
    ['', []],
    ['[]', []],
    ['[12,15,20]', [12, 15, 20]],
    ['[0,7]', [0, 7]],
    ['[1.5]', []],
    ['[1,"2"]', []],
    ['[-3]', []],
    ['[1e400]', []],
    ['[null]', []],
    ['{"ids":[1]}', []],
    ['12', []],
    ['null', []],
    ['not json', []],
  ])('%j counts as seen: %j', (text, ids) => {
    expect([...parseSeenIds(text)]).toEqual(ids);
  });

  it.each([
    [-1, 'notifications'],
    [0, 'notifications.0'],
    [42, 'notifications.42'],
  ])('profile %i keeps them under %s', (id, key) => {
    expect(seenIdsKey(id)).toBe(key);
  });
});

describe('the unread rule', () => {
  // The stored ids overrule the service's flag: in the second row all three arrive as new, but 1
  // and 3 were seen, so only 2 stays unread. In the last row the flags already agree, so the
  // result is false and the provider would not publish again.
  it.each([
    { seen: [], service: [false, false, false], unread: [true, true, true], changed: true },
    { seen: [1, 3], service: [true, true, true], unread: [false, true, false], changed: true },
    { seen: [1, 2, 3, 9], service: [false, false, false], unread: [false, false, false], changed: false },
    { seen: [2], service: [true, false, true], unread: [true, false, true], changed: false },
  ])('seen $seen over the service marks $service', ({ seen, service, unread, changed }) => {
    const list = [1, 2, 3].map((id, i) => notice(id, service[i]));
    expect(markUnread(list, new Set(seen))).toBe(changed);
    expect(list.map((n) => n.isNew)).toEqual(unread);
  });
});

describe('NotificationProvider', () => {
  let server: LocalServer;
  let notices: unknown[];
  beforeEach(async () => {
    notices = [noticeJson(1), noticeJson(2), noticeJson(3)];
    // The handler reads the variable at each request, so a test that reassigns notices changes the
    // next answer.
    server = await LocalServer.start(() => ({ json: { status: 'success', data: notices } }));
    snackbarManager().attachHost();
  });
  afterEach(() => server.close());

  // The first call creates the counter and with it the notifications provider, whose constructor
  // starts the fetch; anything the load depends on must be set before it.
  const counter = () => newNotificationCounterProvider().state;
  const stored = (key = 'notifications') => memoryPlatform().preferences.values.get(key);

  it('first start: every notice unread; leaving marks all read and a restart keeps them read', async () => {
    await expect.poll(counter).toBe(3);
    expect(await notificationsProvider().markAllAsReaded()).toBe(true);
    expect(counter()).toBe(0);
    expect(stored()).toBe('[1,2,3]');

    // A restart: new holders over the same phone storage.
    resetContainer();
    // Must come before the next poll, which creates a new provider that fetches at once.
    setApiBaseUrl(server.baseUrl);
    notices = [noticeJson(4), ...notices];
    await expect.poll(counter).toBe(1);
    const state = notificationsProvider().state;
    expect(state.kind === 'data' && state.value.filter((n) => n.isNew).map((n) => n.id)).toEqual([4]);
  });

  it('a stored value that is not a list of ids counts as nothing seen', async () => {
    memoryPlatform().preferences.values.set('notifications', '{"ids":[1,2,3]}');
    await expect.poll(counter).toBe(3);
  });

  it('a list that could not be fetched shows no count and leaving keeps the ids already stored', async () => {
    server.handler = () => ({ json: { status: 'error', message: 'Nope' } });
    memoryPlatform().preferences.values.set('notifications', '[1,2]');
    // Waits for the load to end. The refused fetch still ends as data, with no notices in it, so
    // it is the empty-list check in writeIds that keeps [1,2] from being overwritten.
    await expect.poll(() => notificationsProvider().state.kind).toBe('data');
    expect(counter()).toBe(0);
    await notificationsProvider().markAllAsReaded();
    await notificationsProvider().saveIdsOffline();
    expect(stored()).toBe('[1,2]');
  });

  it('a check that read the ids before the screen was left does not bring the marks back', async () => {
    await expect.poll(counter).toBe(3);
    const prefs = memoryPlatform().preferences;
    const read = prefs.getString.bind(prefs);
    // Reads the value first and hands it over 30 ms later, so the check holds an outdated null. If
    // operations could overlap, the leaving would clear the marks meanwhile and the check would
    // then set all three unread again; taking turns makes the leaving run last.
    vi.spyOn(prefs, 'getString').mockImplementationOnce(async (key) => {
      const value = await read(key);
      await new Promise((resolve) => setTimeout(resolve, 30));
      return value;
    });
    const check = notificationsProvider().checkOfflineIds();
    await notificationsProvider().markAllAsReaded();
    await check;
    expect(counter()).toBe(0);
  });

  it('each account has its own marks; the logged-out ones stay', async () => {
    await expect.poll(counter).toBe(3);
    await notificationsProvider().markAllAsReaded();
    profileProvider().setState(ProfileModel.fromJson({ id: 5 }));
    // The profile change alone triggers a new check, under account 5's key, where nothing is
    // stored yet.
    await expect.poll(counter).toBe(3);
    await notificationsProvider().markAllAsReaded();
    expect(stored('notifications.5')).toBe('[1,2,3]');
    profileProvider().setState(ProfileModel.blank());
    // Queued behind the check that the profile change started, so awaiting this one means both
    // have finished.
    await notificationsProvider().checkOfflineIds();
    expect(counter()).toBe(0);
    expect(stored()).toBe('[1,2,3]');
  });
});
