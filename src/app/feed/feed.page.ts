import { Component, ViewChild, inject, signal } from '@angular/core';
import {
  InfiniteScrollCustomEvent,
  IonContent,
  RefresherCustomEvent,
  SegmentCustomEvent,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { CarsService } from '../api/cars.service';
import { AuthService } from '../auth/auth.service';
import { User } from '../auth/user.model';
import { PostRecord } from '../models/catalogue.model';
import { NoticeService } from '../services/notice.service';
import { PageModalService } from '../services/page-modal.service';
import { EveResponse, QueryOptions } from '../models/eve.model';
import { FeedPost, Liker, LikersList, toFeedPosts } from '../shared/feed-post';
import { LatestRequest } from '../shared/latest-request';
import { PostActionsService } from '../shared/post-actions.service';
import { DrawnRows } from '../shared/drawn-rows';

export type FeedSegment = 'latest_posts' | 'posts_most_liked';

/** The sort each list asks the server for; the server orders each one. */
export const SEGMENT_SORT: Record<FeedSegment, string> = {
  latest_posts: 'date_post',
  posts_most_liked: 'likes_count',
};

/** The end of the list or the pull, whose spinner a load stops. */
type LoadEvent = InfiniteScrollCustomEvent | RefresherCustomEvent;

/**
 * The community feed: posted photos newest or most liked first, a page more at each scroll to
 * the end, reloaded on a pull; likes, likers, the authors' profiles, photos and places.
 */
@Component({
  selector: 'app-feed',
  templateUrl: 'feed.page.html',
  styleUrls: ['feed.page.scss'],
  standalone: false,
})
export class FeedPage {
  private readonly cars = inject(CarsService);
  private readonly auth = inject(AuthService);
  private readonly actions = inject(PostActionsService);
  private readonly modals = inject(PageModalService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);

  @ViewChild(IonContent) content?: IonContent;

  readonly posts = signal<FeedPost[]>([]);
  /** Posts drawn a page at a time, also when a page of the server holds thousands. */
  readonly drawn = new DrawnRows(this.posts);
  readonly selectedSegment = signal<FeedSegment>('latest_posts');
  /** The last page that arrived, from 1. */
  readonly currentPage = signal(1);
  readonly totalResults = signal(0);
  readonly resultsPerPage = signal(10);
  /** The last signed-in user published; a sign-out leaves it (tokens are read afresh). */
  readonly user = signal<User | null>(null);
  private readonly likers = new LikersList();
  readonly likeUsers = this.likers.shown;
  readonly allLikeUsers = this.likers.all;
  readonly infiniteScrollDisabled = signal(false);
  /** A page of posts is on its way. */
  readonly loading = signal(false);
  readonly loadingText: string = this.translate.instant('loading_data');

  /** The one running load; a newer list (segment, pull) replaces it. */
  private readonly load = new LatestRequest<EveResponse<PostRecord>>();
  private following?: Subscription;
  private likes: Subscription[] = [];

  ionViewDidEnter(): void {
    this.following?.unsubscribe();
    this.following = this.auth.user.subscribe((user) => {
      if (user) this.user.set(user);
      // One load at a time: a sign-in update during the first load must not load page 1 twice.
      if (this.posts().length === 0 && !this.loading()) {
        void this.findLatestPosts(SEGMENT_SORT[this.selectedSegment()]);
      }
    });
  }

  ionViewWillLeave(): void {
    this.following?.unsubscribe();
    this.following = undefined;
    this.likes.forEach((like) => like.unsubscribe());
    this.likes = [];
  }

  /**
   * Loads one page (the current one unless `page` says otherwise) and appends its posts;
   * the page counter only moves to a page that arrived. Resolves once the load has ended,
   * whatever its outcome.
   */
  findLatestPosts(
    sort: string,
    user?: string,
    event?: LoadEvent,
    page = this.currentPage(),
  ): Promise<void> {
    const query: QueryOptions = { page, sort };
    if (user) query.fields = { user };
    return new Promise<void>((resolve) => {
      const request = this.cars.findLatestPosts(query, this.actions.listToken());
      this.load.run(this.notice.loading(request, { spinner: 'circular' }), {
        busy: this.loading,
        scroll: event,
        settled: resolve,
        answered: (reply) => {
          this.totalResults.set(reply._meta.total);
          this.resultsPerPage.set(reply._meta.max_results);
          this.currentPage.set(page);
          this.posts.update((posts) => [...posts, ...toFeedPosts(reply._items)]);
        },
      });
    });
  }

  async segmentChanged(event: Event): Promise<void> {
    const value = (event as SegmentCustomEvent).detail.value as FeedSegment;
    this.selectedSegment.set(value);
    this.emptyList();
    this.currentPage.set(1);
    this.totalResults.set(0);
    this.infiniteScrollDisabled.set(true);
    await this.findLatestPosts(SEGMENT_SORT[value], undefined, undefined, 1);
    this.infiniteScrollDisabled.set(false);
  }

  async loadMore(event: Event): Promise<void> {
    const scroll = event as InfiniteScrollCustomEvent;
    // Posts already here are drawn before the next page is asked.
    if (this.loading() || this.drawn.more()) {
      void scroll.target.complete();
      return;
    }
    if (this.currentPage() * this.resultsPerPage() < this.totalResults()) {
      const sort = SEGMENT_SORT[this.selectedSegment()];
      await this.findLatestPosts(sort, undefined, scroll, this.currentPage() + 1);
    } else {
      this.infiniteScrollDisabled.set(true);
      void scroll.target.complete();
    }
  }

  async handleRefresh(event: Event): Promise<void> {
    this.emptyList();
    this.currentPage.set(1);
    const sort = SEGMENT_SORT[this.selectedSegment()];
    await this.findLatestPosts(sort, undefined, event as RefresherCustomEvent, 1);
    this.infiniteScrollDisabled.set(false);
  }

  private emptyList(): void {
    this.posts.set([]);
    this.drawn.reset();
  }

  ScrollToTop(): void {
    void this.content?.scrollToTop(1500);
  }

  likePost(postId: string): void {
    const like = this.actions.likeIn(this.posts, postId);
    if (like) this.likes.push(like);
  }

  openMyFeed(userId: string): void {
    void this.modals.openProfile(userId);
  }

  openPreview(img: string): void {
    void this.actions.openPreview(img);
  }

  presentActionSheet(location: string): void {
    void this.actions.presentActionSheet(location);
  }

  goToGoogleMap(location: string): Promise<void> {
    return this.actions.goToGoogleMap(location);
  }

  goToMaps(location: string): Promise<void> {
    return this.actions.goToMaps(location);
  }

  onWillPresent(_event: Event, users: Liker[]): void {
    this.likers.open(users);
  }

  searchUser(event: Event): void {
    this.likers.search(event);
  }

  openUrl(url: string): Promise<void> {
    return this.actions.openUrl(url);
  }

  goToInstagram(instagram: string): Promise<void> {
    return this.actions.goToInstagram(instagram);
  }

  isPhone(): boolean {
    return this.actions.isPhone();
  }

  presentMessage(header: string, msg: string): Promise<HTMLIonAlertElement> {
    return this.actions.presentMessage(header, msg);
  }

  presentAlertMultipleButtons(header: string, message: string): Promise<HTMLIonAlertElement> {
    return this.actions.presentAlertMultipleButtons(header, message);
  }

  showLoading(): Promise<() => Promise<void>> {
    return this.notice.openLoading({ spinner: 'circular' });
  }
}
