import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The phone's key-value store of strings (SharedPreferences on Android, UserDefaults on iOS).
 * In a browser the plugin keeps the values in the page's localStorage, under its
 * "CapacitorStorage." prefix, so browser tests can seed values before the app loads.
 *
 * Every call is a promise; the plugin applies calls in the order they are issued. Created at
 * the first use of the store, it starts moving the values of the plugin's earlier layout,
 * before any other call is issued.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  private migration?: Promise<void>;

  constructor() {
    void this.migrate();
  }

  /** The stored string, or null when the key is missing. */
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }

  /**
   * Moves values kept by the plugin's earlier layout into the current one, once a run; a
   * failure is logged and the store is used as it is. Does nothing in a browser, where both
   * layouts are the same localStorage.
   */
  migrate(): Promise<void> {
    this.migration ??= Preferences.migrate().then(
      () => undefined,
      (err: unknown) => console.error('Moving earlier preferences failed:', err),
    );
    return this.migration;
  }
}
