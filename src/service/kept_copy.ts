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

/**
 * One answer of the service with its last good copy: the service's data is kept as it came, and
 * when the service gives nothing usable the copy stands in. `stale` tells that the last value
 * given was not the service's (its copy, or what stands for none), so it is worth asking again.
 */
export class KeptAnswer<T> {
  stale = false;

  constructor(
    private readonly key: string,
    private readonly decode: (json: unknown) => T,
  ) {}

  /** The copy, or undefined when none can be read. */
  read(): Promise<T | undefined> {
    return readKept(this.key, this.decode);
  }

  /** The service's own value: kept (its data as sent) for the next time the service gives none. */
  fresh(data: unknown, value: T): T {
    this.stale = false;
    void keepCopy(this.key, data as Json);
    return value;
  }

  /** The copy in place of an answer that failed; `otherwise` when there is none. */
  async instead(otherwise: () => T): Promise<T> {
    this.stale = true;
    return (await this.read()) ?? otherwise();
  }
}
