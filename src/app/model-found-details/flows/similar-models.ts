/*
 * Fetches catalogue cars similar to the one on show, and opens what the sheet leads on to: car
 * details, images, web pages and the VIN lookup. It reads the car from the shared SheetState at
 * the moment of each call, so a corrected car is used from then on. Server answers land in a
 * signal, and their subscriptions join the shared list that ends with the sheet.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Router } from '@angular/router';

import { CarsService } from '../../api/cars.service';
import { SuggestedCar } from '../../models/catalogue.model';
import { BrowserService } from '../../platform/browser.service';
import { AdsService } from '../../services/ads.service';
import { ModalOutcome, PageModalService } from '../../services/page-modal.service';
import { SuggestedModel } from '../result-sheet';
import { SheetState } from './sheet-state';

/** Similar catalogue models, the photo viewer and the sheet's onward links. */
@Injectable()
export class SimilarModels {
  private readonly carService = inject(CarsService);
  private readonly adsService = inject(AdsService);
  private readonly modals = inject(PageModalService);
  private readonly modalController = inject(ModalController);
  private readonly browser = inject(BrowserService);
  private readonly router = inject(Router);
  private readonly state = inject(SheetState);

  /** Similar catalogue models; absent until the server has answered. */
  readonly suggested_cars = signal<SuggestedModel[] | undefined>(undefined);
  /** Kept for the grey-card offer; no part of the sheet shows it. */
  awinAdsGreyCard?: string;

  suggestCars2(): void {
    this.state.subscriptions.push(
      this.carService.suggestCars2(this.state.info()).subscribe({
        next: (cars) => this.initializedCars(cars),
        error: (err: unknown) => console.error('Similar models failed', err),
      }),
    );
  }

  /**
   * Maps server cars to the rows the sheet draws, with `score` becoming `stat_label`. An empty
   * answer sets an empty list, which stays distinct from undefined, the state before an answer.
   */
  initializedCars(cars: SuggestedCar[]): void {
    this.suggested_cars.set(
      cars.map((car) => ({
        id: car.id,
        brand: car.brand,
        model: car.model,
        generation: car.generation,
        engine: car.engine,
        yearstart: car.yearstart,
        stat_label: car.score,
        images: car.images,
        powerHp: car.powerHp,
        powerSystemHp: car.powerSystemHp,
      })),
    );
  }

  getBanner(): void {
    this.state.subscriptions.push(
      this.adsService.fetchBanners().subscribe({
        next: (banners) => {
          // The stored banners can be null, and reading a key from null would throw inside the
          // subscriber.
          if (banners) this.awinAdsGreyCard = banners['carte_grisefr'];
        },
        error: (err: unknown) => console.error('Error getting ads', err),
      }),
    );
  }

  openCarDetail(id: SuggestedCar['id']): Promise<ModalOutcome> {
    return this.modals.openCarDetail(id);
  }

  openPreview(img: string): Promise<ModalOutcome> {
    return this.modals.open('image', { img, hosting: 'locale' });
  }

  openCarrouselPreview(img: string, attribution = ''): Promise<ModalOutcome> {
    return this.modals.open('image', { img, hosting: 'remote', attribution });
  }

  openUrl(url: string): Promise<void> {
    return this.browser.open(url);
  }

  /** The VIN lookup of this car: handed back to the scan screen, or started on the scan tab. */
  searchVin(): void {
    const { vin, sold_date } = this.state.info();
    // A sheet opened by the scan screen returns the VIN and sale date as its dismissal data.
    // Otherwise they travel as query parameters to the scan tab, and the dismissal carries
    // nothing.
    if (this.state.source() === 'scan-page') {
      void this.modalController.dismiss({ vin, sold_date });
      return;
    }
    this.navigateToPage();
    void this.modalController.dismiss();
  }

  navigateToPage(): void {
    const { vin, sold_date } = this.state.info();
    void this.router.navigate(['/tabs/scan'], { queryParams: { vin, sold_date } });
  }
}
