import { seenIdsKey } from '../data/device_keys';
import type { NotificationModel } from '../models/notifications/notification_model';
import { NotificationsService } from '../service/notifications_service';
import { global } from '../toolkit/container';
import { DerivedHolder } from '../toolkit/holder';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import { DefaultListProvider } from './default/default_list_provider';
import { profileProvider } from './profile_provider';

/** The stored ids; anything but a JSON array of whole numbers counts as none seen. */
export function parseSeenIds(text: string | null): ReadonlySet<number> {
  if (text === null || text === '') return new Set();
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((id) => Number.isSafeInteger(id) && (id as number) >= 0))
      return new Set(value as number[]);
  } catch {
    // Not JSON at all: the same as a wrong shape.
  }
  debugLog('Stored notification ids unreadable, none counted as seen');
  return new Set();
}

/** A notice is unread when its id is not among the seen ones. True when any mark changed. */
export function markUnread(list: readonly NotificationModel[], seen: ReadonlySet<number>): boolean {
  let changed = false;
  for (const notice of list) {
    const unread = !seen.has(notice.id);
    if (notice.isNew !== unread) changed = true;
    notice.isNew = unread;
  }
  return changed;
}

/**
 * The service's notices, fetched once per run, with the unread marks of this phone's user. The
 * operations run one after another, so a check that read the stored ids before the screen was
 * left cannot bring back marks the leaving just cleared.
 */
export class NotificationProvider extends DefaultListProvider<NotificationModel> {
  private pending: Promise<unknown> = Promise.resolve();

  constructor() {
    super(new NotificationsService(), { loadAtOnce: false });
    void this.getDataFromAPI().then(() => this.checkOfflineIds());
    // Another account has other marks.
    profileProvider().subscribe(() => void this.checkOfflineIds());
  }

  private get list(): NotificationModel[] | undefined {
    return this.state.kind === 'data' ? this.state.value : undefined;
  }

  private get key(): string {
    return seenIdsKey(profileProvider().state.id);
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.pending.then(operation, operation);
    this.pending = next.catch(() => undefined);
    return next;
  }

  /** Sets the unread marks from the stored ids; publishes the list again only when a mark changed. */
  checkOfflineIds(): Promise<void> {
    return this.inTurn(async () => {
      const list = this.list;
      if (list === undefined) return;
      const seen = parseSeenIds(await readStored(this.key));
      if (markUnread(list, seen)) this.notify();
    });
  }

  /**
   * Stores the ids of every notice in the list. Without notices (a fetch that failed offline looks
   * the same) the stored ids stay: writing none would make every old notice unread again.
   */
  saveIdsOffline(): Promise<void> {
    return this.inTurn(() => this.writeIds());
  }

  /** Everything in the list becomes read, on the phone first. */
  markAllAsReaded(): Promise<boolean> {
    return this.inTurn(async () => {
      await this.writeIds();
      const list = this.list;
      if (list !== undefined) {
        for (const notice of list) notice.isNew = false;
        this.notify();
      }
      return true;
    });
  }

  private async writeIds(): Promise<void> {
    const ids = (this.list ?? []).map((notice) => notice.id);
    if (ids.length === 0) return;
    try {
      await platform().preferences.setString(this.key, JSON.stringify(ids));
    } catch (error) {
      debugLog('Notification ids not stored', String(error));
    }
  }
}

async function readStored(key: string): Promise<string | null> {
  try {
    return await platform().preferences.getString(key);
  } catch (error) {
    debugLog('Notification ids not read', String(error));
    return null;
  }
}

export const notificationsProvider = global('notificationsProvider', () => new NotificationProvider());

/** The number of unread notices; 0 while the list loads or when it failed. */
export const newNotificationCounterProvider = global('newNotificationCounterProvider', () => {
  const notices = notificationsProvider();
  return new DerivedHolder<number>([notices], () =>
    notices.state.kind === 'data' ? notices.state.value.filter((notice) => notice.isNew).length : 0,
  );
});
