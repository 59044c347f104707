import { vi } from 'vitest';

import { CameraService } from './camera.service';

/** A camera double that is available and hands out `photo`; make `getPhoto` reject to fail. */
export function createCameraMock(photo = 'data:image/jpeg;base64,/9j/AA==') {
  return {
    available: vi.fn(() => true),
    getPhoto: vi.fn(async () => photo),
  } satisfies Record<keyof CameraService, unknown>;
}

export type CameraMock = ReturnType<typeof createCameraMock>;
