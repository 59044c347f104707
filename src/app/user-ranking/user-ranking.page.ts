import { Component, ViewChild, computed, inject, signal } from '@angular/core';
import {
  InfiniteScrollCustomEvent,
  IonContent,
  IonInfiniteScroll,
  IonModal,
  RefresherCustomEvent,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { PublicUser, UserService } from '../api/user.service';
import { PageModalService } from '../services/page-modal.service';
import { EveResponse } from '../models/eve.model';
import { LatestRequest } from '../shared/latest-request';
import { DrawnRows } from '../shared/drawn-rows';

/** One row of the ranking, copied from a ranking item as received. */
export interface RankedUser {
  id: string;
  name: string;
  level: string;
  picture: string;
  totalPosts?: number;
  totalScans?: number;
  totalPoints?: number;
  position?: number;
}

const PAGE_SIZE = 25;

export function toRankedUser(item: PublicUser): RankedUser {
  return {
    id: item.user_id,
    name: item.name,
    level: item.level,
    picture: item.picture,
    totalPosts: item.stats?.posts,
    totalScans: item.stats?.scans,
    totalPoints: item.stats?.points,
    position: item.position,
  };
}

/**
 * The users in the server's ranking order, 25 more at each scroll to the end, with a search
 * by nickname in a bottom sheet; a row or a result opens that user's profile.
 */
@Component({
  selector: 'app-user-ranking',
  templateUrl: 'user-ranking.page.html',
  styleUrls: ['user-ranking.page.scss'],
  standalone: false,
})
export class UserRankingPage {
  private readonly userService = inject(UserService);
  private readonly modals = inject(PageModalService);
  private readonly translate = inject(TranslateService);

  @ViewChild('modal') modal?: IonModal;
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;

  readonly users = signal<RankedUser[]>([]);
  /** The last page that arrived, from 1. */
  readonly currentPage = signal(1);
  readonly totalResults = signal(0);
  readonly resultsPerPage = signal(PAGE_SIZE);
  readonly isLoading = signal(false);
  readonly infiniteScrollDisabled = signal(false);
  readonly searchResults$ = signal<PublicUser[] | null>(null);
  /** Both lists are drawn a page at a time, however many rows a reply holds. */
  readonly drawn = new DrawnRows(this.users);
  readonly drawnResults = new DrawnRows(computed(() => this.searchResults$() ?? []));
  readonly loadingText: string = this.translate.instant('loading_data');
  subscriptions: Subscription[] = [];

  /** The ranking request that runs; a pull to refresh replaces it with page 1. */
  private readonly rankingRequest = new LatestRequest<EveResponse<PublicUser>>();
  /** The search whose reply the sheet waits for; each newer text replaces it. */
  private search?: Subscription;

  constructor() {
    this.getUserRank();
  }

  ionViewWillLeave(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  /**
   * Asks for one page (the current one unless `page` says otherwise) and appends its rows; the
   * page counter moves only to a page that arrived. One ranking request at a time.
   */
  getUserRank(event?: InfiniteScrollCustomEvent, page = this.currentPage()): void {
    if (this.isLoading()) {
      void event?.target.complete();
      return;
    }
    this.rankingRequest.run(this.userService.getScanRanking({ page, resultsCount: PAGE_SIZE }), {
      busy: this.isLoading,
      scroll: event,
      answered: (reply) => {
        this.totalResults.set(reply._meta.total);
        this.resultsPerPage.set(reply._meta.max_results);
        this.currentPage.set(page);
        this.users.update((users) => [...users, ...(reply._items ?? []).map(toRankedUser)]);
      },
    });
  }

  loadMore(event: Event): void {
    const scroll = event as InfiniteScrollCustomEvent;
    if (this.drawn.more()) {
      // Rows already here are drawn before the next page is asked.
      void scroll.target.complete();
    } else if (this.isLoading()) {
      // The running page will tell whether more are left.
      void scroll.target.complete();
    } else if (this.currentPage() * this.resultsPerPage() < this.totalResults()) {
      this.getUserRank(scroll, this.currentPage() + 1);
    } else {
      this.infiniteScrollDisabled.set(true);
      void scroll.target.complete();
    }
  }

  /** Page 1 again, also over a page still on its way, whose rows would land in the new list. */
  handleRefresh(event: Event): void {
    this.rankingRequest.cancel();
    this.users.set([]);
    this.drawn.reset();
    this.currentPage.set(1);
    this.getUserRank(undefined, 1);
    void (event as RefresherCustomEvent).target.complete();
    this.infiniteScrollDisabled.set(false);
  }

  openMyFeed(userId: string): void {
    void this.modals.openProfile(userId);
  }

  onWillPresent(_event?: Event): void {
    this.runSearch('');
  }

  searchUser(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.runSearch(text);
  }

  /** A tap on the search field brings the sheet to half height. */
  toHalf(): void {
    void this.modal?.setCurrentBreakpoint(0.5);
  }

  ScrollToTop(): void {
    void this.content?.scrollToTop(1500);
  }

  /** Only the latest text's reply fills the sheet: an older, slower one is dropped. */
  private runSearch(text: string): void {
    this.search?.unsubscribe();
    this.search = this.userService.searchUsername(text).subscribe({
      next: (reply) => {
        this.searchResults$.set(reply?._items ?? []);
        this.drawnResults.reset();
      },
      error: (err: unknown) => console.error('searching users failed:', err),
    });
    this.subscriptions.push(this.search);
  }
}
