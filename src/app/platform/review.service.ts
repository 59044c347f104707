import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { InAppReview, InAppReviewPlugin } from '@capacitor-community/in-app-review';

import { providedPlugin } from './capacitor-plugin';

/** The store review plugin, as a token so that tests can hand the wrapper a fake one. */
export const IN_APP_REVIEW = new InjectionToken<InAppReviewPlugin>('InAppReview', {
  providedIn: 'root',
  factory: () => providedPlugin(InAppReview),
});

/** Whether the plugin talks to a real store; a test gives false for the browser form. */
export const NATIVE_REVIEW = new InjectionToken<boolean>('NativeReview', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/**
 * The store's own review prompt (Play Store, App Store). The store decides whether the prompt
 * actually shows, so a request tells nothing about what the user saw.
 *
 * In a browser there is no store: a request does nothing.
 */
@Injectable({ providedIn: 'root' })
export class ReviewService {
  private readonly plugin = inject(IN_APP_REVIEW);
  private readonly native = inject(NATIVE_REVIEW);

  /** Resolves once the request is handed to the store; fails when the store refuses it. */
  async requestReview(): Promise<void> {
    if (!this.native) return;
    await this.plugin.requestReview();
  }
}
