/*
 * Tests the brands page through its real module, with the HTTP backend, the modal controller and
 * the platform facts replaced by doubles. Each test calls open() first, since it fills the shared
 * variables and leaves the first page's request waiting. brandRequests() then takes the waiting
 * requests, answerBrands() answers one and render() draws the outcome. Checks read the drawn
 * labels and the queries sent, so paging, searching and drawing are tested together.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';

import { imageCredential } from '../../../environments/environment';
import { HttpTestingController, provideApiTesting, settle } from '../../../testing/test-kit';
import { createOverlayControllerMock } from '../../../testing/ionic-overlays.mock';
import { BrowsePage } from '../../browse/browse.page';
import { PlatformFactsService } from '../../platform/platform-facts.service';
import { createPlatformFactsMock } from '../../platform/platform-facts.service.mock';
import { answerBrands, brandRequests, names, queryOf } from '../../../testing/brand-requests';
import { BrandsPageModule } from './brands.module';
import { BrandsPage } from './brands.page';

describe('BrandsPage', () => {
  let fixture: ComponentFixture<BrandsPage>;
  let page: BrandsPage;
  let backend: HttpTestingController;
  let modals: ReturnType<typeof createOverlayControllerMock>;

  // Returns with the first page asked but not answered, so a test can choose the answer, fail it,
  // or type before it comes.
  async function open(tablet = false) {
    const api = provideApiTesting();
    modals = createOverlayControllerMock();
    TestBed.configureTestingModule({
      imports: [BrandsPageModule],
      providers: [
        ...api.providers,
        provideRouter([]),
        { provide: ModalController, useValue: modals },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ tablet }) },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BrandsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  // Reads the labels in the DOM, not the list held: a page can hold far more brands than it draws.
  const shown = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.brand ion-label')].map((label) =>
      label.textContent?.trim(),
    );
  // Has only target.complete(), as a spy, so a test can check that the scroll was released.
  const scrollEvent = () =>
    ({
      target: { complete: vi.fn(async () => undefined) },
    }) as unknown as InfiniteScrollCustomEvent;
  const type = async (text: string) => {
    page.getBrands(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  };
  // A test that checks complete() passes its own event; otherwise each call makes a new one.
  const scroll = async (event = scrollEvent()) => {
    page.getRestBrands(event);
    await settle();
  };
  /** Shows the answers; the logo fetches are left unanswered. */
  const render = async () => {
    // The order counts: the answer arrives, the rows are drawn, then the logos of the new rows are
    // asked.
    await settle();
    fixture.detectChanges();
    await settle();
    // match() also takes the requests off the backend's open list, so these logos do not turn up
    // in a later check.
    backend.match((req) => req.url.includes('/logos/'));
  };

  /** Lets the page load and answers the first page with `count` of `total` brands. */
  async function firstPage(count: number, total = count) {
    // Takes the first request still waiting, so it must run before any other brand request is
    // sent. With no `total`, the server holds just the brands sent.
    const [first] = brandRequests(backend);
    answerBrands(first, names(1, count), total);
    await render();
  }

  it('asks the first page in the server order, with no condition and no search', async () => {
    await open();
    // Scrolling is off until the first page has come.
    expect(page.list.scrollDisabled()).toBe(true);
    const [first] = brandRequests(backend);
    // Compares the whole query, so an added condition or search text would fail here.
    expect(queryOf(first)).toEqual([
      ['sort', ''],
      ['page', '1'],
      ['max_results', '25'],
      ['lang', 'fr'],
    ]);
    answerBrands(first, ['Alfa Romeo', 'Citroën']);
    await render();
    expect(shown()).toEqual(['Alfa Romeo', 'Citroën']);
  });

  it('fetches each logo with the picture credential, the name as one path segment', async () => {
    await open();
    // The third name holds a slash and a question mark, which unencoded would split the path or
    // start a query; they must come out as %2F and %3F.
    answerBrands(brandRequests(backend)[0], ['Alfa Romeo', 'Citroën', 'A/B?C']);
    await settle();
    fixture.detectChanges();
    await settle();
    const logos = backend.match((req) => req.url.includes('/logos/'));
    expect(logos.map((l) => l.request.url.split('/api/')[1])).toEqual([
      'logos/Alfa%20Romeo.svg',
      'logos/Citro%C3%ABn.svg',
      'logos/A%2FB%3FC.svg',
    ]);
    // The logo is fetched as a blob because a plain img source could not send an Authorization
    // header.
    expect(logos[0].request.headers.get('Authorization')).toBe('Bearer ' + imageCredential);
    expect(logos[0].request.responseType).toBe('blob');
  });

  it('pages on scrolling and stops once the last page has come', async () => {
    await open();
    // 30 brands at 25 a page make two pages, so page 2 is the last.
    await firstPage(25, 30);
    const event = scrollEvent();
    await scroll(event);
    const [second] = brandRequests(backend);
    expect(queryOf(second)).toContainEqual(['page', '2']);
    // names() takes a first number and a count: these are brands 26 to 30.
    answerBrands(second, names(26, 5), 30);
    await render();
    expect(shown()).toHaveLength(30);
    expect(event.target.complete).toHaveBeenCalled();
    expect(page.list.scrollDisabled()).toBe(true);
  });

  it('on a list of one page, the first scroll still asks page 2, then stops', async () => {
    await open();
    await firstPage(3);
    // The first page alone does not turn scrolling off, even when it holds the full total of 3.
    expect(page.list.scrollDisabled()).toBe(false);
    await scroll();
    answerBrands(brandRequests(backend)[0], [], 3);
    await render();
    expect(shown()).toHaveLength(3);
    expect(page.list.scrollDisabled()).toBe(true);
  });

  it('a page of thousands draws 25 rows and their logos; scrolling draws the rows held before asking', async () => {
    await open();
    // One answer brings 5000 of 5050 brands, far more than the 25 asked. render() is not used
    // here, as it would take away the logo requests counted below.
    answerBrands(brandRequests(backend)[0], names(1, 5000), 5050);
    await settle();
    fixture.detectChanges();
    await settle();
    expect(backend.match((req) => req.url.includes('/logos/'))).toHaveLength(25);
    expect(shown()).toEqual(names(1, 25));

    const event = scrollEvent();
    // Rows 26 to 50 are already held, so this scroll draws them and releases the event without a
    // request.
    await scroll(event);
    await render();
    expect(shown()).toEqual(names(1, 50));
    expect(event.target.complete).toHaveBeenCalled();
    expect(brandRequests(backend)).toEqual([]);

    // A search finds what the server holds, drawn from its first page again.
    await type('Brand 4999');
    const [search] = brandRequests(backend);
    answerBrands(search, names(1, 40, 'Hit'), 40);
    await render();
    expect(shown()).toEqual(names(1, 25, 'Hit'));
    // Ending the search goes back to the first 25 rows, not to the 50 drawn before it.
    await type('');
    await render();
    expect(shown()).toEqual(names(1, 25));
  });

  it('the last page drawn in full: its rows beyond a page still come with scrolling', async () => {
    await open();
    await firstPage(25, 50);
    await scroll();
    // Page 2 brings 30 brands instead of 25, so 55 are held while 50 are drawn.
    answerBrands(brandRequests(backend)[0], names(26, 30), 50);
    await render();
    // The server has no more pages, yet five rows still wait to be drawn.
    expect(page.list.scrollDisabled()).toBe(true);
    expect(shown()).toHaveLength(50);
    // A function, so that each check reads the element's property as it stands after the latest
    // drawing.
    const infinite = () =>
      (fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll') as HTMLElement & {
        disabled: boolean;
      };
    // The element must stay enabled here: disabled with scrollDisabled, it would leave brands 51
    // to 55 out of reach.
    expect(infinite().disabled).toBe(false);

    await scroll();
    await render();
    expect(shown()).toEqual(names(1, 55));
    expect(brandRequests(backend)).toEqual([]);
    expect(infinite().disabled).toBe(true);
  });

  it('searches on the server as typed, and only the latest text counts', async () => {
    await open();
    await firstPage(25, 30);
    // Both texts send a request at once; the second cancels the first.
    await type('A');
    await type(' Al');
    const [older, newer] = brandRequests(backend);
    expect(older.cancelled).toBe(true);
    // The leading space is sent as typed: only a text that is blank throughout ends a search.
    expect(queryOf(newer).at(-1)).toEqual(['brand', ' Al']);
    expect(queryOf(newer)).toContainEqual(['page', '1']);
    answerBrands(newer, ['Alfa Romeo']);
    await render();
    expect(shown()).toEqual(['Alfa Romeo']);
  });

  it('a scroll while a search waits for its page 1 asks nothing; page 2 comes after page 1', async () => {
    await open();
    // 60 brands make three pages; the list stands at page 2 when the search starts, so a page
    // number carried over would show.
    await firstPage(25, 60);
    await scroll();
    answerBrands(brandRequests(backend)[0], names(26, 25), 60);
    await render();
    // Scrolled down, the user types: the emptied list brings the scroll's end into view.
    await type('Al');
    // With page 1 of the search unanswered, this scroll must only release its event. Moving on
    // would cancel page 1 or skip it.
    const early = scrollEvent();
    await scroll(early);
    expect(early.target.complete).toHaveBeenCalled();
    const [pageOne] = brandRequests(backend);
    expect(pageOne.cancelled).toBe(false);
    expect(queryOf(pageOne)).toContainEqual(['page', '1']);
    answerBrands(pageOne, names(1, 25, 'Al'), 30);
    await render();
    expect(shown()).toEqual(names(1, 25, 'Al'));

    // Now that page 1 has come, the scroll asks page 2, still under the search text.
    await scroll();
    const [pageTwo] = brandRequests(backend);
    expect(queryOf(pageTwo)).toEqual(
      expect.arrayContaining([
        ['page', '2'],
        ['brand', 'Al'],
      ]),
    );
    answerBrands(pageTwo, names(26, 5, 'Al'), 30);
    await render();
    expect(shown()).toEqual(names(1, 30, 'Al'));
  });

  it('a search whose page 1 failed asks it again at the next scroll', async () => {
    await open();
    await firstPage(25, 30);
    await type('Al');
    // The failed page gives its number back, so the scroll below asks page 1 and not page 2.
    brandRequests(backend)[0].flush(null, { status: 404, statusText: 'Not Found' });
    await render();
    await scroll();
    const [again] = brandRequests(backend);
    expect(queryOf(again)).toEqual(
      expect.arrayContaining([
        ['page', '1'],
        ['brand', 'Al'],
      ]),
    );
  });

  it('a blank text ends the search without a request and shows the brands loaded before', async () => {
    await open();
    await firstPage(25, 30);
    await type('zz');
    // The search is paged to its end, 25 hits and then 15, to show that its paging leaves the
    // other list's alone.
    answerBrands(brandRequests(backend)[0], names(1, 25, 'Hit'), 40);
    await render();
    await scroll();
    answerBrands(brandRequests(backend)[0], names(26, 15, 'Hit'), 40);
    await render();
    expect(shown()).toHaveLength(40);

    // Spaces alone count as blank.
    await type('   ');
    await render();
    expect(brandRequests(backend)).toEqual([]);
    expect(shown()).toEqual(names(1, 25));
    // The unfiltered list carries on from where it was.
    await scroll();
    // Page 2 of the full list, with no brand condition: the list kept its own place while the
    // search went through two pages.
    const [next] = brandRequests(backend);
    expect(queryOf(next)).toEqual([
      ['sort', ''],
      ['page', '2'],
      ['max_results', '25'],
      ['lang', 'fr'],
    ]);
  });

  it('an answer to a search that has ended does not come back over the list', async () => {
    await open();
    await firstPage(2);
    await type('Fe');
    await type('');
    // A cancelled request is still handed over by the backend, which lets its state be checked.
    const [search] = brandRequests(backend);
    expect(search.cancelled).toBe(true);
    await render();
    expect(shown()).toEqual(names(1, 2));
  });

  it('a search typed before the first page came keeps its hits; the first page waits behind', async () => {
    await open();
    // Typed while the first page is still on its way; that request is not cancelled, as both are
    // answered below.
    await type('Fer');
    const [first, search] = brandRequests(backend);
    // The search is answered first, so the full list's page comes last and must not replace the
    // hits.
    answerBrands(search, ['Ferrari']);
    answerBrands(first, names(1, 25), 30);
    await render();
    expect(shown()).toEqual(['Ferrari']);
    await type('');
    await render();
    expect(shown()).toEqual(names(1, 25));
  });

  it('a failed page leaves the list and lets the next scroll ask it again', async () => {
    await open();
    await firstPage(25, 30);
    const event = scrollEvent();
    await scroll(event);
    brandRequests(backend)[0].flush(null, { status: 404, statusText: 'Not Found' });
    await settle();
    await render();
    expect(shown()).toHaveLength(25);
    // The event is released on a failure too; otherwise the scroll's spinner would stay.
    expect(event.target.complete).toHaveBeenCalled();
    await scroll();
    // Page 2 again, not page 3: a failed page is not counted as read.
    expect(queryOf(brandRequests(backend)[0])).toContainEqual(['page', '2']);
  });

  it.each([
    [false, undefined],
    [true, 'full-screen'],
  ])('a tapped brand opens the browser at it (tablet %s)', async (tablet, cssClass) => {
    await open(tablet);
    answerBrands(brandRequests(backend)[0], ['Land Rover']);
    await render();
    ((fixture.nativeElement as HTMLElement).querySelector('.brand') as HTMLElement).click();
    // The click does not wait for the modal to be created, so the check is repeated until it
    // passes.
    await vi.waitFor(() =>
      expect(modals.last()).toEqual({
        component: BrowsePage,
        componentProps: { selectedBrand: 'Land Rover' },
        htmlAttributes: { 'aria-label': 'title.vendors' },
        ...(cssClass ? { cssClass } : {}),
      }),
    );
  });
});
