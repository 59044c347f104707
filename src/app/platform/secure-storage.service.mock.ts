import { createPreferencesMock } from './preferences.service.mock';
import { SecureStorageService } from './secure-storage.service';

/** An in-memory secure store with the wrapper's interface; `data` shows what is stored. */
export function createSecureStorageMock(initial: Record<string, string> = {}) {
  const { data, get, set, remove } = createPreferencesMock(initial);
  const mock = { data, get, set, remove };
  return mock satisfies Record<keyof SecureStorageService, unknown> & { data: Map<string, string> };
}

export type SecureStorageMock = ReturnType<typeof createSecureStorageMock>;
