import { vi } from 'vitest';

import { AppInfoService, AppState } from './app-info.service';

/**
 * An installed app of this version; `changeState({ isActive })` plays a move to the
 * background or back to every listener registered.
 */
export function createAppInfoMock(installed = '5.0.5') {
  const listeners: ((state: AppState) => void)[] = [];
  const mock = {
    version: vi.fn(async () => installed),
    onStateChange: vi.fn(async (listener: (state: AppState) => void) => {
      listeners.push(listener);
      return { remove: vi.fn(async () => undefined) };
    }),
  } satisfies Record<keyof AppInfoService, unknown>;
  return {
    ...mock,
    changeState(state: AppState) {
      for (const listener of listeners) listener(state);
    },
  };
}

export type AppInfoMock = ReturnType<typeof createAppInfoMock>;
