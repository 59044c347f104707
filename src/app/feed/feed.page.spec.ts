/*
 * Drives the real feed page against a fake backend and checks both the requests it sends and what
 * it then holds or draws. Each test calls start() to build the page, then usually
 * ionViewDidEnter() by hand, since no Ionic outlet is there to call it and that hook begins the
 * first load. Replies go through answer(), which demands exactly one pending request for a sort
 * and page, so a doubled load fails there too. The tests then go on to paging, the segment, pulls,
 * likes, the likers search and the sheets. Overlays, sign-in and platform are doubles whose
 * records the tests read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import {
  ActionSheetController,
  InfiniteScrollCustomEvent,
  ModalController,
  RefresherCustomEvent,
  SegmentCustomEvent,
} from '@ionic/angular';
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
  refuse,
  settle,
} from '../../testing/test-kit';
import { AuthService } from '../auth/auth.service';
import { AuthServiceMock, createAuthServiceMock, createTestUser } from '../auth/auth.service.mock';
import { User } from '../auth/user.model';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { ExternalAppService } from '../services/external-app.service';
import { createExternalAppMock } from '../services/external-app.service.mock';
import { eveReply, liker, postRecord, postRecords } from '../shared/feed-post.mock';
import { FeedPageModule } from './feed.module';
import { FeedPage } from './feed.page';

const api = environment.apiUrl;
/**
 * A string given to the testing controller is compared with the whole URL, so the parameters must
 * stand in this order. The language stays fr although start() sets the page's texts to English.
 */
const postsUrl = (sort: string, page: number) =>
  `${api}posts?sort=${sort}&page=${page}&max_results=25&lang=fr`;

describe('FeedPage', () => {
  // These are filled by start(), so a test has to await it before it touches the page or the
  // backend.
  let fixture: ComponentFixture<FeedPage>;
  let page: FeedPage;
  let backend: HttpTestingController;
  let auth: AuthServiceMock;
  let doubles: ApiTestingDoubles;
  let modals: OverlayControllerMock;

  // The default applies only when no argument is given: start() is signed in, while start(null) is
  // signed out. It sends no posts request itself, because the subscription that loads page 1 is
  // made in ionViewDidEnter().
  async function start(user: User | null = createTestUser()): Promise<void> {
    const testing = provideApiTesting();
    doubles = testing.doubles;
    auth = createAuthServiceMock(user);
    modals = createOverlayControllerMock();
    // All providers must be in place before the first TestBed.inject below, because that call
    // builds the injector and the module can't be configured after it.
    TestBed.configureTestingModule({
      imports: [FeedPageModule],
      providers: [
        ...testing.providers,
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: modals },
        { provide: ActionSheetController, useValue: createOverlayControllerMock() },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
        { provide: ExternalAppService, useValue: createExternalAppMock() },
      ],
    });
    // The texts are set before the component is created: the page reads loadingText once, with
    // translate.instant() in a field initialiser, and would keep the bare key if the translations
    // came later.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FeedPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** Answers the one pending posts request for that sort and page. */
  async function answer(sort: string, pageNumber: number, reply: object): Promise<void> {
    // The first settle lets the page send its request, the second lets the reply reach the
    // signals, and only then is the template drawn again. Checks on the DOM rely on that last
    // step.
    await settle();
    backend.expectOne(postsUrl(sort, pageNumber)).flush(reply);
    await settle();
    fixture.detectChanges();
  }

  // loadMore() itself touches only target.complete, so a spy there is enough to show that the
  // scroll spinner was stopped; the cast covers the rest of the event type.
  const scrollEvent = () =>
    ({
      target: { complete: vi.fn(async () => undefined) },
    }) as unknown as InfiniteScrollCustomEvent;
  // Reads the posts held, not the cards drawn, so it also lists posts still waiting for a scroll.
  const shown = () => page.posts().map((post) => post.id);
  // Runs of white space become one space, so line breaks in a template don't affect the expected
  // texts.
  const text = (selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((el: Element) =>
      el.textContent!.replace(/\s+/g, ' ').trim(),
    );

  // A missing sign-in doesn't stop the feed from loading. The token sent tells the cases apart: an
  // empty string when signed out, null when the user is known but the token has expired.
  it.each([
    ['signed in', createTestUser(), 'id-token-user-1'],
    ['signed out', null, ''],
    ['with an expired token', createTestUser(-1000), null],
  ])('first appearance %s asks page 1 of the newest posts once', async (_case, user, token) => {
    await start(user);
    page.ionViewDidEnter();
    await settle();

    const [request] = backend.match(postsUrl('date_post', 1));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ id_token: token });
    expect(doubles.loadings.last()).toMatchObject({ spinner: 'circular' });
  });

  it('loads one page at a time although a sign-in update comes during the first load', async () => {
    await start(null);
    page.ionViewDidEnter();
    // The list is still empty when this user arrives, so the length check alone would start page 1
    // again; the loading flag is what holds it back.
    auth.current.next(createTestUser());
    await answer('date_post', 1, eveReply(postRecords(1, 25), 30));

    expect(shown()).toHaveLength(25);
    // A page appended twice would give 50 entries with 25 different ids, so the count and the set
    // are checked together.
    expect(new Set(shown()).size).toBe(25);
    backend.expectNone((request) => request.url.startsWith(`${api}posts?`));
  });

  it('pages through 60 posts by 25, then switches the infinite scroll off without asking', async () => {
    await start();
    page.ionViewDidEnter();
    await answer('date_post', 1, eveReply(postRecords(1, 25), 60));
    const second = scrollEvent();
    // Not awaited yet: loadMore() resolves only when its load has ended, and the reply comes from
    // answer() on the next line. Awaiting here would hang the test.
    const loadingSecond = page.loadMore(second);
    await answer('date_post', 2, eveReply(postRecords(26, 25), 60));
    await loadingSecond;
    const third = page.loadMore(scrollEvent());
    // After page 2 the check is 2 * 25 = 50 < 60, so a third page is due, holding the last 10
    // posts.
    await answer('date_post', 3, eveReply(postRecords(51, 10), 60));
    await third;

    const last = scrollEvent();
    // Now 3 * 25 = 75 is not below 60, so loadMore() switches the scroll off without a request and
    // can be awaited directly.
    await page.loadMore(last);

    expect(shown()).toEqual(postRecords(1, 60).map((record) => record._id));
    expect(second.target.complete).toHaveBeenCalled();
    expect(last.target.complete).toHaveBeenCalled();
    expect(page.infiniteScrollDisabled()).toBe(true);
    await settle();
    backend.expectNone((request) => request.url.startsWith(`${api}posts?`));
  });

  it('draws a page of 60 posts 25 cards a scroll, then asks page 2; a pull draws 25 again', async () => {
    await start();
    page.ionViewDidEnter();
    // The server sends 60 posts in one page here, more than the 25 drawn at first, so that holding
    // posts and drawing them can be told apart.
    await answer('date_post', 1, eveReply(postRecords(1, 60), 200));
    const cards = () => fixture.nativeElement.querySelectorAll('app-post-card').length;
    expect(cards()).toBe(25);
    // These scrolls are awaited without any answer, because loadMore() first draws posts already
    // held: 25 becomes 50, then the remaining 10 make 60.
    for (const drawn of [50, 60]) {
      const event = scrollEvent();
      await page.loadMore(event);
      fixture.detectChanges();
      expect(event.target.complete).toHaveBeenCalled();
      expect(cards()).toBe(drawn);
    }
    backend.expectNone((request) => request.url.startsWith(`${api}posts?`));
    // Nothing is left to draw and 1 * 25 < 200, so this scroll asks for page 2.
    const next = page.loadMore(scrollEvent());
    await answer('date_post', 2, eveReply(postRecords(61, 25), 200));
    await next;
    // The 60 cards stay and the 25 new posts show at once, without a further scroll.
    expect(cards()).toBe(85);

    const pull = page.handleRefresh({
      target: { complete: vi.fn(async () => undefined) },
    } as unknown as RefresherCustomEvent);
    await answer('date_post', 1, eveReply(postRecords(1, 60), 200));
    await pull;
    // The pull resets the drawing as well as the list; without that reset, all 60 posts of the new
    // page could be drawn at once.
    expect(cards()).toBe(25);
  });

  it('asks a failed next page again at the next scroll to the end', async () => {
    await start();
    page.ionViewDidEnter();
    await answer('date_post', 1, eveReply(postRecords(1, 25), 60));
    const failing = page.loadMore(scrollEvent());
    // One refusal ends the load for a 404, unlike the 403 in the like tests, which has to be
    // refused three times.
    await refuse(backend, postsUrl('date_post', 2), 1, 404);
    await failing;

    // The counter is set only when a reply arrives. Had it moved to 2 on the failure, the next
    // scroll would ask for page 3 and the posts of page 2 would be missing from the list.
    expect(page.currentPage()).toBe(1);
    void page.loadMore(scrollEvent());
    await answer('date_post', 2, eveReply(postRecords(26, 25), 60));
    expect(shown()).toHaveLength(50);
  });

  it('skips a post left by a deleted account and counts no likes where the count is missing', async () => {
    await start();
    page.ionViewDidEnter();
    const records = [postRecord(1), postRecord(2, { user_info: undefined }), postRecord(3)];
    // The key is removed rather than set to 0, so the page has to supply the 0 itself.
    delete records[2].likes_count;
    await answer('date_post', 1, eveReply(records, 3));

    expect(shown()).toEqual(['p1', 'p3']);
    // Index 1 is p3, because p2 has no user_info and was dropped from the list.
    expect(page.posts()[1].likes_count).toBe(0);
  });

  it('"Most Liked" empties the list, asks page 1 sorted by likes and turns paging back on', async () => {
    await start();
    page.ionViewDidEnter();
    await answer('date_post', 1, eveReply(postRecords(1, 25), 25));
    // With 25 posts in total, 1 * 25 < 25 is false, so this scroll turns paging off and sets up
    // the state the segment change has to undo.
    await page.loadMore(scrollEvent());
    expect(page.infiniteScrollDisabled()).toBe(true);

    const changing = page.segmentChanged({
      detail: { value: 'posts_most_liked' },
    } as unknown as SegmentCustomEvent);
    // segmentChanged() empties the list before its first await, so this holds while the request is
    // still pending. Old posts never mix with the new order.
    expect(page.posts()).toEqual([]);
    await answer('likes_count', 1, eveReply(postRecords(100, 3), 3));
    await changing;

    expect(shown()).toEqual(['p100', 'p101', 'p102']);
    // Paging is also off during the load and comes back only after it has ended.
    expect(page.infiniteScrollDisabled()).toBe(false);
  });

  it('a pull replaces the list with page 1 and stops the pull once it is in', async () => {
    await start();
    page.ionViewDidEnter();
    await answer('date_post', 1, eveReply(postRecords(1, 25), 60));
    const pull = { target: { complete: vi.fn(async () => undefined) } };

    const refreshing = page.handleRefresh(pull as unknown as RefresherCustomEvent);
    // The two replies share no ids, so old posts left in the list would show up in the check
    // below.
    await answer('date_post', 1, eveReply(postRecords(200, 2), 2));
    await refreshing;

    expect(shown()).toEqual(['p200', 'p201']);
    // The pull event is handed to the load, which stops its spinner at the end; handleRefresh()
    // doesn't call complete() itself.
    expect(pull.target.complete).toHaveBeenCalled();
  });

  it('sends no stale token after a sign-out', async () => {
    await start();
    page.ionViewDidEnter();
    await answer('date_post', 1, eveReply(postRecords(1, 25), 60));
    // The page keeps its last user after this, and as posts are already there, the update starts
    // no load. The token therefore has to be read again for the next request.
    auth.current.next(null);

    void page.loadMore(scrollEvent());
    await settle();

    expect(backend.expectOne(postsUrl('date_post', 2)).request.body).toEqual({ id_token: '' });
  });

  describe('likes', () => {
    const likeUrl = `${api}posts/like`;

    it('asks a signed-out viewer to log in and sends nothing; "Log in" comes back to the feed', async () => {
      await start(null);
      // The test router has no routes, so a real navigation to /auth would be rejected; the spy
      // also records the address to come back to.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

      page.likePost('p1');
      await settle();

      const alert = doubles.alerts.created[0];
      expect(alert.options).toMatchObject({
        header: 'Authentication required',
        message: 'Please login to like a photo.',
      });
      await doubles.alerts.pressButton(alert, 'Log in');
      await settle();
      expect(navigate).toHaveBeenCalledWith(['/auth'], { queryParams: { redirect: '/tabs/feed' } });
      backend.expectNone(likeUrl);
    });

    it('sends each tap and shows each reply, like then unlike, on the post of that id', async () => {
      await start();
      page.ionViewDidEnter();
      await answer('date_post', 1, eveReply([postRecord(1), postRecord(2)], 2));

      // The second post is liked so that a change made by position instead of by id would show.
      page.likePost('p2');
      await settle();
      const like = backend.expectOne(likeUrl);
      expect(like.request.body).toEqual({
        id_token: 'id-token-user-1',
        id: 'p2',
        captcha_token: '',
      });
      like.flush({
        likes_count: 2,
        is_liked: true,
        liked_by_users: [liker('alice'), liker('Val')],
      });
      await settle();
      fixture.detectChanges();
      // The reply's count decides the wording: 2 likes minus the one named leaves 1 other. Only
      // one line appears, so the first post was not changed.
      expect(text('.liked-by')).toEqual(['liked by alice and 1 other']);

      page.likePost('p2');
      await settle();
      // The page makes the same call for both taps; this reply is what turns the like into an
      // unlike, and a count of 0 removes the line.
      backend.expectOne(likeUrl).flush({ likes_count: 0, is_liked: false, liked_by_users: [] });
      await settle();
      fixture.detectChanges();
      expect(page.posts()[1]).toMatchObject({ likes_count: 0, is_liked: false });
      expect(text('.liked-by')).toEqual([]);
    });

    // A reply without a numeric count is ignored as a whole, so the post keeps 1 like. When only
    // the likers are malformed, the count and the flag are still taken and the likers become an
    // empty list.
    it.each([
      ['a null body', null, { likes_count: 1, is_liked: false }],
      ['a list', [{ likes_count: 5, is_liked: true }], { likes_count: 1, is_liked: false }],
      ['no count', { is_liked: true, liked_by_users: [] }, { likes_count: 1, is_liked: false }],
      ['a text count', { likes_count: '5', is_liked: true }, { likes_count: 1, is_liked: false }],
      [
        'likers of the wrong shape',
        { likes_count: 2, is_liked: true, liked_by_users: 'alice' },
        { likes_count: 2, is_liked: true, liked_by_users: [] },
      ],
    ])('a like reply with %s leaves the post as it reads: %j', async (_, reply, post) => {
      await start();
      page.ionViewDidEnter();
      await answer('date_post', 1, eveReply([postRecord(1, { likes_count: 1 })], 1));
      // Set just before the like, so that it catches an exception which the page would log while
      // the post still looked right.
      const errors = vi.spyOn(console, 'error');

      page.likePost('p1');
      await settle();
      backend.expectOne(likeUrl).flush(reply);
      await settle();

      expect(page.posts()[0]).toMatchObject(post);
      expect(errors).not.toHaveBeenCalled();
    });

    // The server's own reason is shown for the 404, while the 403 gets a general text in place of
    // its reason.
    it.each([
      [404, 'Post not found', 'Post not found'],
      [403, 'Likes closed', 'Your like could not be saved. Please try again later.'],
    ])('a %s refusal "%s" shows "Error" with "%s"', async (status, reason, shownText) => {
      await start();
      // No posts have been loaded; the like needs only the id and the sign-in, so the request
      // still goes out.
      page.likePost('p1');
      await refuse(backend, likeUrl, status === 403 ? 3 : 1, status, {
        _status: 'ERR',
        _error: { code: status, message: reason },
      });
      // The third 403 reaches the page 500 ms after it came.
      await settle(600);

      expect(doubles.alerts.last()).toMatchObject({ header: 'Error', message: shownText });
    });
  });

  it('draws the liked-by line from the count, and the chips that are set', async () => {
    await start();
    page.ionViewDidEnter();
    // Three likers are listed while the counts are 5 and 10, which shows that the number of others
    // comes from likes_count and not from the length of the list.
    const many = [liker('alice'), liker('Val'), liker('bob')];
    await answer(
      'date_post',
      1,
      eveReply(
        [
          postRecord(1, { likes_count: 1, liked_by_users: [liker('alice')] }),
          postRecord(2, { likes_count: 5, liked_by_users: many }),
          postRecord(3, { likes_count: 10, liked_by_users: many }),
          postRecord(4, { likes_count: 3, liked_by_users: [] }),
          postRecord(5, { power: 0, gearbox: '', energy: 'essence sans plomb', nb_cylinder: 4 }),
        ],
        5,
      ),
    );

    // Five posts give three lines: the fourth has a count of 3 but no liker to name, so nothing is
    // drawn for it.
    expect(text('.liked-by')).toEqual([
      'liked by alice',
      'liked by alice and 4 others',
      'liked by alice and 9 others',
    ]);
    // nth-of-type counts from 1, so this is the fifth post. Its power of 0 and empty gearbox give
    // no chip, and the energy is shown with capitals.
    expect(text('app-post-card:nth-of-type(5) .chip')).toEqual(['Essence Sans Plomb', '4 cyl']);
    expect(text('app-post-card:first-of-type .initials')).toEqual(['BO']);
  });

  // The search ignores case and matches anywhere in the name, so "AL" finds Val. A trailing space
  // counts, which leaves only "al bundy" for "al ", yet a text of spaces alone lists everyone.
  it.each([
    ['AL', ['alice', 'Val', 'al bundy']],
    ['al ', ['al bundy']],
    ['   ', ['alice', 'Val', 'al bundy', 'bob']],
    ['', ['alice', 'Val', 'al bundy', 'bob']],
  ])('the likers search "%s" lists %j', async (search, names) => {
    await start();
    const likers = ['alice', 'Val', 'al bundy', 'bob'].map((name) => liker(name));
    page.onWillPresent(new Event('willPresent'), likers);

    page.searchUser({ detail: { value: search } } as unknown as Event);

    expect(page.likeUsers().map((l) => l.username)).toEqual(names);
    // The full list stays at 4, so each search starts from all the likers and not from the hits of
    // the one before.
    expect(page.allLikeUsers()).toHaveLength(4);
  });

  it('opens the author in a profile sheet and the photo in the viewer', async () => {
    await start();
    page.openMyFeed('user-bob');
    page.openPreview(`${api}posts/upload/p1.png`);
    // Both sheets open asynchronously and neither call returns a promise to await. The checks
    // below accept them in either order.
    await vi.waitFor(() => expect(modals.created).toHaveLength(2));

    const options = modals.created.map((modal) => modal.options);
    expect(options).toContainEqual(
      expect.objectContaining({ componentProps: { userId: 'user-bob' }, cssClass: undefined }),
    );
    expect(options).toContainEqual(
      expect.objectContaining({
        cssClass: 'transparent-modal',
        componentProps: { img: `${api}posts/upload/p1.png`, hosting: 'remote' },
      }),
    );
  });
});
