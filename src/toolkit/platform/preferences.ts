/*
 * Keeps small text and integer values by key, in Capacitor's preferences or in a map in memory.
 * Both hold integers as decimal text, so a number written with `setInt` can also be read by
 * `getString`, and both answer null for a key that is absent.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** Key-value store on the device with text and integer values. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesStore = {
  async getString(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async setString(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async getInt(key) {
    const { value } = await CapacitorPreferences.get({ key });
    if (value === null) return null;
    // Reads leading digits only: `12px` gives 12, while `abc` gives NaN and so counts as absent.
    const parsed = Number.parseInt(value, 10);
    return Number.isNaN(parsed) ? null : parsed;
  },
  async setInt(key, value) {
    // Cuts towards zero: 3.9 is stored as `3` and -3.9 as `-3`.
    await CapacitorPreferences.set({ key, value: String(Math.trunc(value)) });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};

export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();

  async getString(key: string) {
    // `??` replaces only a missing entry, so a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getInt(key: string) {
    const value = this.values.get(key);
    return value === undefined ? null : Number.parseInt(value, 10);
  }
  async setInt(key: string, value: number) {
    this.values.set(key, String(Math.trunc(value)));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
