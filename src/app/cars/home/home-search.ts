import { Injectable, inject, signal } from '@angular/core';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { finalize } from 'rxjs';

import { CarsService } from '../../api/cars.service';
import { pageCount } from '../../models/read';
import { ResultEntry } from './home-answers';
import { resultEntry } from './catalogue-entries';
import { HomeState } from './home-state';

/** The catalogue search of the home tab, page by page, and the search bar's focus. */
@Injectable()
export class HomeSearch {
  private readonly carsService = inject(CarsService);
  private readonly state = inject(HomeState);

  readonly cars = signal<ResultEntry[]>([]);
  readonly currentPage = signal(0);
  readonly carNbPages = signal<number | undefined>(undefined);
  readonly currentSearchValue = signal('');
  /** The search bar's text; emptied by the back arrow. */
  readonly searchText = signal('');
  /** Whether the infinite scroll asks for further result pages. */
  readonly infiniteScrollOn = signal(false);

  /**
   * Counts the searches started: each input event still sends its own request, but only the
   * replies of the latest search apply, whatever order they come back in.
   */
  private searchSeq = 0;
  /**
   * The current text's page 1 has come. Until then the infinite scroll stays off and a scroll
   * asks nothing: the old text's rows and their end are gone, and an event from them (the
   * emptied list's end coming into view) must not ask page 2 of the new text.
   */
  private firstPageIn = false;
  /** The further page on its way, if any: one at a time, in order. */
  private pageAsked?: object;

  /**
   * Every change of the search bar's text: a search of it. False when the text is blank, and
   * the caller goes back to the latest additions.
   */
  getCars(event: Event): boolean {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchText.set(text);
    this.state.isCarsAvailable.set(false);
    this.cars.set([]);
    const seq = ++this.searchSeq;
    this.firstPageIn = false;
    this.pageAsked = undefined;
    this.infiniteScrollOn.set(false);
    if (!text.trim()) return false;
    this.currentSearchValue.set(text);
    this.currentPage.set(1);
    this.searchCar(text, seq);
    this.state.isCarsAvailable.set(true);
    return true;
  }

  /**
   * The first page of a search; paging starts once it has come. A failure leaves the results
   * empty, like no match.
   */
  searchCar(name: string, seq = this.searchSeq): void {
    this.carsService.searchCars(this.searchQuery(name, 1)).subscribe({
      next: (reply) => {
        if (seq !== this.searchSeq) return;
        this.carNbPages.set(pageCount(reply));
        this.cars.set(reply._items.map(resultEntry));
        this.firstPageIn = true;
        this.infiniteScrollOn.set(true);
      },
      error: (err: unknown) => console.error('search failed', err),
    });
  }

  /** The next result page. Its loading state ends on every outcome; a failed page is asked again. */
  getRestCars(event?: InfiniteScrollCustomEvent): void {
    if (!this.firstPageIn || this.pageAsked !== undefined) {
      void event?.target.complete();
      return;
    }
    const page = this.currentPage() + 1;
    const seq = this.searchSeq;
    const current = () => seq === this.searchSeq && this.currentPage() === page;
    this.currentPage.set(page);
    let arrived = false;
    const ask = {};
    this.pageAsked = ask;
    const request = this.carsService
      .searchCars(this.searchQuery(this.currentSearchValue(), page))
      .pipe(
        finalize(() => {
          if (this.pageAsked === ask) this.pageAsked = undefined;
          void event?.target.complete();
          if (!arrived && current()) this.currentPage.set(page - 1);
        }),
      )
      .subscribe({
        next: (reply) => {
          if (!current()) return;
          arrived = true;
          this.cars.update((cars) => [...cars, ...reply._items.map(resultEntry)]);
          if (page >= (this.carNbPages() ?? 0)) this.infiniteScrollOn.set(false);
        },
        error: (err: unknown) => console.error('result page failed', err),
      });
    this.state.subscriptions.push(request);
  }

  /** Focus of the search bar: the recently viewed cars, or the kept results of its text. */
  setFocus(event: Event, focused: boolean): void {
    this.state.searchBarFocus.set(focused);
    const text = String((event.target as HTMLIonSearchbarElement | null)?.value ?? '');
    if (!text.trim()) return;
    this.state.isCarsAvailable.set(true);
    // Results kept from before the tab was left can go on paging.
    if (this.firstPageIn && this.currentPage() < (this.carNbPages() ?? 0)) {
      this.infiniteScrollOn.set(true);
    }
  }

  /** The back arrow: no results shown and an empty search bar; the results stay until the next search. */
  leave(focused: boolean): void {
    this.searchSeq++;
    this.state.isCarsAvailable.set(false);
    this.searchText.set('');
    this.state.searchBarFocus.set(focused);
    this.infiniteScrollOn.set(false);
  }

  /** The search text goes as typed, trimmed; the query builder encodes it. */
  private searchQuery(text: string, page: number) {
    return { page, lang: this.state.lang(), extras: { tags: text.trim() } };
  }
}
