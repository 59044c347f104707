import { vi } from 'vitest';

import { UpdateService } from './update.service';

/** An `UpdateService` double whose checks and alerts do nothing. */
export function createUpdateServiceMock() {
  return {
    checkForUpdate: vi.fn((_appStateChange?: boolean) => undefined),
    presentAlert: vi.fn(
      async (_header: string, _message: string, _buttonText?: string, _allowClose?: boolean) =>
        undefined,
    ),
    openAppstoreEntry: vi.fn(() => undefined),
    goToStore: vi.fn((_id: string) => undefined),
    openUrl: vi.fn(async (_url: string) => undefined),
    isPhone: vi.fn(() => false),
  } satisfies Record<keyof UpdateService, unknown>;
}

export type UpdateServiceMock = ReturnType<typeof createUpdateServiceMock>;
