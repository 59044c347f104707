/*
 * Drives MyFeedPage against a mocked HTTP backend, where a request stays open until a test answers
 * it, so the order of the page's calls can be checked step by step. start() configures the module,
 * builds the page and calls its Ionic hook; flush() then answers one request and redraws.
 * ownProfile() chains these for the signed-in user, while a member's profile needs the public
 * record answered before its posts are asked. The tests share the variables that start() refills,
 * so it has to run before they are read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import { environment } from '../../environments/environment';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import {
  ApiTestingDoubles,
  HttpTestingController,
  provideApiTesting,
  settle,
} from '../../testing/test-kit';
import { LevelRanges } from '../api/user.service';
import { AuthService } from '../auth/auth.service';
import { AuthServiceMock, createAuthServiceMock, createTestUser } from '../auth/auth.service.mock';
import { AuthData } from '../auth/user.model';
import { eveReply, postRecords, publicUser } from '../shared/feed-post.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { ExternalAppService } from '../services/external-app.service';
import { createExternalAppMock } from '../services/external-app.service.mock';
import { MyFeedPageModule } from './my-feed.module';
import { MyFeedPage } from './my-feed.page';

const api = environment.apiUrl;
/**
 * The backend compares the whole URL with its query, so parameter order and the encoded JSON have
 * to match the page's request exactly. For user-lea the filter is {"user":"user-lea"} before
 * encoding.
 */
const postsUrl = (user: string, page = 1) =>
  `${api}posts?sort=date_post&page=${page}&max_results=25&lang=fr&where=` +
  encodeURIComponent(JSON.stringify({ user }));
const levels: LevelRanges = { Rookie: [0, 99], Explorer: [100, 249], Spotter: [250, 499] };
/**
 * The stored sign-in from which the own header takes its nickname, as the statistics reply carries
 * none; it expires in an hour.
 */
const stored: AuthData = {
  userId: 'user-lea',
  token: 'id-token-user-lea',
  tokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
  email: 'lea@example.com',
  refreshToken: 'refresh',
  displayName: 'LeaScan',
  photoUrl: '',
  providerId: '',
  oauthToken: '',
};

describe('MyFeedPage', () => {
  let fixture: ComponentFixture<MyFeedPage>;
  let page: MyFeedPage;
  let backend: HttpTestingController;
  let auth: AuthServiceMock;
  let doubles: ApiTestingDoubles;
  let modals: OverlayControllerMock;

  async function start(options: { userId?: string; inModal?: boolean } = {}): Promise<void> {
    const testing = provideApiTesting();
    doubles = testing.doubles;
    auth = createAuthServiceMock(createTestUser(3_600_000, 'user-lea'));
    auth.getAuthData.mockResolvedValue(stored);
    modals = createOverlayControllerMock();
    TestBed.configureTestingModule({
      imports: [MyFeedPageModule],
      providers: [
        ...testing.providers,
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: modals },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
        { provide: ExternalAppService, useValue: createExternalAppMock() },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Texts are loaded before the component is built, because loadingText is translated once, in a
    // field initializer.
    translate.setTranslation('en', en);
    translate.use('en');
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MyFeedPage);
    page = fixture.componentInstance;
    // ionViewWillEnter reads the id to choose between the own profile and a member's, so it has to
    // be set by then.
    if (options.userId) fixture.componentRef.setInput('userId', options.userId);
    // The hook looks for an ion-modal ancestor with closest(), so the host moves into one before
    // the hook runs.
    if (options.inModal) document.createElement('ion-modal').appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // No Ionic outlet surrounds the fixture, so the lifecycle hook is called by hand.
    page.ionViewWillEnter();
    await settle();
  }

  async function flush(url: string, body: object): Promise<void> {
    // Lets awaited steps run first: the statistics request, for one, goes out only after the user
    // id and the stored sign-in have resolved. expectOne fails on a missing or a doubled request.
    await settle();
    backend.expectOne(url).flush(body);
    await settle();
    fixture.detectChanges();
  }

  const has = (selector: string) => !!fixture.nativeElement.querySelector(selector);
  const text = (selector: string) =>
    fixture.nativeElement.querySelector(selector)?.textContent.replace(/\s+/g, ' ').trim();
  const scrollEvent = () =>
    ({
      target: { complete: vi.fn(async () => undefined) },
    }) as unknown as InfiniteScrollCustomEvent;

  /** The own profile, up to its first page of posts and its level table. */
  async function ownProfile(level: string, points: number): Promise<void> {
    await start();
    // The statistics come first: the posts and level requests are sent only after this answer has
    // been read.
    await flush(`${api}stats/get_user?user=user-lea&nb_scans=1`, {
      stats: { scans: 24, posts: 2, points },
      position: 21,
      level,
    });
    await flush(postsUrl('user-lea'), eveReply(postRecords(1, 2), 2));
    await flush(`${api}stats/get_rank`, levels);
  }

  it('own profile: counters, level progress, settings and the delete menu', async () => {
    await ownProfile('Explorer', 120);

    expect([text('.nickname'), text('.position .value'), text('.level')]).toEqual([
      'LeaScan',
      '21',
      'Explorer',
    ]);
    // 120 points lie in Explorer, 100 to 249, so the share is 120 / 249; one above 249 is 250,
    // where Spotter starts.
    expect([page.currentLevelHighest(), page.progress(), page.nextLevel()]).toEqual([
      249,
      120 / 249,
      'Spotter',
    ]);
    expect([has('.open-settings'), has('ion-back-button'), has('.close-profile')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(fixture.nativeElement.querySelectorAll('.post-menu-button')).toHaveLength(2);
  });

  // levelProgress gives no nextLevel here, so the page leaves that signal at its initial
  // undefined.
  it('a level that the table lacks leaves the bar at 0 with no highest value', async () => {
    await ownProfile('Newcomer', 40);

    expect([page.currentLevelHighest(), page.progress(), page.nextLevel()]).toEqual([
      undefined,
      0,
      undefined,
    ]);
  });

  it('the own profile shown as a modal has a close button that dismisses it with "cancel"', async () => {
    await start({ inModal: true });
    await flush(`${api}stats/get_user?user=user-lea&nb_scans=1`, {
      stats: { scans: 1, posts: 0, points: 1 },
      position: 30,
      level: 'Rookie',
    });
    // onCancel dismisses only when the controller has a modal on top, so one is presented first.
    const opened = await modals.create({});
    await opened.present();

    expect([has('.close-profile'), has('ion-back-button'), has('.open-settings')]).toEqual([
      true,
      false,
      true,
    ]);
    (fixture.nativeElement.querySelector('.close-profile') as HTMLElement).click();
    await settle();
    expect(opened.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it("another member's profile: public record, then posts; a close button and no delete menu", async () => {
    // The id is the signed-in user's own, yet passing it selects the public view: the page shows
    // the own profile only when neither the input nor the route gives an id.
    await start({ userId: 'user-lea' });
    await flush(
      `${api}users/public/user-lea`,
      publicUser(21, { user_id: 'user-lea', name: 'LeaScan' }),
    );
    await flush(postsUrl('user-lea'), eveReply(postRecords(1, 1), 1));

    expect([has('.close-profile'), has('.open-settings'), has('.post-menu-button')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(text('.nickname')).toBe('LeaScan');
    backend.expectNone(`${api}stats/get_rank`);
  });

  it('asks one page at a time, in order, and says so when a member has no post', async () => {
    await start({ userId: 'user-x' });
    await flush(`${api}users/public/user-x`, publicUser(3, { user_id: 'user-x' }));
    await settle();
    // Taken from the backend but not answered, which keeps isLoading true while both scrolls
    // arrive.
    const first = backend.expectOne(postsUrl('user-x'));

    page.loadMore(scrollEvent());
    page.loadMore(scrollEvent());
    await settle();
    backend.expectNone(postsUrl('user-x', 2));
    expect(has('.no-post')).toBe(false);

    first.flush(eveReply([], 0));
    await settle();
    fixture.detectChanges();
    expect(text('.no-post')).toBe('No picture has been posted yet');
  });

  it('a reply of more posts than a page draws 25 cards, then the posts held, then asks the next page', async () => {
    await start({ userId: 'user-x' });
    await flush(`${api}users/public/user-x`, publicUser(3, { user_id: 'user-x' }));
    await flush(postsUrl('user-x'), eveReply(postRecords(1, 60), 120));
    await settle();
    const cards = () => fixture.nativeElement.querySelectorAll('app-post-card').length;
    expect(cards()).toBe(25);
    // Pictures are requested for drawn cards only: 25 of the 60.
    expect(backend.match((req) => req.url.includes('posts/upload/'))).toHaveLength(25);

    // 25 + 25 gives 50, then the last 10 make 60; both steps end at drawn.more(), before any
    // request.
    for (const drawn of [50, 60]) {
      const event = scrollEvent();
      page.loadMore(event);
      await settle();
      fixture.detectChanges();
      expect(cards()).toBe(drawn);
      expect(event.target.complete).toHaveBeenCalled();
      backend.expectNone(postsUrl('user-x', 2));
    }
    // Nothing is left to draw and 120 posts exist, so page 2 is asked; its 25 make 85.
    page.loadMore(scrollEvent());
    await flush(postsUrl('user-x', 2), eveReply(postRecords(61, 25), 120));
    expect(cards()).toBe(85);
  });

  it('deletes an own post after the removal overlay, confirms it and restarts the list', async () => {
    await ownProfile('Explorer', 120);

    // Not awaited yet: the method waits 1.5 s behind the overlay before it sends.
    const deleting = page.deletePost('p1');
    await settle();
    expect(doubles.loadings.last()).toMatchObject({ message: 'Removing...' });
    backend.expectNone(`${api}posts/delete`);
    // Longer than the 1500 ms delay, so the request is out; deletePost resolves on sending, not on
    // the answer.
    await settle(1600);
    await deleting;
    const request = backend.expectOne(`${api}posts/delete`);
    expect(request.request.body).toEqual({
      id_token: 'id-token-user-lea',
      id: 'p1',
      captcha_token: '',
    });
    // The answer shows the alert, and finalize then closes the overlay and restarts the list at
    // page 1.
    request.flush({ _status: 'OK' });
    await settle();

    expect(doubles.alerts.last()).toMatchObject({
      header: 'Confirmation',
      message: 'Post has been deleted',
    });
    expect(doubles.loadings.created.at(-1)!.dismissed).toBe(true);
    backend.expectOne(postsUrl('user-lea'));
  });
  // Both bounds are accepted, 4 and 50, and one step beyond each is refused.
  it.each([
    [3, false],
    [4, true],
    [50, true],
    [51, false],
  ])('the nickname prompt with %d characters is accepted: %s', async (length, accepted) => {
    await start({ userId: 'user-x' });
    const nickname = 'n'.repeat(length);
    let given: string | undefined;
    // The promise stays pending after a refusal, so it isn't awaited and given stays undefined.
    void page.askNicknameAlert('token').then((name) => (given = name));
    await settle();
    const prompt = doubles.alerts.created.find(
      (alert) => alert.options['backdropDismiss'] === false,
    )!;

    await doubles.alerts.pressButton(prompt, 'OK', { nickname });
    await settle();

    expect(given).toBe(accepted ? nickname : undefined);
    expect(prompt.dismissed).toBe(accepted);
    if (!accepted)
      expect(doubles.alerts.last()).toMatchObject({ message: '4 characters minimum required' });
  });
});
