import { vi } from 'vitest';

import { AppLauncherService } from './app-launcher.service';

/** A launcher on a phone where the given targets (schemes or packages) are installed. */
export function createAppLauncherMock(installed: string[] = []) {
  return {
    canOpen: vi.fn(async (target: string) => installed.includes(target)),
    open: vi.fn(async (_url: string) => true),
  } satisfies Record<keyof AppLauncherService, unknown>;
}

export type AppLauncherMock = ReturnType<typeof createAppLauncherMock>;
