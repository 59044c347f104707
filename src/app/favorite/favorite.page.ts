import { Component, ViewChild, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { InfiniteScrollCustomEvent, IonContent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, finalize } from 'rxjs';

import { CarId, CarSummary } from '../models/catalogue.model';
import { ReviewService } from '../platform/review.service';
import { CarListsService } from '../cars/car-lists.service';
import { ALREADY_OPENING, PageModalService } from '../services/page-modal.service';

/**
 * The favourite cars kept on the phone, ten more at each scroll to the end; slid aside to be
 * deleted, tapped to open their car sheet, and read again when that sheet closes.
 */
@Component({
  selector: 'app-favorite',
  templateUrl: 'favorite.page.html',
  styleUrls: ['favorite.page.scss'],
  standalone: false,
})
export class FavoritePage {
  private readonly lists = inject(CarListsService);
  private readonly modals = inject(PageModalService);
  private readonly review = inject(ReviewService);
  private readonly translate = inject(TranslateService);

  @ViewChild(IonContent) content?: IonContent;

  readonly cars = signal<CarSummary[]>([]);
  readonly carPerPage = 10;
  start = 0;
  end = this.carPerPage;
  /** Follows the translations, which may not have loaded when the page is created. */
  readonly loadingText = toSignal(this.translate.stream('loading_data'), { initialValue: '' });
  readonly infiniteScrollOn = signal(true);
  subscriptions: Subscription[] = [];

  /** The read whose answer the list waits for; a newer read replaces it. */
  private listing?: Subscription;

  ionViewWillEnter(): void {
    this.start = 0;
    this.end = this.carPerPage;
    this.infiniteScrollOn.set(true);
    this.fetchFavorites();
  }

  ionViewWillLeave(): void {
    const count = this.cars().length;
    if (count > 10 && count % 2 === 0) this.showReview();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  /** Reads everything up to the end of the next page afresh. */
  fetchFavorites(): void {
    this.read(this.lists.favorites(0, this.end), (cars) => {
      this.cars.set(cars);
      this.start = this.end;
      this.end = this.start + this.carPerPage;
    });
  }

  /** The next page; a short one ends the paging. Resolves with "OK" once it is shown. */
  fetchRestFavoriteCars(event?: InfiniteScrollCustomEvent): Promise<string> {
    return new Promise((resolve) => {
      this.read(
        this.lists.favorites(this.start, this.end),
        (cars) => {
          this.cars.update((shown) => [...shown, ...cars]);
          if (cars.length < this.carPerPage) {
            this.infiniteScrollOn.set(false);
          } else {
            this.start = this.end;
            this.end = this.start + this.carPerPage;
          }
          resolve('OK');
        },
        () => void event?.target.complete(),
      );
    });
  }

  /** Deletes at once; the stored list changes as stored now, then the list is read again. */
  removeFavorite(carId: CarId): void {
    this.cars.update((cars) => cars.filter((car) => car.id !== carId));
    this.subscriptions.push(
      this.lists.removeFavorite(carId).subscribe({
        next: () => this.fetchFavorites(),
        error: (err: unknown) => console.error('deleting a favourite failed', err),
      }),
    );
  }

  /** The car sheet fills the screen on every device here. */
  async openCarDetail(carId: CarId): Promise<void> {
    const { role } = await this.modals.openCarDetail(carId, { cssClass: 'full-screen' });
    // A second tap opened no sheet of its own: the first one's closing reads the list.
    if (role === ALREADY_OPENING) return;
    // The sheet's heart may have removed this car or added others.
    this.fetchFavorites();
  }

  showReview(): void {
    this.review
      .requestReview()
      .catch((err: unknown) => console.error('the review prompt failed', err));
  }

  ScrollToTop(): void {
    void this.content?.scrollToTop(1500);
  }

  /** Starts a read, dropping the one still running so that an older answer never wins. */
  private read(
    source: Observable<CarSummary[]>,
    apply: (cars: CarSummary[]) => void,
    settled?: () => void,
  ): void {
    this.listing?.unsubscribe();
    this.listing = source.pipe(finalize(() => settled?.())).subscribe({
      next: apply,
      error: (err: unknown) => console.error('reading the favourites failed', err),
    });
    this.subscriptions.push(this.listing);
  }
}
