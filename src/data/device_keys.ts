/**
 * Every key under which the app keeps something on the device, in one place, so that what a
 * log-out, a second account or a clear button must touch can be read off here. The access token is
 * the only entry of the secure store; everything else is in the preferences. Keys of data that
 * belong to one account carry the account's id.
 */

/** Secure store: the access token of the current log-in; the empty text means none. */
export const TOKEN_KEY = 'token';

/** The id of the account whose profile last arrived for the stored token; absent when none. */
export const SESSION_ACCOUNT_KEY = 'session.account';

/** The current choice: ids of the specialisation and the permission category. */
export const SPEC_KEY = 'spec';
export const CAT_KEY = 'cat';

/** Settings: the question font-size name and the high-contrast look (1 on, 0 off). */
export const FONT_KEY = 'font';
export const CONTRAST_KEY = 'contrast';

/** The e-mail address last typed on the log-in screen. */
export const EMAIL_KEY = 'email';

/** Everything the device owes the service, of every account (each entry names its own). */
export const UPLOAD_LEDGER_KEY = 'upload_ledger';
/** Ledger entries that could not be read or that the service refused, with the reason: kept, never sent. */
export const SET_ASIDE_KEY = 'upload_ledger_aside';

/** The part of a key that names whose data it is: the logged-out user's, or one account's. */
function ownerOf(accountId: number): string {
  return accountId < 0 ? 'guest' : String(accountId);
}

/** The ids of the notices seen: the logged-out user's, or one account's. */
export const NOTIFICATIONS_KEY = 'notifications';
export function seenIdsKey(profileId: number): string {
  return profileId < 0 ? NOTIFICATIONS_KEY : `${NOTIFICATIONS_KEY}.${profileId}`;
}

/** The last good copies of what the start needs, as the service sent them (JSON). */
export const KEPT_SPECIALIZATIONS_KEY = 'kept.specializations';
export const KEPT_CATEGORIES_KEY = 'kept.categories';
export const KEPT_CONFIGURATION_KEY = 'kept.configuration';

/** An account's profile as it last stood on the device. */
export function keptProfileKey(accountId: number): string {
  return `kept.profile.${accountId}`;
}

/**
 * The set catalogue of one choice and product; its favourites make it a person's, so the
 * logged-out user and each account keep their own.
 */
export function keptSetGroupsKey(
  accountId: number,
  specializationId: number,
  categoryId: number,
  productId: number,
): string {
  return `kept.set_groups.${ownerOf(accountId)}.${specializationId}.${categoryId}.${productId}`;
}

/** The written exams under way or still to be recorded (one per tab): the logged-out user's, or one account's. */
export function runningExamKey(accountId: number): string {
  return `running_exam.${ownerOf(accountId)}`;
}

/**
 * The IndexedDB database of the sets learned: their questions ("sets"), their sizes and last use
 * ("set_index") and their pictures by address ("pictures"). Set questions are content, the same for
 * every account, so they are kept per product, choice and set.
 */
export { CONTENT_DB_NAME } from '../toolkit/platform/content_store';
export function keptSetKey(
  productId: number,
  specializationId: number,
  categoryId: number,
  setId: number,
): string {
  return `${productId}.${specializationId}.${categoryId}.${setId}`;
}

/**
 * The learning run under way, answer by answer, of one account (or the logged-out user) and one
 * mode's product: what a reload or a killed app comes back to when no automatic save reached the
 * service.
 */
export function keptRunKey(accountId: number, productId: number): string {
  return `kept_run.${ownerOf(accountId)}.${productId}`;
}
