import { vi } from 'vitest';

import { StatusBarService } from './status-bar.service';

/** A status bar that is there (`available`) and accepts every call. */
export function createStatusBarMock(available = true) {
  return {
    isAvailable: vi.fn(() => available),
    useDarkContent: vi.fn(async () => undefined),
    setBackgroundColor: vi.fn(async (_color: string) => undefined),
  } satisfies Record<keyof StatusBarService, unknown>;
}

export type StatusBarMock = ReturnType<typeof createStatusBarMock>;
