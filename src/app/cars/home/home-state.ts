import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

/**
 * What the home tab and its helpers share, held in signals: the view flags, the load state of
 * the carousels and the subscriptions dropped when the tab is left. One per page.
 */
@Injectable()
export class HomeState {
  private readonly translate = inject(TranslateService);

  readonly isCarsAvailable = signal(false);
  readonly searchBarFocus = signal(false);
  readonly errorServer = signal(false);
  readonly isLoading = signal(true);
  readonly networkStatus = signal<{ connected: boolean } | undefined>(undefined);
  /** Neither results nor the search bar's focus: Explore, latest, scans and brands show. */
  readonly homeView = computed(() => !this.isCarsAvailable() && !this.searchBarFocus());
  /** The page has shown (its first `ionViewDidEnter`). */
  readonly entered = signal(false);
  /** The Explore request has ended (or none is sent, offline). */
  readonly exploreDone = signal(false);
  readonly subscriptions: Subscription[] = [];
  destroyed = false;

  /** Drops the subscriptions of the tab's visit. */
  dropSubscriptions(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  lang(): string | undefined {
    return this.translate.getCurrentLang() ?? undefined;
  }
}
