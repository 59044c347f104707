/*
 * Tests automatic paging at two levels: the asking rule alone, fed with row counts, then the
 * directive on an infinite scroll. In the second part a small list component answers `ionInfinite`
 * from a timer, and a mocked scrolling element derives its height from the rows drawn. New rows
 * therefore change the measure that decides whether another page is asked.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InfiniteScrollCustomEvent, IonContent, IonicModule } from '@ionic/angular';

import { settle } from '../../testing/test-kit';
import { FillScreenDirective, ScreenFill } from './fill-screen.directive';

describe('ScreenFill', () => {
  const notFilling = { rows: 10, fills: false, more: true };

  it.each([
    ['rows that fill the screen', [], { rows: 10, fills: true, more: true }, false],
    ["rows that don't fill it, pages remaining", [], notFilling, true],
    ['a page on its way, asked with these rows', [10], notFilling, false],
    ['no page remaining', [], { rows: 10, fills: false, more: false }, false],
    [
      'a failed or empty page: the rows it was asked with, drawn again',
      [10, 10],
      notFilling,
      false,
    ],
    ["the asked page's rows, still not filling", [10], { ...notFilling, rows: 20 }, true],
    ['an empty list, whose first page its page asks', [], { ...notFilling, rows: 0 }, false],
  ])('%s', (_case, asks, state, expected) => {
    const rule = new ScreenFill();
    // Each earlier ask is followed by a draw with the same count, which must not clear the rule's
    // memory. With [10] and then 20 rows, the count has changed, so the rule may ask again.
    for (const rows of asks) {
      rule.asked(rows);
      rule.shouldAsk({ ...state, rows });
    }
    expect(rule.shouldAsk(state)).toBe(expected);
  });

  it('a list turned back on starts over, whatever was asked before', () => {
    const rule = new ScreenFill();
    rule.asked(10);
    rule.restart();
    // Without the restart, the same 10 rows would count as a page still awaited and give false.
    expect(rule.shouldAsk(notFilling)).toBe(true);
  });
});

/** Each row takes this many pixels of the scrolling area. */
const ROW = 60;

/** A list whose page 1 is drawn, answering its next pages from `pages` as the server would. */
@Component({
  imports: [IonicModule, FillScreenDirective],
  template: `
    <ion-content>
      @for (row of rows(); track $index) {
        <div class="row">{{ row }}</div>
      }
      <ion-infinite-scroll
        [disabled]="done()"
        [appFillScreen]="rows().length"
        (ionInfinite)="next($event)"
      ></ion-infinite-scroll>
    </ion-content>
  `,
})
class PagedList {
  readonly rows = signal<number[]>([]);
  readonly done = signal(false);
  /** The rows of each page; page 1 is drawn at the start. */
  pages: number[] = [];
  /** How the next page ends. */
  outcome: 'answered' | 'failed' | 'on its way' = 'answered';
  asked = 0;

  next(event: Event): void {
    this.asked++;
    // Page 1 is already drawn, so the first ask is for page 2, at index 1.
    const page = this.asked + 1;
    if (this.outcome === 'on its way') return;
    setTimeout(() => {
      void (event as InfiniteScrollCustomEvent).target.complete?.();
      // The spinner has ended but the row count stays the same, which is what keeps the rule from
      // asking again.
      if (this.outcome === 'failed') return;
      const count = this.pages[page - 1] ?? 0;
      this.rows.update((rows) => [...rows, ...Array.from({ length: count }, () => page)]);
      if (page >= this.pages.length) this.done.set(true);
    });
  }
}

describe('FillScreenDirective', () => {
  afterEach(() => vi.restoreAllMocks());

  // At 60 pixels a row, 5 rows make 300: enough for a screen of 200, short of 500, which 10 rows
  // (600) fill. All 15 rows reach only 900 of 2000, so there `done` ends the asking.
  it.each([
    ['rows that fill the screen ask nothing', 200, [5, 5, 5], 'answered', 0, 5],
    [
      "rows that don't fill it ask one page, then none once filled",
      500,
      [5, 5, 5],
      'answered',
      1,
      10,
    ],
    [
      'a tall screen asks one page after another until none remains',
      2000,
      [5, 5, 5],
      'answered',
      2,
      15,
    ],
    ['an empty page stops the asking', 2000, [5, 0, 5], 'answered', 1, 5],
    ['a failed page stops the asking', 2000, [5, 5, 5], 'failed', 1, 5],
    ['a page on its way is not asked twice', 2000, [5, 5, 5], 'on its way', 1, 5],
  ] as const)('%s', async (_case, screen, pages, outcome, asked, drawn) => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(PagedList);
    const list = fixture.componentInstance;
    // jsdom lays nothing out: the scrolling area measures the rows drawn.
    vi.spyOn(IonContent.prototype, 'getScrollElement').mockImplementation(
      async () => ({ scrollHeight: ROW * list.rows().length, clientHeight: screen }) as HTMLElement,
    );
    list.pages = [...pages];
    list.outcome = outcome;
    list.rows.set(Array.from({ length: pages[0] }, () => 1));
    fixture.autoDetectChanges();
    // An ask follows a draw, two frames and the list's timer, so a chain of pages needs several
    // rounds; they also leave time for a surplus ask to raise the count.
    for (let round = 0; round < 8; round++) await settle(20);

    expect(list.asked).toBe(asked);
    expect(list.rows()).toHaveLength(drawn);
  });
});
