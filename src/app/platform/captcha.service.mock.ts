import { of } from 'rxjs';
import { vi } from 'vitest';

import { CaptchaService, localCaptchaToken } from './captcha.service';

/** Answers every action at once with the local token; make it fail with `mockReturnValueOnce`. */
export function createCaptchaMock() {
  return {
    execute: vi.fn((action: string) => of(localCaptchaToken(action))),
  } satisfies Record<keyof CaptchaService, unknown>;
}

export type CaptchaMock = ReturnType<typeof createCaptchaMock>;
