import { vi } from 'vitest';

import { BrowserService } from './browser.service';

/** An in-app browser double; `open.mock.calls` shows the URLs opened. */
export function createBrowserMock() {
  return {
    open: vi.fn(async (_url: string) => undefined),
  } satisfies Record<keyof BrowserService, unknown>;
}

export type BrowserMock = ReturnType<typeof createBrowserMock>;
