import { vi } from 'vitest';

import { AppleAttempt, NativeCredential, NativeSignInService } from './native-sign-in.service';

/**
 * A `NativeSignInService` double whose Google and Apple sign-ins resolve with the given
 * identity tokens; make one fail or give no token with `google.mockRejectedValueOnce(…)` /
 * `mockResolvedValueOnce(…)`.
 */
export function createNativeSignInMock(
  idToken: string | null = 'google-id-token',
  appleIdToken: string | null = 'apple-id-token',
) {
  return {
    google: vi.fn(async (): Promise<NativeCredential> => ({ idToken })),
    apple: vi.fn(async (_attempt: AppleAttempt): Promise<NativeCredential> => ({
      idToken: appleIdToken,
    })),
  } satisfies Record<keyof NativeSignInService, unknown>;
}

export type NativeSignInMock = ReturnType<typeof createNativeSignInMock>;
