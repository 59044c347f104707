import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The phone's key-value store of texts (SharedPreferences on Android, UserDefaults on iOS).
 * In a browser the plugin keeps the values in the page's localStorage, under its
 * "CapacitorStorage." prefix, so browser tests can seed values before the app loads.
 *
 * Every call is a promise; the plugin applies calls in the order they are issued.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  /** The stored text, or null when the key is missing. */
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
   * Moves values kept by the plugin's earlier layout into the current one.
   * Does nothing in a browser, where both layouts are the same localStorage.
   */
  async migrate(): Promise<void> {
    await Preferences.migrate();
  }
}
