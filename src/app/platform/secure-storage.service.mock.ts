import { vi } from 'vitest';

import { SecureStorageService } from './secure-storage.service';

/** An in-memory secure store with the wrapper's interface; `data` shows what is stored. */
export function createSecureStorageMock(initial: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(initial));
  const mock = {
    data,
    get: vi.fn(async (key: string) => data.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    remove: vi.fn(async (key: string) => {
      data.delete(key);
    }),
  };
  return mock satisfies Record<keyof SecureStorageService, unknown> & { data: Map<string, string> };
}

export type SecureStorageMock = ReturnType<typeof createSecureStorageMock>;
