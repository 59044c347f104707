import { Component, ElementRef, Input, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, finalize, firstValueFrom, take, timeout } from 'rxjs';

import { CarsService } from '../api/cars.service';
import { ImageService } from '../api/image.service';
import { UserService, UserStats } from '../api/user.service';
import { AccountAlertsService } from '../shared/account-alerts.service';
import { AuthService } from '../auth/auth.service';
import { User } from '../auth/user.model';
import { PostRecord } from '../models/catalogue.model';
import { FeedPost, Liker, LikersList, toFeedPosts } from '../shared/feed-post';
import { PostActionsService } from '../shared/post-actions.service';
import { NoticeService } from '../services/notice.service';
import { PageModalService } from '../services/page-modal.service';
import { EveResponse } from '../models/eve.model';
import { DrawnRows } from '../shared/drawn-rows';
import { LatestRequest } from '../shared/latest-request';
import { levelProgress } from './level-progress';
import { publicToUser, sessionUser } from './profile-member';

/** A deletion gives up after this long. */
const DELETE_TIMEOUT_MS = 20_000;
/** The removal overlay shows this long before the deletion is sent. */
const REMOVING_DELAY_MS = 1500;

/**
 * A member's profile: avatar, nickname, level, position, counters and their posts, a page at
 * a time. Without a member id it is the signed-in user's own profile, with the level
 * progress, the delete menu on each post and the settings button.
 */
@Component({
  selector: 'app-my-feed',
  templateUrl: 'my-feed.page.html',
  styleUrls: ['my-feed.page.scss'],
  standalone: false,
})
export class MyFeedPage {
  private readonly auth = inject(AuthService);
  private readonly accountAlerts = inject(AccountAlertsService);
  private readonly users = inject(UserService);
  private readonly cars = inject(CarsService);
  private readonly images = inject(ImageService);
  private readonly actions = inject(PostActionsService);
  private readonly modals = inject(PageModalService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly memberId = signal<string | undefined>(undefined);

  /** The member to show; without one, the signed-in user's own profile. */
  @Input()
  set userId(value: string | null | undefined) {
    this.memberId.set(value || undefined);
  }
  get userId(): string | undefined {
    return this.memberId();
  }

  readonly user = signal<User | null>(null);
  readonly userToDisplay = signal<User | null>(null);
  readonly isMyOwnProfile = signal(false);
  /** Shown over another screen: the header then carries a close button. */
  readonly isModal = signal(false);
  readonly stats = signal<UserStats>({ scans: 0, posts: 0, points: 0 });
  readonly currentLevelHighest = signal<number | undefined>(undefined);
  readonly progress = signal(0);
  readonly nextLevel = signal<string | undefined>(undefined);
  readonly posts = signal<FeedPost[]>([]);
  /** Posts drawn a page at a time, also when a reply holds thousands. */
  readonly drawn = new DrawnRows(this.posts);
  /** The last page that arrived, from 1. */
  readonly currentPage = signal(1);
  readonly totalResults = signal(0);
  readonly resultsPerPage = signal(25);
  readonly isLoading = signal(true);
  readonly infiniteScrollDisabled = signal(false);
  readonly badgeMissing = signal(false);
  private readonly likers = new LikersList();
  readonly likeUsers = this.likers.shown;
  readonly allLikeUsers = this.likers.all;
  readonly loadingText: string = this.translate.instant('loading_data');

  /** Closes the overlay of a running deletion. */
  loading?: () => Promise<void>;
  subscriptions: Subscription[] = [];
  /** The one posts request that runs; a restart of the list drops it. */
  private readonly postsRequest = new LatestRequest<EveResponse<PostRecord>>();

  ionViewWillEnter(): void {
    this.isModal.set(!!this.host.nativeElement.closest('ion-modal'));
    this.restartList();
    const overlay = this.notice.openLoading({ spinner: 'circular' });
    const closeOverlay = () => void overlay.then((close) => close());
    this.subscriptions.push(
      this.route.paramMap.subscribe((params) => {
        const routeId = params.get('id');
        if (!routeId && !this.userId) {
          this.retrieveUserInfo().then(
            () => {
              this.isMyOwnProfile.set(true);
              this.getLevelProgress();
              closeOverlay();
            },
            (err: unknown) => {
              console.error('loading the own profile failed:', err);
              closeOverlay();
            },
          );
          return;
        }
        if (!this.userId) this.userId = routeId;
        this.showMember(this.userId!, closeOverlay);
      }),
    );
  }

  ionViewWillLeave(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    this.postsRequest.cancel();
  }

  /**
   * Loads the signed-in user's header (stored sign-in, then statistics) and, unless told not
   * to, sends the request of their first posts. Fails when nobody is signed in.
   */
  async retrieveUserInfo(withPosts = true): Promise<void> {
    const id = await firstValueFrom(this.auth.userId.pipe(take(1)));
    const record = await this.auth.getAuthData();
    if (!id || !record) throw new Error('nobody is signed in');
    const result = await firstValueFrom(this.users.statsUser(id));
    const user = sessionUser(id, record, result);
    this.stats.set(result.stats);
    this.user.set(user);
    this.userToDisplay.set(user);
    if (withPosts) this.findMyLatestPosts(id);
  }

  getLevelProgress(): void {
    this.subscriptions.push(
      this.users.getRank().subscribe({
        next: (ranges) => {
          const user = this.user();
          const found = levelProgress(ranges, user?.level ?? '', user?.stats.points ?? 0);
          this.currentLevelHighest.set(found.currentLevelHighest);
          this.progress.set(found.progress);
          if (found.nextLevel !== undefined) this.nextLevel.set(found.nextLevel);
        },
        error: (err: unknown) => console.error('loading the levels failed:', err),
      }),
    );
  }

  /**
   * Requests one page (the current one unless `page` says otherwise) of the member's posts and
   * appends it; the page counter moves only to a page that arrived. Returns once sent.
   */
  findMyLatestPosts(
    user_id: string,
    event?: InfiniteScrollCustomEvent,
    page = this.currentPage(),
  ): void {
    const query = { fields: { user: user_id }, page, sort: 'date_post' };
    this.postsRequest.run(this.cars.findLatestPosts(query, this.actions.listToken()), {
      busy: this.isLoading,
      scroll: event,
      answered: (reply) => {
        this.totalResults.set(reply._meta.total);
        this.resultsPerPage.set(reply._meta.max_results);
        this.currentPage.set(page);
        this.posts.update((posts) => [...posts, ...toFeedPosts(reply._items)]);
      },
    });
  }

  doRefresh(event?: InfiniteScrollCustomEvent): void {
    this.restartList();
    const member = this.userToDisplay();
    if (member) this.findMyLatestPosts(member.id, event, 1);
  }

  /** One page at a time, in order: a scroll to the end while a page loads asks for nothing. */
  loadMore(event: Event): void {
    const scroll = event as InfiniteScrollCustomEvent;
    const member = this.userToDisplay();
    // Posts already here are drawn before the next page is asked.
    if (this.drawn.more() || this.isLoading() || !member) {
      void scroll.target.complete();
      return;
    }
    if (this.currentPage() * this.resultsPerPage() < this.totalResults()) {
      this.findMyLatestPosts(member.id, undefined, this.currentPage() + 1);
    } else {
      this.infiniteScrollDisabled.set(true);
    }
    void scroll.target.complete();
  }

  async deletePost(scan_id: string): Promise<void> {
    await this.presentLoading(this.translate.instant('message.removing'));
    const token = this.actions.currentUser()?.token ?? '';
    const tell = (header: string, text: string) =>
      void this.presentMessage(this.translate.instant(header), this.translate.instant(text));
    this.subscriptions.push(
      this.images
        .deletePost(token, scan_id)
        .pipe(
          timeout(DELETE_TIMEOUT_MS),
          finalize(() => {
            void this.loading?.();
            this.doRefresh();
          }),
        )
        .subscribe({
          next: () => tell('message.confirm', 'message.post_deleted'),
          error: (err: unknown) => {
            console.error('deleting the post failed:', err);
            tell('message.error', 'message.post_deletion_failed');
          },
        }),
    );
  }

  /** Shows a loading overlay with the message; resolves 1.5 s after it shows. */
  async presentLoading(message: string): Promise<void> {
    this.loading = await this.notice.openLoading({ message });
    await new Promise((resolve) => setTimeout(resolve, REMOVING_DELAY_MS));
  }

  async presentSimpleLoading(): Promise<void> {
    this.loading = await this.notice.openLoading({ spinner: 'circular' });
  }

  /** A result alert; on the own profile its OK brings the header's counters up to date. */
  presentMessage(header: string, msg: string): Promise<HTMLIonAlertElement> {
    return this.notice.alert(header, msg, {
      buttons: [
        {
          text: 'OK',
          handler: () => {
            if (this.isMyOwnProfile()) {
              this.retrieveUserInfo(false).catch((err: unknown) =>
                console.error('refreshing the profile failed:', err),
              );
            }
          },
        },
      ],
    });
  }

  likePost(postId: string): void {
    const like = this.actions.likeIn(this.posts, postId);
    if (like) this.subscriptions.push(like);
  }

  /** Asks for a nickname of 4 to 50 characters; the prompt stays until one is given. */
  askNicknameAlert(_idToken: string): Promise<string> {
    return this.accountAlerts.askNickname();
  }

  async onCancel(): Promise<void> {
    if (await this.modalController.getTop()) {
      await this.modalController.dismiss(undefined, 'cancel');
    }
  }

  /** The settings of the signed-in user, leaving the modal first when the page is one. */
  async openSettings(): Promise<void> {
    const id = this.user()?.id;
    if (!id) return;
    if (this.isModal()) await this.onCancel();
    await this.router.navigate(['/tabs/my-feed/settings', { user: id }]);
  }

  openMyFeed = (userId: string) => void this.modals.openProfile(userId);

  openPreview = (img: string) => void this.actions.openPreview(img);

  presentActionSheet = (location: string) => void this.actions.presentActionSheet(location);

  goToGoogleMap = (location: string) => this.actions.goToGoogleMap(location);

  goToMaps = (location: string) => this.actions.goToMaps(location);

  onWillPresent(_event: Event, users: Liker[]): void {
    this.likers.open(users);
  }

  searchUser(event: Event): void {
    this.likers.search(event);
  }

  openUrl = (url: string) => this.actions.openUrl(url);

  isPhone = () => this.actions.isPhone();

  badgeUrl(level: string): string {
    return `/assets/icon/badges/${encodeURIComponent(level)}.png`;
  }

  private restartList(): void {
    this.postsRequest.cancel();
    this.posts.set([]);
    this.drawn.reset();
    this.isLoading.set(true);
    this.currentPage.set(1);
    this.infiniteScrollDisabled.set(false);
  }

  /** Another member's profile: their public record first, then their posts. */
  private showMember(id: string, closeOverlay: () => void): void {
    this.subscriptions.push(
      this.users.findUser(id).subscribe({
        next: (member) => {
          const shown = publicToUser(member);
          this.userToDisplay.set(shown);
          this.badgeMissing.set(false);
          this.findMyLatestPosts(shown.id);
          closeOverlay();
        },
        error: (err: unknown) => {
          console.error('loading the profile failed:', err);
          closeOverlay();
        },
        complete: closeOverlay,
      }),
      this.auth.user.pipe(filter((user) => user !== null)).subscribe((user) => this.user.set(user)),
    );
  }
}
