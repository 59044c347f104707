import { vi } from 'vitest';

import { SplashScreenService } from './splash-screen.service';

/** The native shell's splash screen by default; `false` for a browser, which has none. */
export function createSplashScreenMock(available = true) {
  return {
    isAvailable: vi.fn(() => available),
    hide: vi.fn(async () => undefined),
  } satisfies Record<keyof SplashScreenService, unknown>;
}

export type SplashScreenMock = ReturnType<typeof createSplashScreenMock>;
