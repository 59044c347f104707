/*
 * Supplies tests with Vitest spies that record their arguments and open nothing, in place of the
 * real openers.
 */
import { vi } from 'vitest';

import { ExternalApp, ExternalAppService, WebOpening } from './external-app.service';

/** An `ExternalAppService` double whose openers resolve at once. */
export function createExternalAppMock() {
  // The `satisfies` check fails compilation when a public method of the service is missing here,
  // or an extra one is added.
  return {
    openApp: vi.fn(async (_app: ExternalApp, _where?: WebOpening) => undefined),
    openUrl: vi.fn(async (_url: string, _where?: WebOpening) => undefined),
    goToInstagram: vi.fn(async (_handle: string, _where?: WebOpening) => undefined),
    goToFacebook: vi.fn(async (_handle: string) => undefined),
  } satisfies Record<keyof ExternalAppService, unknown>;
}

export type ExternalAppMock = ReturnType<typeof createExternalAppMock>;
