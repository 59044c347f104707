import { vi } from 'vitest';

import { ShareService } from './share.service';

/** A share sheet double; `share.mock.calls` shows what was shared. */
export function createShareMock(canShare = true) {
  return {
    canShare: vi.fn(async () => canShare),
    share: vi.fn(async (_options: { title?: string; text?: string; url?: string }) => undefined),
  } satisfies Record<keyof ShareService, unknown>;
}

export type ShareMock = ReturnType<typeof createShareMock>;
