import { vi } from 'vitest';

import { ReviewService } from './review.service';

/** A review prompt double; `requestReview.mock.calls.length` counts the requests. */
export function createReviewMock() {
  return {
    requestReview: vi.fn(async () => undefined),
  } satisfies Record<keyof ReviewService, unknown>;
}

export type ReviewMock = ReturnType<typeof createReviewMock>;
