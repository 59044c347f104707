import { vi } from 'vitest';

import { NativeCredential, NativeSignInService } from './native-sign-in.service';

/**
 * A `NativeSignInService` double whose Google sign-in resolves with the given ID token; make it
 * fail or give no token with `google.mockRejectedValueOnce(…)` / `mockResolvedValueOnce(…)`.
 */
export function createNativeSignInMock(idToken: string | null = 'google-id-token') {
  return {
    google: vi.fn(async (): Promise<NativeCredential> => ({ idToken })),
  } satisfies Record<keyof NativeSignInService, unknown>;
}

export type NativeSignInMock = ReturnType<typeof createNativeSignInMock>;
