import { Injectable, InjectionToken, inject } from '@angular/core';
import { SecureStorage, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

import { PlatformFactsService } from './platform-facts.service';
import { PreferencesService } from './preferences.service';

/** The calls of the secure-storage plugin that the wrapper makes; strings in, strings out. */
export type SecureStoragePluginCalls = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem'
>;

/**
 * The plugin's calls, as a token so that tests can hand the wrapper a fake one. A plain object
 * rather than the plugin's proxy, which answers every property (Angular would take it for a
 * service with `ngOnDestroy`).
 */
export const SECURE_STORAGE = new InjectionToken<SecureStoragePluginCalls>('SecureStorage', {
  providedIn: 'root',
  factory: () => ({
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    removeItem: (key) => SecureStorage.removeItem(key),
  }),
});

/**
 * Texts that must not lie in clear on the phone: inside the native shell they go to the
 * Keychain (iOS) or to the Android Keystore-encrypted store, under the plugin's key prefix.
 * A value that an earlier app version kept under the same key in the plain preferences store
 * is moved here on its first read; `set` and `remove` clear that copy too.
 *
 * In a browser there is no secure store: the wrapper reads and writes the preferences store
 * (localStorage, "CapacitorStorage." + key), so browser tests seed and inspect it there.
 *
 * Calls are carried out one after another in the order made, as the preferences store does,
 * so a read made after a write sees it.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private readonly plugin = inject(SECURE_STORAGE);
  private readonly preferences = inject(PreferencesService);
  private readonly platform = inject(PlatformFactsService);
  private queue: Promise<unknown> = Promise.resolve();

  /** The stored string, or null when the key is missing. */
  get(key: string): Promise<string | null> {
    return this.inOrder(async () => {
      if (!this.platform.isPhone()) return this.preferences.get(key);
      const value = await this.plugin.getItem(key);
      if (value) return value;
      return this.moveFromPreferences(key);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.inOrder(async () => {
      if (!this.platform.isPhone()) return this.preferences.set(key, value);
      await this.plugin.setItem(key, value);
      await this.preferences.remove(key);
    });
  }

  remove(key: string): Promise<void> {
    return this.inOrder(async () => {
      if (this.platform.isPhone()) await this.plugin.removeItem(key);
      await this.preferences.remove(key);
    });
  }

  private async moveFromPreferences(key: string): Promise<string | null> {
    const earlier = await this.preferences.get(key);
    if (!earlier) return null;
    await this.plugin.setItem(key, earlier);
    await this.preferences.remove(key);
    return earlier;
  }

  private inOrder<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
