import { vi } from 'vitest';

import { ClipboardService } from './clipboard.service';

/** A clipboard double; `write.mock.calls` shows what was copied. */
export function createClipboardMock(accepts = true) {
  return {
    write: vi.fn(async (_text: string) => accepts),
  } satisfies Record<keyof ClipboardService, unknown>;
}

export type ClipboardMock = ReturnType<typeof createClipboardMock>;
