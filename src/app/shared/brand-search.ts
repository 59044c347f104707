import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { CarsService } from '../api/cars.service';
import { logoUrl } from '../services/picture-address';
import { Brand } from '../models/catalogue.model';
import { pageCount } from '../models/read';
import { DrawnRows } from './drawn-rows';
import { LatestRequest } from './latest-request';
import { EveResponse, QueryOptions } from '../models/eve.model';

/** A brand's logo on the server, the name kept whole as one path segment. */
export const brandLogoUrl = logoUrl;

export interface BrandSearchHooks {
  /** Makes the entry that a brand of the first page becomes. */
  firstPageEntry?: (brand: Brand) => Brand;
  /** Runs on the entries that have just arrived (a page or search hits). */
  arrived?: (entries: Brand[]) => void;
}

/**
 * The paged, server-searched brand list behind the brands list and the brand selection.
 *
 * The unfiltered list and the hits of a search are kept apart, so ending a search shows
 * the brands loaded before it. Only the latest request counts: a new search, or the end of one,
 * cancels the request still running, so the answer to an older text never lands on a newer one.
 */
@Injectable()
export class BrandSearch implements OnDestroy {
  private readonly carsService = inject(CarsService);

  /** The rows shown: the unfiltered brands, or the hits of the running search. */
  readonly brands = signal<Brand[]>([]);
  /** The last page asked for the list shown. */
  readonly currentPage = signal(1);
  /** The page count of the list shown, from its last answer. */
  readonly nbPages = signal(0);
  readonly currentSearchValue = signal('');
  /** No further page is asked of the server; set until the first page is in. */
  readonly scrollDisabled = signal(true);
  /** The rows drawn: a page at a time, also when the server sends thousands at once. */
  readonly drawn = new DrawnRows(this.brands);
  /** The infinite scroll stops once every page has come and every row held is drawn. */
  readonly scrollEnded = computed(() => this.scrollDisabled() && !this.drawn.hidden());

  queryOptions: QueryOptions = { page: 1, fields: {}, extras: {} };

  private readonly brandList: Brand[] = [];
  private searching = false;
  /** A search's page 1 is on its way: the scroll waits for it rather than drop it for page 2. */
  private firstHitsPending = false;
  /** How far the unfiltered list got, to carry on from there once a search ends. */
  private unfilteredPage = 1;
  private unfilteredDone = false;
  private hooks: BrandSearchHooks = {};
  private firstLoad?: Subscription;
  private readonly listing = new LatestRequest<EveResponse<Brand>>();

  /** Asks the first page; a search typed before it arrives keeps its hits on screen. */
  start(hooks: BrandSearchHooks = {}): void {
    this.hooks = hooks;
    this.firstLoad?.unsubscribe();
    this.firstLoad = this.carsService.getBrands({ page: 1, fields: {}, extras: {} }).subscribe({
      next: (answer) => {
        const entries = answer._items.map(hooks.firstPageEntry ?? ((brand) => brand));
        this.brandList.push(...entries);
        this.hooks.arrived?.(entries);
        if (this.searching) return;
        this.brands.set([...this.brandList]);
        this.initializeItems();
        this.scrollDisabled.set(false);
      },
      error: () => undefined,
    });
  }

  /** The infinite scroll fired: the rows held drawn first, then the next page of the list shown. */
  next(event?: InfiniteScrollCustomEvent): void {
    // Emptying the list for a new search brings its end into view at once.
    if (this.firstHitsPending || this.drawn.more() || this.scrollDisabled()) {
      void event?.target.complete();
      return;
    }
    const page = this.currentPage() + 1;
    this.currentPage.set(page);
    this.queryOptions.page = page;
    const searching = this.searching;
    this.listing.run(this.carsService.getBrands(this.queryOptions), {
      answered: (answer) => {
        const pages = pageCount(answer);
        this.nbPages.set(pages);
        this.brands.update((shown) => [...shown, ...answer._items]);
        if (!searching) {
          this.brandList.push(...answer._items);
          this.unfilteredPage = page;
          this.unfilteredDone = page >= pages;
        }
        this.hooks.arrived?.(answer._items);
        if (page >= pages) this.scrollDisabled.set(true);
      },
      // A page that failed is asked again at the next scroll.
      unanswered: () => this.currentPage.set(page - 1),
      scroll: event,
    });
  }

  /** A change of the search text: a search, or its end when the text is blank. */
  search(text: string): void {
    if (!text.trim()) {
      this.endSearch();
      return;
    }
    this.searching = true;
    this.brands.set([]);
    this.drawn.reset();
    this.currentSearchValue.set(text);
    this.currentPage.set(1);
    this.queryOptions = { page: 1, fields: {}, extras: { brand: text } };
    this.scrollDisabled.set(false);
    this.firstHitsPending = true;
    this.listing.run(this.carsService.getBrands(this.queryOptions), {
      answered: (answer) => {
        this.firstHitsPending = false;
        this.nbPages.set(pageCount(answer));
        this.brands.set(answer._items);
        this.hooks.arrived?.(answer._items);
      },
      // Page 1 is asked again at the next scroll.
      unanswered: () => {
        this.firstHitsPending = false;
        this.currentPage.set(0);
      },
    });
  }

  ngOnDestroy(): void {
    this.firstLoad?.unsubscribe();
    this.cancelListing();
  }

  /** Page 1 with no condition and no search term. */
  private initializeItems(): void {
    this.currentPage.set(1);
    this.queryOptions = { page: 1, fields: {}, extras: {} };
  }

  private endSearch(): void {
    this.cancelListing();
    this.searching = false;
    this.firstHitsPending = false;
    this.brands.set([...this.brandList]);
    this.drawn.reset();
    this.initializeItems();
    this.currentPage.set(this.unfilteredPage);
    this.queryOptions.page = this.unfilteredPage;
    this.scrollDisabled.set(this.unfilteredDone);
  }

  private cancelListing(): void {
    this.listing.cancel();
  }
}
