import { Subscription } from 'rxjs';
import { vi } from 'vitest';

import { User } from '../../auth/user.model';
import { ScanHost } from './scan-host';

/** A signed-in user whose id token is valid, or has expired with `expired`, whatever the clock. */
export function signedInUser(expired = false): User {
  const expiry = new Date(expired ? '2000-01-01T00:00:00Z' : '2100-01-01T00:00:00Z');
  return new User('u1', 'jo@example.com', 'id-token-1', expiry, 'refresh-1');
}

/**
 * A scan page as the identification flows see it: scans allowed, the device "device-1", every
 * helper a `vi.fn()`. `executeAction` keeps the token it gives in `recentToken`.
 */
export function createScanHostMock(fields: Partial<ScanHost> = {}) {
  const state = {
    subscriptions: [] as Subscription[],
    recentToken: 'token-0',
    userIsAuthenticated: false,
    user: null as User | null | undefined,
    language: 'en' as string | null | undefined,
    globalCounter: 1 as number | undefined,
    usePicker: false,
    filePickerRef: undefined as ScanHost['filePickerRef'],
    segmentModel: 'photo',
    submitedPlate: false,
    foundCar: false,
    errorCode: undefined as number | undefined,
  };
  const helpers = {
    checkScanCounter: vi.fn(async (): Promise<boolean> => true),
    incrementScanCounter: vi.fn((_country?: string, _state?: string): void => undefined),
    executeAction: vi.fn(async (action: string): Promise<string> => {
      host.recentToken = `token:${action}`;
      return host.recentToken;
    }),
    getDeviceInfo: vi.fn(async (): Promise<{ identifier: string }> => ({ identifier: 'device-1' })),
    showAlert: vi.fn((_header: string, _subHeader: string, _message: string): void => undefined),
    removeQueryParams: vi.fn((): void => undefined),
  };
  const host: typeof state & typeof helpers = Object.assign(state, helpers, fields);
  return host satisfies ScanHost;
}

export type ScanHostMock = ReturnType<typeof createScanHostMock>;
