/*
 * Replaces the preferences store with a Map, so tests can seed values, read them back through the
 * async calls or inspect `data` directly.
 */
import { vi } from 'vitest';

import { PreferencesService } from './preferences.service';

/** An in-memory store with the wrapper's interface; `data` shows what is stored. */
export function createPreferencesMock(initial: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(initial));
  const mock = {
    data,
    get: vi.fn(async (key: string) => data.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => {
      // The braces discard the Map that `set` returns, so the promise resolves with undefined,
      // like the wrapper's.
      data.set(key, value);
    }),
    remove: vi.fn(async (key: string) => {
      data.delete(key);
    }),
    clear: vi.fn(async () => data.clear()),
    keys: vi.fn(async () => [...data.keys()]),
    migrate: vi.fn(async () => undefined),
  };
  return mock satisfies Record<keyof PreferencesService, unknown> & { data: Map<string, string> };
}

export type PreferencesMock = ReturnType<typeof createPreferencesMock>;
