/*
 * Tests that `ReviewService` asks the plugin for a prompt only on a native platform and lets its
 * failure reach the caller. The helper swaps both injection tokens, so neither case needs a real
 * store.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { IN_APP_REVIEW, NATIVE_REVIEW, ReviewService } from './review.service';

describe('ReviewService', () => {
  let plugin: { requestReview: ReturnType<typeof vi.fn> };

  const review = (native: boolean) => {
    plugin = { requestReview: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: IN_APP_REVIEW, useValue: plugin },
        { provide: NATIVE_REVIEW, useValue: native },
      ],
    });
    return TestBed.inject(ReviewService);
  };

  it('does nothing in a browser, where the plugin has no prompt', async () => {
    await expect(review(false).requestReview()).resolves.toBeUndefined();
    expect(plugin.requestReview).not.toHaveBeenCalled();
  });

  it("passes the store's refusal on", async () => {
    // The service comes first because `review` creates the `plugin` mock. The service holds that
    // same object, so the rejection set afterwards still applies to its call.
    const service = review(true);
    plugin.requestReview.mockRejectedValue(new Error('store unavailable'));
    await expect(service.requestReview()).rejects.toThrow('store unavailable');
  });
});
