/*
 * Drives FavoritePage through its methods and signals, without rendering its template. The
 * favourites sit as JSON in a mock store that the page reads through its real list service, so a
 * test can compare what is shown with what is stored. Each test starts with enter, which fills the
 * store and loads the first ten cars.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { settle } from '../../testing/test-kit';
import { CarSummary } from '../models/catalogue.model';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { ReviewService } from '../platform/review.service';
import { ReviewMock, createReviewMock } from '../platform/review.service.mock';
import { FavoriteService } from '../services/favorite.service';
import { FavoriteServiceMock, createFavoriteServiceMock } from '../services/favorite.service.mock';
import { FavoritePageModule } from './favorite.module';
import { FavoritePage } from './favorite.page';

/**
 * Ids run from 1 to n in stored order, so the tests can name cars and expected lists by plain
 * numbers.
 */
const favourites = (n: number): CarSummary[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, brand: 'Audi', model: `A${i + 1}` }));
const scrollEvent = () =>
  ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as InfiniteScrollCustomEvent;

describe('FavoritePage', () => {
  let page: FavoritePage;
  let store: FavoriteServiceMock;
  let modals: OverlayControllerMock;
  let review: ReviewMock;

  async function enter(count: number) {
    store = createFavoriteServiceMock({ favorite: JSON.stringify(favourites(count)) });
    modals = createOverlayControllerMock();
    review = createReviewMock();
    TestBed.configureTestingModule({
      imports: [FavoritePageModule],
      providers: [
        provideTranslateService(),
        provideRouter([]),
        { provide: FavoriteService, useValue: store },
        { provide: ModalController, useValue: modals },
        { provide: ReviewService, useValue: review },
        // A phone: the car sheet fills the screen here all the same.
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone: true }) },
      ],
    });
    page = TestBed.createComponent(FavoritePage).componentInstance;
    // No Ionic outlet runs here to fire the lifecycle hook, so the test calls it to start the
    // first read.
    page.ionViewWillEnter();
    await settle();
  }

  const shownIds = () => page.cars().map((car) => car.id);
  const storedIds = () =>
    (JSON.parse(store.data.get('favorite') ?? '[]') as CarSummary[]).map((car) => car.id);

  // The first read never ends the paging; only a later page of fewer than ten does. So 25 goes 10,
  // 20, 25, while exactly 10 needs one more read, which brings nothing and repeats the 10.
  it.each([
    [25, [10, 20, 25]],
    [12, [10, 12]],
    [10, [10, 10]],
    [0, [0, 0]],
  ])('shows %s favourites ten at a time: %j', async (count, steps) => {
    await enter(count);
    const seen = [page.cars().length];
    while (page.infiniteScrollOn()) {
      const event = scrollEvent();
      expect(await page.fetchRestFavoriteCars(event)).toBe('OK');
      expect(event.target.complete).toHaveBeenCalled();
      seen.push(page.cars().length);
    }
    expect(seen).toEqual(steps);
    expect(shownIds()).toEqual(favourites(count).map((car) => car.id));
  });

  it('deletes one favourite and keeps those never loaded, then reloads', async () => {
    await enter(25);
    page.removeFavorite(3);
    await settle();
    expect(storedIds()).toEqual(
      favourites(25)
        .map((c) => c.id)
        .filter((id) => id !== 3),
    );
    // Entering moved the end to 20, so the reload after the delete reads 0 to 20 and shows 20 of
    // the 24 left.
    expect(page.cars()).toHaveLength(20);
  });

  // Nothing is awaited between the two calls. A delete that wrote back a list read before the
  // other one finished would bring that car back.
  it('keeps both of two quick deletes', async () => {
    await enter(12);
    page.removeFavorite(1);
    page.removeFavorite(2);
    await settle();
    expect(storedIds()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(shownIds()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('opens the car sheet full screen and reads the list again once it closes', async () => {
    await enter(3);
    // Not awaited yet: the promise settles only when the sheet closes, which the test does itself
    // further down.
    const opened = page.openCarDetail(2);
    // The sheet's code loads on first use.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    const sheet = modals.created[0];
    expect(sheet.options['componentProps']).toEqual({ car_id: 2 });
    expect(sheet.options['cssClass']).toBe('full-screen');
    // The sheet's heart removed the car.
    store.data.set('favorite', JSON.stringify(favourites(3).filter((c) => c.id !== 2)));
    await sheet.dismiss(null, 'cancel');
    await opened;
    await settle();
    expect(shownIds()).toEqual([1, 3]);
  });

  it('opens one sheet for a double tap, and reads the list again once, when it closes', async () => {
    await enter(3);
    const opened = page.openCarDetail(2);
    // This one can be awaited at once, because a second tap returns without waiting for the open
    // sheet.
    await page.openCarDetail(2);
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    // Counting starts here so that the read made on entering the page is left out.
    const reads = store.readList.mock.calls.length;
    await modals.created[0].dismiss(null, 'cancel');
    await opened;
    await settle();
    expect(modals.created).toHaveLength(1);
    expect(store.readList.mock.calls.length - reads).toBe(1);
  });

  // A review is asked for above ten cars and only at an even count: 12 passes, 11 is odd, and 10
  // is not above ten.
  it.each([
    [12, true],
    [11, false],
    [10, false],
  ])('on leaving with %s shown, asks for a review: %s', async (count, asked) => {
    await enter(count);
    // The count is of cars shown, not stored, so all pages are loaded first; otherwise 12 would
    // still count as 10.
    while (page.infiniteScrollOn()) await page.fetchRestFavoriteCars(scrollEvent());
    page.ionViewWillLeave();
    expect(review.requestReview).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
