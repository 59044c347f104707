/*
 * Checks the ranking page with its real module and user service against a fake HTTP backend and
 * overlay controller. `start` creates the page, whose constructor asks for page 1 at once, and
 * `answer` replies to one ranking page and redraws. From there the tests scroll, pull, search or
 * tap, then look at which requests went out and which rows are held or drawn. `start` fills the
 * variables the helpers share, so it comes first in each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { InfiniteScrollCustomEvent, ModalController, RefresherCustomEvent } from '@ionic/angular';

import { environment } from '../../environments/environment';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { HttpTestingController, provideApiTesting, refuse, settle } from '../../testing/test-kit';
import { AuthService } from '../auth/auth.service';
import { createAuthServiceMock } from '../auth/auth.service.mock';
import { eveReply, publicUser } from '../shared/feed-post.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { UserRankingPageModule } from './user-ranking.module';
import { UserRankingPage } from './user-ranking.page';

const api = environment.apiUrl;
/**
 * A string given to `expectOne` is compared with the whole URL, query included, so a changed
 * parameter or a different order of parameters makes these tests fail.
 */
const rankingUrl = (page: number) =>
  `${api}users/ranking?sort=&page=${page}&max_results=25&lang=fr`;
/**
 * Consecutive users: `users(26, 25)` makes numbers 26 to 50, the second page of 25.
 */
const users = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => publicUser(first + i));

describe('UserRankingPage', () => {
  let fixture: ComponentFixture<UserRankingPage>;
  let page: UserRankingPage;
  let backend: HttpTestingController;
  let modals: OverlayControllerMock;

  async function start(tablet = false): Promise<void> {
    const testing = provideApiTesting();
    modals = createOverlayControllerMock();
    TestBed.configureTestingModule({
      imports: [UserRankingPageModule],
      providers: [
        ...testing.providers,
        provideRouter([]),
        { provide: AuthService, useValue: createAuthServiceMock() },
        { provide: ModalController, useValue: modals },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ tablet }) },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // Creating the component already asks for page 1, so the doubles have to be in place before
    // this line.
    fixture = TestBed.createComponent(UserRankingPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Settles before looking for the request, to let pending async work send it, and again after the
  // reply; the last step draws the new rows.
  async function answer(pageNumber: number, reply: object): Promise<void> {
    await settle();
    backend.expectOne(rankingUrl(pageNumber)).flush(reply);
    await settle();
    fixture.detectChanges();
  }

  // The page's own code touches nothing of the event but `target.complete()`.
  const scrollEvent = () =>
    ({
      target: { complete: vi.fn(async () => undefined) },
    }) as unknown as InfiniteScrollCustomEvent;
  // Compares the start of the URL, so a request for whichever page number fails the test.
  const noRankingRequest = () =>
    backend.expectNone((request) => request.url.startsWith(`${api}users/ranking`));
  const positions = () => page.users().map((user) => user.position);

  // The page goes on while current page × page size is below the total. For 60 by 25: 25 and 50
  // are below 60, 75 isn't, so page 3 is the last. For 50 by 25, page 2 gives exactly 50 and ends
  // it. In the third case the reply says 10 a page, and that size counts instead of the 25 asked
  // for: 10 and 20 are below 30.
  it.each([
    [60, 25, [1, 2, 3]],
    [50, 25, [1, 2]],
    [30, 10, [1, 2, 3]],
  ])(
    'with %d users in pages of %d asks pages %j, then stops paging',
    async (total, size, pages) => {
      await start();
      for (const n of pages) {
        // Page 1 was asked by the constructor; the later ones need a scroll.
        if (n > 1) page.loadMore(scrollEvent());
        await answer(n, eveReply(users((n - 1) * size + 1, size), total, size));
      }

      // The last page's arrival doesn't switch paging off by itself: this further scroll finds
      // nothing left to ask and does so.
      page.loadMore(scrollEvent());
      await settle();

      noRankingRequest();
      expect(page.infiniteScrollDisabled()).toBe(true);
      // Page 3 of the first case is filled with 25 users as well, which makes 75 rows for a total
      // of 60: the stop depends on the page numbers, not on the rows held.
      expect(page.users()).toHaveLength(pages.length * size);
    },
  );

  it('shows each row as received: position, initials, nickname, level and points', async () => {
    await start();
    await answer(1, eveReply([publicUser(1, { name: 'jo', level: 'Legend' })], 1));

    const row = fixture.nativeElement.querySelector('.ranked-user') as HTMLElement;
    const texts = ['.position', '.initials', '.name', '.level', '.points'].map((part) =>
      row.querySelector(part)!.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(texts).toEqual(['1', 'JO', 'jo', 'Legend', '999 pts']);
  });

  it('draws a reply far longer than asked 25 rows a scroll, and the sheet likewise', async () => {
    await start();
    // 60 rows arrive in one reply while the total of 100 leaves more on the server, so a scroll
    // could either draw or ask. It has to draw what is here first.
    await answer(1, eveReply(users(1, 60), 100));
    const rows = () => fixture.nativeElement.querySelectorAll('.ranked-user').length;
    expect(rows()).toBe(25);
    page.loadMore(scrollEvent());
    fixture.detectChanges();
    expect(rows()).toBe(50);
    noRankingRequest();

    page.onWillPresent();
    await settle();
    backend.expectOne(`${api}users/search/`).flush({ _items: users(1, 60) });
    expect(page.drawnResults.rows()).toHaveLength(25);
    page.drawnResults.scrolled(scrollEvent());
    expect(page.drawnResults.rows()).toHaveLength(50);
    page.searchUser({ detail: { value: 'a' } } as unknown as Event);
    await settle();
    backend.expectOne(`${api}users/search/a`).flush({ _items: users(1, 60) });
    // A new reply resets the drawn count, so the 50 rows reached in the previous search don't
    // carry over.
    expect(page.drawnResults.rows()).toHaveLength(25);
  });

  it('asks a failed page again at the next scroll to the end', async () => {
    await start();
    await answer(1, eveReply(users(1, 25), 60));
    page.loadMore(scrollEvent());
    await refuse(backend, rankingUrl(2), 1, 404);

    // `currentPage` moves only when a page arrives. After the refusal it is still 1, so this
    // scroll asks for page 2 again and no rows are skipped.
    page.loadMore(scrollEvent());
    await answer(2, eveReply(users(26, 25), 60));

    expect(positions()).toEqual(users(1, 50).map((user) => user.position));
  });

  it('a pull while a page loads keeps page 1 alone in the list', async () => {
    await start();
    await answer(1, eveReply(users(1, 25), 60));
    page.loadMore(scrollEvent());
    await settle();
    // Taken from the backend but left unanswered, so page 2 is still on its way when the pull
    // comes.
    const second = backend.expectOne(rankingUrl(2));
    const pull = { target: { complete: vi.fn(async () => undefined) } };

    page.handleRefresh(pull as unknown as RefresherCustomEvent);
    // `getUserRank` sends nothing while `isLoading` is on, so a second request for page 1 also
    // proves that it is off once the running page is cancelled.
    await answer(1, eveReply(users(1, 25), 60));

    expect(second.cancelled).toBe(true);
    expect(positions()).toEqual(users(1, 25).map((user) => user.position));
    expect(pull.target.complete).toHaveBeenCalled();
    expect(page.infiniteScrollDisabled()).toBe(false);
  });

  describe('search', () => {
    // Takes the text already encoded, as it must appear in the URL.
    const searchUrl = (text: string) => `${api}users/search/${text}`;

    it('fills the sheet with the latest text only, although an older reply comes after it', async () => {
      await start();
      page.onWillPresent();
      await settle();
      backend.expectOne(searchUrl('')).flush({ _items: users(1, 3) });
      page.searchUser({ detail: { value: 'a' } } as unknown as Event);
      await settle();
      const older = backend.expectOne(searchUrl('a'));
      page.searchUser({ detail: { value: 'al' } } as unknown as Event);
      await settle();
      backend.expectOne(searchUrl('al')).flush({ _items: [publicUser(7, { name: 'alice' })] });
      await settle();

      // `runSearch` unsubscribes from the previous search, which cancels its HTTP request; the
      // reply to "a" can no longer overwrite the one to "al".
      expect(older.cancelled).toBe(true);
      expect(page.searchResults$()?.map((user) => user.name)).toEqual(['alice']);
    });

    // The empty text is still sent, with nothing after the last slash. In the second case a bare
    // "/" would split the path, "?" would begin the query and "#" the fragment, so all three must
    // be percent-encoded.
    it.each([
      ['', searchUrl('')],
      ['a/b?c#d', searchUrl('a%2Fb%3Fc%23d')],
    ])('the text "%s" goes out as %s', async (text, url) => {
      await start();
      page.searchUser({ detail: { value: text } } as unknown as Event);
      await settle();

      backend.expectOne(url);
    });
  });

  it.each([
    [false, undefined],
    [true, 'full-screen'],
  ])("a row opens that user's profile (tablet: %s)", async (tablet, cssClass) => {
    await start(tablet);
    await answer(1, eveReply([publicUser(4)], 1));

    (fixture.nativeElement.querySelector('.ranked-user') as HTMLElement).click();
    // `openMyFeed` doesn't hand back the promise of the opening, so the test polls until the modal
    // is created.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));

    // The id travels from the received `user_id` through `toRankedUser` to the tapped row. On a
    // phone `cssClass` has to be undefined.
    expect(modals.last()).toMatchObject({ componentProps: { userId: 'user-4' }, cssClass });
  });
});
