import { Component, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { carSheetOffers } from '../../../environments/links';
import { CarsService } from '../../api/cars.service';
import { AutoDataCar, CarId, CarImage, CarSummary, Figure } from '../../models/catalogue.model';
import { BrowserService } from '../../platform/browser.service';
import { DeviceService } from '../../platform/device.service';
import { AdsService } from '../../services/ads.service';
import { CarListsService, carSummary } from '../car-lists.service';
import { NoticeService, escapeHtml } from '../../services/notice.service';
import { PageModalService } from '../../services/page-modal.service';
import { energyLetter } from '../../shared/energy-label';
import { registerSwiperElements } from '../../shared/swiper-elements';
import {
  CAR_SHEET_BUTTONS,
  CarSheetSegment,
  CarSpecInfo,
  carCombustionEngineInfos,
  carConsumptionInfos,
  carElectricEngineInfos,
  carGeneralInfos,
  carMotorInfos,
  carSizeInfos,
  carTyreBreakInfos,
  performanceSections,
} from './car-spec-tables';

const ELECTRIFIED = ['FHEV', 'MHEV', 'PHEV', 'BEV'];

/** The energy label letter of a car's `co2Min`; none without a figure. */
export function calculateLevel(vehicle: Pick<AutoDataCar, 'co2Min'>): string | undefined {
  const co2 = Number(vehicle.co2Min);
  if (!vehicle.co2Min || Number.isNaN(co2)) return undefined;
  return energyLetter(co2);
}

/** Whether the first word of `fuel` is an electrification code; battery-electric cars count. */
export function isHybrid(vehicle: Pick<AutoDataCar, 'fuel'>): boolean {
  if (!vehicle.fuel) return false;
  return ELECTRIFIED.includes(String(vehicle.fuel).split(' ')[0]);
}

/**
 * One catalogue car: its names and years, its photos, and its figures by segment with partner
 * offers among them. Opened as a modal with `car_id`, or routed with `carId`. Each car whose
 * record arrives goes into the recently seen list; the heart adds or removes the favourite.
 */
@Component({
  selector: 'app-car-detail',
  templateUrl: 'car-detail.page.html',
  styleUrls: ['car-detail.page.scss'],
  standalone: false,
})
export class CarDetailPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly cars = inject(CarsService);
  private readonly lists = inject(CarListsService);
  private readonly modalController = inject(ModalController);
  private readonly modals = inject(PageModalService);
  private readonly notice = inject(NoticeService);
  private readonly browser = inject(BrowserService);
  private readonly device = inject(DeviceService);
  private readonly ads = inject(AdsService);
  readonly translate = inject(TranslateService);

  /** The car to show when opened as a modal. */
  @Input() car_id?: CarId;

  readonly isModal = signal(false);
  readonly loadedCar = signal<AutoDataCar | undefined>(undefined);
  readonly details = signal<CarSheetSegment>('information');
  readonly isHybrid = signal(false);
  readonly countryCode = signal('fr');
  readonly isFavorite = signal(false);
  /** The answer held no car, or the request failed: the sheet says so. */
  readonly noRecord = signal(false);
  /** Both lists as last read or stored by this sheet. */
  favorites: CarSummary[] = [];
  recentlySeen: CarSummary[] = [];
  /** One of the stored affiliate banners, picked at random; no part of the sheet shows it. */
  awinAd?: string;
  subscriptions: Subscription[] = [];

  readonly carGeneralInfos = carGeneralInfos;
  readonly carMotorInfos = carMotorInfos;
  readonly carCombustionEngineInfos = carCombustionEngineInfos;
  readonly carElectricEngineInfos = carElectricEngineInfos;
  readonly carSizeInfos = carSizeInfos;
  readonly carConsumptionInfos = carConsumptionInfos;
  readonly carTyreBreakInfos = carTyreBreakInfos;
  readonly performanceSections = performanceSections;

  /** The partner offers' addresses. */
  get offers(): typeof carSheetOffers {
    return carSheetOffers;
  }

  /** The record's fields as name and value pairs, for the performance lists. */
  readonly carFields = computed(() =>
    Object.entries(this.loadedCar() ?? {}).map(([key, value]) => ({ key, value })),
  );

  /** The heart acts only once the favourites have been read for the loaded car. */
  private readonly favoritesRead = signal(false);
  readonly heartReady = computed(() => !!this.loadedCar() && this.favoritesRead());

  constructor() {
    registerSwiperElements();
    this.device.languageTag().then(
      (tag) => {
        const region = tag.split('-')[1];
        if (region) this.countryCode.set(region.toLowerCase());
      },
      (err: unknown) => console.error('Device language tag unavailable', err),
    );
  }

  ngOnInit(): void {
    const params = this.route?.paramMap;
    if (!params) {
      this.load(null);
      return;
    }
    this.subscriptions.push(params.subscribe((map) => this.load(map.get('carId'))));
  }

  ionViewWillLeave(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  onCancel(): Promise<boolean> {
    return this.modalController.dismiss(null, 'cancel');
  }

  /** True when no entry of `array` is this car. */
  checkFavorite(carId: CarId, array: readonly CarSummary[]): boolean {
    return !array.some((entry) => entry.id === carId);
  }

  fetchFavorites(): void {
    this.subscriptions.push(
      this.lists.favorites().subscribe({
        next: (list) => {
          this.favorites = list;
          const car = this.loadedCar();
          this.isFavorite.set(!!car && !this.checkFavorite(car.id, list));
          this.favoritesRead.set(true);
        },
        error: (err: unknown) => console.error('reading the favourites failed', err),
      }),
    );
  }

  addToFavorite(
    carId: CarId,
    carBrand: string | undefined,
    carModel: string | undefined,
    carEngine: string | null | undefined,
    carReleaseYear: number | null | undefined,
    carImages: CarImage[] | null | undefined,
    carPower: Figure | null | undefined,
  ): void {
    if (!this.heartReady() || !this.checkFavorite(carId, this.favorites)) return;
    const summary = carSummary({
      id: carId,
      brand: carBrand,
      model: carModel,
      engine: carEngine,
      yearstart: carReleaseYear,
      images: carImages,
      powerHp: carPower,
    });
    this.favorites = [...this.favorites, summary];
    this.isFavorite.set(true);
    this.store(this.lists.addFavorite(summary));
  }

  removeFavorite(carId: CarId): void {
    if (!this.heartReady()) return;
    this.favorites = this.favorites.filter((entry) => entry.id !== carId);
    this.isFavorite.set(false);
    this.store(this.lists.removeFavorite(carId));
  }

  /** The header's heart: adds the loaded car to the favourites, or removes it. */
  onHeart(): void {
    const car = this.loadedCar();
    if (!car) return;
    if (this.isFavorite()) {
      this.removeFavorite(car.id);
    } else {
      this.addToFavorite(...summaryArgs(car));
    }
  }

  /** Puts the loaded car into the recently seen list. */
  fetchRecentlySeen(): void {
    const car = this.loadedCar();
    if (!car) return;
    this.addToRecentlySeen(...summaryArgs(car));
  }

  addToRecentlySeen(
    carId: CarId,
    carBrand: string | undefined,
    carModel: string | undefined,
    carEngine: string | null | undefined,
    carReleaseYear: number | null | undefined,
    carImages: CarImage[] | null | undefined,
    carPower: Figure | null | undefined,
  ): void {
    const summary = carSummary({
      id: carId,
      brand: carBrand,
      model: carModel,
      engine: carEngine,
      yearstart: carReleaseYear,
      images: carImages,
      powerHp: carPower,
    });
    this.subscriptions.push(
      this.lists.addRecentlySeen(summary).subscribe({
        next: (list) => (this.recentlySeen = list),
        error: (err: unknown) => console.error('storing the recently seen cars failed', err),
      }),
    );
  }

  /** The full picture of a slide, shown zoomable; nothing happens when it is closed. */
  async openPreview(img: string, attribution = ''): Promise<void> {
    await this.modals.open('image', { img, hosting: 'remote', attribution });
  }

  /** The whole caption and value of a box; closed by a tap beside it. */
  presentAlert(label: string, property: unknown, unit = ''): Promise<HTMLIonAlertElement> {
    return this.notice.alert(label, escapeHtml(`${String(property ?? '')} ${unit}`), {
      buttons: [],
    });
  }

  openUrl(url: string): void {
    this.browser.open(url).catch((err: unknown) => console.error('Opening an offer failed', err));
  }

  /** Whether some field name of `car` holds `value`, whatever the field holds. */
  hasProperty(car: object | null | undefined, value: string): boolean {
    return !!car && Object.keys(car).some((name) => name.includes(value));
  }

  /** The value a box shows: the member's for "tireSize.all", else the field's. */
  valueOf(entry: CarSpecInfo): unknown {
    const car = this.loadedCar() as Record<string, unknown> | undefined;
    if (!car) return undefined;
    const [field, member] = entry.value.split('.');
    if (!member) return car[field];
    const holder = car[field];
    return holder && typeof holder === 'object'
      ? (holder as Record<string, unknown>)[member]
      : undefined;
  }

  /** ABS shows for 0 too ("No"); every other box only for a value that is not empty or 0. */
  isShown(entry: CarSpecInfo): boolean {
    const value = this.valueOf(entry);
    return !!value || (entry.value === 'abs' && (value === 0 || value === '0'));
  }

  /** The "Yes" or "No" of the ABS box; empty for anything but 1 and 0. */
  absText(value: unknown): string {
    const n = Number(value);
    if (n === 1) return 'yes';
    if (n === 0) return 'no';
    return '';
  }

  /** The segment bar's buttons; the offer's button only in France and Spain. */
  segmentButtons() {
    const country = this.countryCode();
    return CAR_SHEET_BUTTONS.filter((button) => !button.country || button.country === country);
  }

  /** `check` on the selected segment's icon, `uncheck` on the others. */
  iconClass(segment: CarSheetSegment): string {
    return this.details() === segment ? 'check' : 'uncheck';
  }

  /** A box's alert: the raw value, without the small print. */
  tapCell(entry: CarSpecInfo): void {
    void this.presentAlert(this.translate.instant(entry.label), this.valueOf(entry), entry.unit);
  }

  /** The loaded car's field of that name. */
  field(name: string | undefined): unknown {
    return name ? this.valueOf({ label: '', value: name, unit: '' }) : undefined;
  }

  /** A field named by an entry, as text. */
  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  private load(routeId: string | null): void {
    let id: CarId;
    if (routeId) {
      id = routeId;
    } else if (this.car_id !== undefined && this.car_id !== null && this.car_id !== '') {
      id = this.car_id;
      this.isModal.set(true);
    } else {
      return;
    }
    this.subscriptions.push(
      this.cars
        .getAutoDataCar(id, { lang: this.translate.getCurrentLang() ?? undefined })
        .subscribe({
          next: (car) => (car ? this.show(car) : this.noRecord.set(true)),
          error: (err: unknown) => {
            console.error('loading the car failed', err);
            this.noRecord.set(true);
          },
        }),
    );
  }

  private show(car: AutoDataCar): void {
    const level = calculateLevel(car);
    this.loadedCar.set(level ? { ...car, ecoRate: level } : car);
    this.isHybrid.set(isHybrid(car));
    this.fetchRecentlySeen();
    this.fetchFavorites();
    this.getBanner();
    this.ads.initializeAds().catch((err: unknown) => console.error('Ads start-up failed', err));
  }

  private getBanner(): void {
    this.subscriptions.push(
      this.ads.fetchBanners().subscribe({
        next: (banners) => {
          const values = Object.values(banners ?? {});
          this.awinAd = values[Math.floor(Math.random() * values.length)];
        },
        error: (err: unknown) => {
          console.error('Error getting ads', err);
          this.awinAd = undefined;
        },
      }),
    );
  }

  private store(change: ReturnType<CarListsService['addFavorite']>): void {
    this.subscriptions.push(
      change.subscribe({
        next: (list) => (this.favorites = list),
        error: (err: unknown) => console.error('storing the favourites failed', err),
      }),
    );
  }
}

/** A loaded car as the arguments of `addToFavorite` and `addToRecentlySeen`. */
function summaryArgs(car: AutoDataCar): Parameters<CarDetailPage['addToFavorite']> {
  return [car.id, car.brand, car.model, car.engine, car.yearstart, car.images, car.powerHp];
}
