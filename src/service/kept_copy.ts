import type { Json } from '../models/json_readers';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';

/**
 * The last good copy of an answer of the service, kept in the preferences as JSON under a key of
 * `data/device_keys.ts`. Neither operation throws: a copy that cannot be read or written is the
 * same as none (the service's next answer writes it again).
 */
export async function readKept<T>(key: string, decode: (json: unknown) => T): Promise<T | undefined> {
  try {
    const text = await platform().preferences.getString(key);
    return text === null ? undefined : decode(JSON.parse(text));
  } catch (error) {
    debugLog(`Kept copy "${key}" unreadable`, String(error));
    return undefined;
  }
}

export async function keepCopy(key: string, json: Json): Promise<void> {
  try {
    await platform().preferences.setString(key, JSON.stringify(json));
  } catch (error) {
    debugLog(`Copy "${key}" not kept`, String(error));
  }
}

export async function dropKept(key: string): Promise<void> {
  try {
    await platform().preferences.remove(key);
  } catch (error) {
    debugLog(`Kept copy "${key}" not removed`, String(error));
  }
}
