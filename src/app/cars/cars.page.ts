import {
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';

import { CarsService } from '../api/cars.service';
import { AutoDataCar, CarId, CarSummary } from '../models/catalogue.model';
import { pageCount } from '../models/read';
import { ScanRecord } from '../models/scan-record.model';
import { NetworkService } from '../platform/network.service';
import { AdsService } from '../services/ads.service';
import { CarListsService } from './car-lists.service';
import { FcmService } from '../services/fcm.service';
import { NoticeService } from '../services/notice.service';
import { ModalOutcome, PageModalService } from '../services/page-modal.service';
import {
  SCAN_SHEETS,
  ScanRecordsService,
  ShownScanRecord,
  scanKind,
} from '../services/scan-records.service';
import { SharedFunctionService } from '../services/shared-function.service';
import { afterFirstScreen } from '../shared/when-idle';
import { registerSwiperElements } from '../shared/swiper-elements';
import { NO_PICTURE, pictureOf, powerText } from './car-row/car-display';
import {
  ExploreEntry,
  HomeAnswers,
  HomeAnswersStore,
  LatestEntry,
  ResultEntry,
} from './home-answers';
import { ScanCard, logoAddress, scanCard } from './scan-card';

/** A brand card of the home view's grid. */
export interface BrandCard {
  name: string;
  logo: string;
}

const BRANDS = [
  'Audi',
  'BMW',
  'Volkswagen',
  'Mercedes-Benz',
  'Porsche',
  'Mini',
  'Ferrari',
  'Lamborghini',
  'Alfa Romeo',
  'Maserati',
  'Peugeot',
  'Renault',
  'Citroen',
  'Toyota',
  'Nissan',
  'Lexus',
  'Mazda',
  'Aston Martin',
  'Jaguar',
  'Bentley',
  'Ford',
];

/** The scans the home view shows, newest first. */
const RECENT_SCANS = 10;
/** How long the carousels wait before they re-measure, so that the view has settled. */
const RESIZE_DELAY_MS = 250;
const LATEST_COUNT = 10;
const VIN_SHOWN = 10;
/** How long fresh answers wait at most for the stored first Explore picture to show. */
const SHOWN_WAIT_MS = 3000;

/**
 * The home tab: the catalogue search with its pages, the Explore and latest-additions
 * carousels, the recently viewed cars, the user's scans and the brand grid. Every sheet opens
 * as a modal over it. It warns each time the network goes, and reloads nothing when it comes
 * back.
 */
@Component({
  selector: 'app-search',
  templateUrl: 'cars.page.html',
  styleUrls: ['cars.page.scss'],
  standalone: false,
})
export class CarsPage implements OnDestroy {
  private readonly carsService = inject(CarsService);
  private readonly lists = inject(CarListsService);
  private readonly records = inject(ScanRecordsService);
  private readonly shared = inject(SharedFunctionService);
  private readonly network = inject(NetworkService);
  private readonly modals = inject(PageModalService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  private readonly ads = inject(AdsService);
  private readonly fcm = inject(FcmService);
  private readonly answersStore = inject(HomeAnswersStore);

  @ViewChild('latestSwiper') latestSwiper?: ElementRef<SwiperHost>;
  @ViewChild('scansSwiper') scansSwiper?: ElementRef<SwiperHost>;

  readonly cars = signal<ResultEntry[]>([]);
  readonly randomCars = signal<ExploreEntry[]>([]);
  readonly lastAddedCars = signal<LatestEntry[]>([]);
  readonly recentCars = signal<CarSummary[]>([]);
  readonly recentScans = signal<ShownScanRecord[]>([]);
  readonly brandList: readonly BrandCard[] = BRANDS.map((name) => ({ name, logo: `${name}.svg` }));
  readonly breakpoints = {
    320: { slidesPerView: 1.5, spaceBetween: 10 },
    480: { slidesPerView: 2, spaceBetween: 15 },
    640: { slidesPerView: 2.5, spaceBetween: 20 },
  };
  readonly breakpointsAttr = JSON.stringify(this.breakpoints);
  readonly currentPage = signal(0);
  readonly carNbPages = signal<number | undefined>(undefined);
  readonly currentSearchValue = signal('');
  readonly isCarsAvailable = signal(false);
  readonly searchBarFocus = signal(false);
  readonly errorServer = signal(false);
  readonly isLoading = signal(true);
  readonly networkStatus = signal<{ connected: boolean } | undefined>(undefined);
  /** Follows the translations, which may not have loaded when the page is created. */
  readonly loadingText = toSignal(this.translate.stream('loading_data'), { initialValue: '' });
  subscriptions: Subscription[] = [];

  /** Neither results nor the search bar's focus: Explore, latest, scans and brands show. */
  readonly homeView = computed(() => !this.isCarsAvailable() && !this.searchBarFocus());
  /** The search bar's text; emptied by the back arrow. */
  readonly searchText = signal('');
  /** Whether the infinite scroll asks for further result pages. */
  readonly infiniteScrollOn = signal(false);
  readonly scanCards = computed(() =>
    this.recentScans()
      .map((record) => scanCard(record, (kw) => this.shared.convertKwToCh(kw)))
      .filter((card): card is ScanCard => card !== null),
  );

  /** The page has shown (its first `ionViewDidEnter`). */
  readonly entered = signal(false);
  /** All slides are drawn; until the page idles after the first screen, only those in sight. */
  readonly allSlides = signal(false);
  /**
   * Explore has its cars (or none are coming): the brand logos wait for it, so that the first
   * Explore picture is asked for first.
   */
  readonly exploreSettled = computed(
    () => this.exploreDone() && (this.randomCars().length === 0 || this.firstExploreNear()),
  );
  /** The Explore request has ended (or none is sent, offline). */
  private readonly exploreDone = signal(false);
  /** The first Explore picture's box is near the screen: its picture is being asked for. */
  readonly firstExploreNear = signal(false);
  /** The first Explore picture has loaded. */
  readonly firstExploreShown = signal(false);
  private pictureShown: (() => void)[] = [];
  private readonly pictureShownWatch = effect(() => {
    if (!this.firstExploreShown()) return;
    for (const resolve of this.pictureShown.splice(0)) resolve();
  });

  readonly noPicture = NO_PICTURE;
  readonly pictureOf = pictureOf;
  readonly powerText = powerText;
  readonly logoAddress = logoAddress;

  /**
   * Counts the searches started: each input event still sends its own request, but only the
   * replies of the latest search apply, whatever order they come back in.
   */
  private searchSeq = 0;
  /**
   * The answers drawn, as stored for the next start (in the server's order: the latest
   * carousel's pipe sorts the shown list in place). A stored answer is drawn only until the
   * fresh one comes.
   */
  private answers: HomeAnswers = {};
  private answered = { explore: false, latest: false };
  /** Stored answers were drawn at this start. */
  private storedDrawn = false;
  private removeNetworkListener?: () => void;
  private destroyed = false;

  constructor() {
    registerSwiperElements();
    void this.start();
  }

  ionViewWillEnter(): void {
    this.fetchRecentlySeen();
    this.fetchRecentScans();
  }

  ionViewDidEnter(): void {
    if (!this.entered()) {
      this.entered.set(true);
      afterFirstScreen(() => this.allSlides.set(true));
    }
    this.infiniteScrollOn.set(false);
    void this._updateSize();
    afterFirstScreen(() => {
      this.ads.initializeAds().catch((err: unknown) => console.error('Ads start-up failed', err));
    });
  }

  ionViewWillLeave(): void {
    this.isCarsAvailable.set(false);
    this.fcm.resetBadgeCount();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.removeNetworkListener?.();
  }

  /** How many slides a carousel draws: `inSight` until the page has idled, then all. */
  slidesShown(inSight: number): number | undefined {
    return this.allSlides() ? undefined : inSight;
  }

  /** Every change of the search bar's text: a search of it, or back to the latest additions. */
  getCars(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchText.set(text);
    this.isCarsAvailable.set(false);
    this.cars.set([]);
    const seq = ++this.searchSeq;
    if (!text.trim()) {
      this.findLatestCars();
      this.infiniteScrollOn.set(false);
      return;
    }
    this.currentSearchValue.set(text);
    this.currentPage.set(1);
    this.searchCar(text, seq);
    this.isCarsAvailable.set(true);
    this.infiniteScrollOn.set(true);
  }

  /** The first page of a search. A failure leaves the results empty, like no match. */
  searchCar(name: string, seq = this.searchSeq): void {
    this.carsService.searchCars(this.searchQuery(name, 1)).subscribe({
      next: (reply) => {
        if (seq !== this.searchSeq) return;
        this.carNbPages.set(pageCount(reply));
        this.cars.set(reply._items.map(resultEntry));
      },
      error: (err: unknown) => console.error('search failed', err),
    });
  }

  /** The next result page. Its loading state ends on every outcome; a failed page is asked again. */
  getRestCars(event?: InfiniteScrollCustomEvent): void {
    const page = this.currentPage() + 1;
    const seq = this.searchSeq;
    const current = () => seq === this.searchSeq && this.currentPage() === page;
    this.currentPage.set(page);
    let arrived = false;
    const request = this.carsService
      .searchCars(this.searchQuery(this.currentSearchValue(), page))
      .pipe(
        finalize(() => {
          void event?.target.complete();
          if (!arrived && current()) this.currentPage.set(page - 1);
        }),
      )
      .subscribe({
        next: (reply) => {
          if (!current()) return;
          arrived = true;
          this.cars.update((cars) => [...cars, ...reply._items.map(resultEntry)]);
          if (page >= (this.carNbPages() ?? 0)) this.infiniteScrollOn.set(false);
        },
        error: (err: unknown) => console.error('result page failed', err),
      });
    this.subscriptions.push(request);
  }

  /** Focus of the search bar: the recently viewed cars, or the kept results of its text. */
  setFocus(event: Event, focused: boolean): void {
    this.searchBarFocus.set(focused);
    const text = String((event.target as HTMLIonSearchbarElement | null)?.value ?? '');
    if (!text.trim()) return;
    this.isCarsAvailable.set(true);
    // Results kept from before the tab was left can go on paging.
    if (this.currentPage() < (this.carNbPages() ?? 0)) this.infiniteScrollOn.set(true);
  }

  /** The back arrow: the home view again, with an empty search bar. */
  backHome(_event: Event, focused: boolean): void {
    this.searchSeq++;
    this.isCarsAvailable.set(false);
    this.findLatestCars();
    this.exploreCars();
    this.searchText.set('');
    this.searchBarFocus.set(focused);
    this.infiniteScrollOn.set(false);
    this.fetchRecentlySeen();
  }

  doRefresh(event: RefresherCustomEvent): void {
    if (this.networkStatus()?.connected) {
      this.exploreCars();
      this.findLatestCars(event);
      return;
    }
    this.showNetworkAlert();
    this.isLoading.set(false);
    void event.target.complete();
  }

  findLatestCars(event: RefresherCustomEvent | null = null): void {
    this.isLoading.set(true);
    this.carsService
      .findLatestAutoDataCars(this.lang(), LATEST_COUNT)
      .pipe(
        finalize(() => {
          this.isLoading.set(false);
          void event?.target.complete();
          void this._updateSize();
        }),
      )
      .subscribe({
        next: (reply) => {
          this.errorServer.set(false);
          this.answered.latest = true;
          const latest = reply._items.map(latestEntry);
          if (this.keepAnswer('latest', latest))
            this.whenShown(() => this.lastAddedCars.set([...latest]));
        },
        error: (err: unknown) => {
          console.error('latest additions failed', err);
          this.errorServer.set(true);
        },
      });
  }

  exploreCars(): void {
    this.subscriptions.push(
      this.carsService
        .exploreAutoDataCars({ lang: this.lang() })
        .pipe(finalize(() => this.exploreDone.set(true)))
        .subscribe({
          next: (reply) => {
            this.errorServer.set(false);
            this.answered.explore = true;
            const explore = reply._items.map(exploreEntry);
            if (this.keepAnswer('explore', explore))
              this.whenShown(() => this.randomCars.set(explore));
          },
          error: (err: unknown) => {
            console.error('explore failed', err);
            this.errorServer.set(true);
          },
        }),
    );
  }

  fetchRecentlySeen(): void {
    this.subscriptions.push(
      this.lists.recentlySeen().subscribe({
        next: (cars) => this.recentCars.set(cars),
        error: (err: unknown) => console.error('reading the recently seen cars failed', err),
      }),
    );
  }

  /**
   * The ten newest scans, VINs cut to ten characters; each photo shows once its address is
   * known. Nothing is written back.
   */
  fetchRecentScans(): void {
    this.subscriptions.push(
      this.records.slice(0, RECENT_SCANS).subscribe({
        next: (scans) => {
          const shown = scans.map(cutVin);
          this.recentScans.set(shown);
          for (const record of shown) this.resolvePhoto(record);
        },
        error: (err: unknown) => console.error('reading the scans failed', err),
      }),
    );
  }

  openCarDetail(carId: CarId): Promise<ModalOutcome> {
    return this.modals.openCarDetail(carId);
  }

  /** Reopens a stored scan, as held here, in the sheet of its kind. */
  openModelDetail(record: ShownScanRecord): Promise<ModalOutcome> {
    return this.modals.open(SCAN_SHEETS[scanKind(record)], { car: record });
  }

  openBrand(brand = '', sortByLatestAdded = false): Promise<ModalOutcome> {
    return this.modals.open('browse', { selectedBrand: brand, sortByLatestAdded });
  }

  showAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    return this.notice.alert(header, message);
  }

  /** Gives the carousels on screen 2.5 cards again and makes them re-measure. */
  async _updateSize(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, RESIZE_DELAY_MS));
    for (const carousel of [this.scansSwiper, this.latestSwiper]) {
      const swiper = carousel?.nativeElement.swiper;
      // Not set up yet (Swiper still loading): it measures itself when it starts.
      if (!swiper?.params) continue;
      swiper.params.slidesPerView = 2.5;
      swiper.update();
    }
  }

  private async start(): Promise<void> {
    this.drawStoredAnswers();
    const connected = await this.network.isConnected();
    if (this.destroyed) return;
    this.networkStatus.set({ connected });
    if (connected) {
      this.findLatestCars();
      this.exploreCars();
    } else {
      this.showNetworkAlert();
      this.isLoading.set(false);
      this.exploreDone.set(true);
    }
    this.removeNetworkListener = this.network.onChange((isConnected) => {
      this.networkStatus.set({ connected: isConnected });
      if (!isConnected) this.showNetworkAlert();
    });
  }

  /** The answers of the previous start, drawn at once while the fresh ones are on their way. */
  private drawStoredAnswers(): void {
    this.answersStore.stored().subscribe((stored) => {
      if (!stored || this.destroyed) return;
      this.storedDrawn = !this.answered.explore || !this.answered.latest;
      if (stored.explore && !this.answered.explore) {
        this.answers.explore = stored.explore;
        this.randomCars.set(stored.explore);
        this.exploreDone.set(true);
      }
      if (stored.latest && !this.answered.latest) {
        this.answers.latest = stored.latest;
        this.lastAddedCars.set([...stored.latest]);
      }
    });
  }

  /**
   * Redraws with a fresh answer; while the page has yet to show the stored answers, once it
   * has, so that the first screen is the one already on its way (Explore's cars are drawn at
   * random: the fresh ones are all new).
   */
  private whenShown(redraw: () => void): void {
    if (!this.storedDrawn || (this.entered() && this.firstExploreShown())) return redraw();
    const shown = new Promise<void>((resolve) => {
      this.pictureShown.push(resolve);
      // A picture that never loads holds nothing up for long.
      setTimeout(resolve, SHOWN_WAIT_MS);
    });
    afterFirstScreen(() => {
      void shown.then(redraw);
    });
  }

  /**
   * Stores a fresh answer for the next start; false when it is the one already drawn, so that
   * nothing is drawn again.
   */
  private keepAnswer<K extends keyof HomeAnswers>(part: K, entries: HomeAnswers[K]): boolean {
    if (JSON.stringify(entries) === JSON.stringify(this.answers[part])) return false;
    this.answers = { ...this.answers, [part]: entries };
    this.answersStore.keep(this.answers);
    return true;
  }

  private showNetworkAlert(): void {
    void this.showAlert(
      this.translate.instant('message.network_down_title'),
      this.translate.instant('message.network_down_details'),
    );
  }

  private resolvePhoto(record: ShownScanRecord): void {
    if (!record.relativePath) return;
    this.records.displayAddress(record.relativePath).then(
      (webPath) =>
        this.recentScans.update((scans) =>
          scans.map((scan) => (scan === record ? { ...scan, webPath } : scan)),
        ),
      (err: unknown) => console.error('no address for a scan photo', err),
    );
  }

  /** The search text goes as typed, trimmed; the query builder encodes it. */
  private searchQuery(text: string, page: number) {
    return { page, lang: this.lang(), extras: { tags: text.trim() } };
  }

  private lang(): string | undefined {
    return this.translate.getCurrentLang() ?? undefined;
  }
}

/** The part of a Swiper element the page drives. */
interface SwiperHost extends HTMLElement {
  swiper?: { params: { slidesPerView?: number | 'auto' }; update(): void };
}

function resultEntry(car: AutoDataCar): ResultEntry {
  const { id, brand, model, engine, yearstart, images, powerHp, powerSystemHp } = car;
  return { id, brand, model, engine, yearstart, images, powerHp, powerSystemHp };
}

function exploreEntry(car: AutoDataCar): ExploreEntry {
  return { ...resultEntry(car), generation: car.generation };
}

/** The generation without the first occurrence of the model's name; no pictures is an empty list. */
function latestEntry(car: AutoDataCar): LatestEntry {
  const generation =
    car.generation && car.model ? car.generation.replace(car.model, '') : car.generation;
  return { ...resultEntry(car), images: car.images ?? [], generation };
}

function cutVin(record: ScanRecord): ShownScanRecord {
  const info = record.vinInfo?.VIN_INFO;
  if (!record.vinInfo || !info?.VIN) return record;
  return {
    ...record,
    vinInfo: {
      ...record.vinInfo,
      VIN_INFO: { ...info, VIN: String(info.VIN).slice(0, VIN_SHOWN) },
    },
  };
}
