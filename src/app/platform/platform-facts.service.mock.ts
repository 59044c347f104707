import { vi } from 'vitest';

import { PlatformFactsService } from './platform-facts.service';

/** A browser by default; pass `{ phone: true }` for the native shell. */
export function createPlatformFactsMock(
  opts: { phone?: boolean; ios?: boolean; tablet?: boolean } = {},
) {
  return {
    isPhone: vi.fn(() => opts.phone ?? false),
    isIos: vi.fn(() => opts.ios ?? false),
    isAndroid: vi.fn(() => (opts.phone ?? false) && !(opts.ios ?? false)),
    isTablet: vi.fn(() => opts.tablet ?? false),
    ready: vi.fn(async () => 'dom'),
  } satisfies Record<keyof PlatformFactsService, unknown>;
}
