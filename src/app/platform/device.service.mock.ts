import { vi } from 'vitest';

import { DeviceService } from './device.service';

/**
 * A phone with the given language tag and identifier, and the tag's first part as its language
 * code; make a call fail with e.g. `languageTag.mockRejectedValueOnce`.
 */
export function createDeviceMock(languageTag = 'fr-FR', identifier = 'device-1') {
  return {
    id: vi.fn(async () => identifier),
    languageTag: vi.fn(async () => languageTag),
    languageCode: vi.fn(async () => languageTag.split('-')[0].toLowerCase()),
  } satisfies Record<keyof DeviceService, unknown>;
}

export type DeviceMock = ReturnType<typeof createDeviceMock>;
