/*
 * Tests where `SecureStorageService` keeps a text and in which order it works, using two in-memory
 * stores: the preferences mock and a slow keychain fake. `setup` picks browser or phone and seeds
 * both stores, after which the cases call the service and inspect the stores' maps directly. That
 * shows which store holds a text, which a read through the service alone could not tell.
 */
import { TestBed } from '@angular/core/testing';

import { createPlatformFactsMock } from './platform-facts.service.mock';
import { PlatformFactsService } from './platform-facts.service';
import { PreferencesService } from './preferences.service';
import { PreferencesMock, createPreferencesMock } from './preferences.service.mock';
import { SECURE_STORAGE, SecureStorageService } from './secure-storage.service';

const record = '{"userId":"u1","token":"t","refreshToken":"r"}';

/** The plugin's keychain as a map; each call answers a little later, as the native bridge does. */
function createKeychain(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // The delay comes before the map is touched, so overlapping calls would really interleave. With
  // instant answers, a missing queue could go unnoticed.
  const later = () => new Promise((resolve) => setTimeout(resolve, 2));
  return {
    items,
    getItem: vi.fn(async (key: string) => {
      await later();
      return items.get(key) ?? null;
    }),
    setItem: vi.fn(async (key: string, value: string) => {
      await later();
      items.set(key, value);
    }),
    removeItem: vi.fn(async (key: string) => {
      await later();
      items.delete(key);
    }),
  };
}

describe('SecureStorageService', () => {
  let prefs: PreferencesMock;
  let keychain: ReturnType<typeof createKeychain>;
  let store: SecureStorageService;

  // Must run first in each case: it builds new stores and injects the service over them. `kept`
  // seeds the preferences, `secure` the keychain.
  const setup = (
    phone: boolean,
    kept: Record<string, string> = {},
    secure: Record<string, string> = {},
  ) => {
    prefs = createPreferencesMock(kept);
    keychain = createKeychain(secure);
    TestBed.configureTestingModule({
      providers: [
        { provide: PreferencesService, useValue: prefs },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone }) },
        { provide: SECURE_STORAGE, useValue: keychain },
      ],
    });
    store = TestBed.inject(SecureStorageService);
  };

  it('keeps the text in the preferences store in a browser, under the same key', async () => {
    setup(false);
    await store.set('authDataV3', record);
    expect(prefs.data.get('authDataV3')).toBe(record);
    expect(await store.get('authDataV3')).toBe(record);
    await store.remove('authDataV3');
    expect(prefs.data.has('authDataV3')).toBe(false);
    expect(keychain.setItem).not.toHaveBeenCalled();
    expect(keychain.getItem).not.toHaveBeenCalled();
  });

  it('keeps the text only in the secure store on the phone', async () => {
    // The old text under the same key must go when the new one is written, though a read would
    // find the keychain's value first.
    setup(true, { authDataV3: '{"userId":"old"}' });
    await store.set('authDataV3', record);
    expect(keychain.items.get('authDataV3')).toBe(record);
    expect(prefs.data.has('authDataV3')).toBe(false);
    expect(await store.get('authDataV3')).toBe(record);
    // Missing from both stores: the keychain gives null, the fallback to the preferences finds
    // nothing, and the result is null.
    expect(await store.get('other')).toBeNull();
  });

  it('moves a text an earlier version left in the preferences store on its first read', async () => {
    // `language` is there to show that the move takes just the key being read and leaves other
    // preferences alone.
    setup(true, { authDataV3: record, language: 'fr' });
    expect(await store.get('authDataV3')).toBe(record);
    expect(keychain.items.get('authDataV3')).toBe(record);
    expect([...prefs.data.keys()]).toEqual(['language']);
  });

  it('clears both places on remove, so no clear copy survives a sign-out', async () => {
    // Both stores can hold the text when a move has written the keychain but not yet removed the
    // preferences copy.
    setup(true, { authDataV3: record }, { authDataV3: record });
    await store.remove('authDataV3');
    expect(keychain.items.size).toBe(0);
    expect(prefs.data.size).toBe(0);
  });

  it('carries out calls in the order made, so a removal right after a read is not undone', async () => {
    setup(true, { authDataV3: record });
    // None of the four calls is awaited before the next is made. The read moves `record` into the
    // keychain, the removal deletes it, the write stores `u2`, and the second read finds `u2`. Run
    // side by side, the first read's move could put `record` back after the removal.
    const read = store.get('authDataV3');
    const removed = store.remove('authDataV3');
    const written = store.set('authDataV3', '{"userId":"u2"}');
    const reread = store.get('authDataV3');
    expect(await read).toBe(record);
    await removed;
    await written;
    expect(await reread).toBe('{"userId":"u2"}');
    expect(prefs.data.has('authDataV3')).toBe(false);
  });

  it('goes on with later calls after one fails', async () => {
    setup(true);
    // Rejects one write only. The caller sees that error, while the queue continues from a caught
    // copy of the promise, so the second `set` still runs.
    keychain.setItem.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(store.set('authDataV3', record)).rejects.toThrow('keychain locked');
    await store.set('authDataV3', record);
    expect(await store.get('authDataV3')).toBe(record);
  });
});
