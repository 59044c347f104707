import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { InfiniteScrollCustomEvent, IonContent, RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { CarId } from '../models/catalogue.model';
import { AdsService } from '../services/ads.service';
import { FcmService } from '../services/fcm.service';
import { ModalOutcome, PageModalService } from '../services/page-modal.service';
import { ShownScanRecord } from '../services/scan-records.service';
import { afterFirstScreen } from '../shared/when-idle';
import { NO_PICTURE, pictureOf, powerText } from './car-row/car-display';
import { HomeCarousels, SwiperHost } from './home/carousels';
import { CatalogueAnswers } from './home/catalogue-answers';
import { HomeSearch } from './home/home-search';
import { HomeState } from './home/home-state';
import { NetworkWatch } from './home/network-watch';
import { RecentLists } from './home/recent-lists';
import { logoAddress } from './scan-card';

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

/**
 * The home tab: the catalogue search with its pages, the Explore and latest-additions
 * carousels, the recently viewed cars, the user's scans and the brand grid. Every sheet opens
 * as a modal over it. It warns each time the network goes, and reloads nothing when it comes
 * back. The page is a frame: it hands each flow to its helper in home/, over one shared state.
 */
@Component({
  selector: 'app-search',
  templateUrl: 'cars.page.html',
  styleUrls: ['cars.page.scss'],
  providers: [HomeState, HomeCarousels, HomeSearch, CatalogueAnswers, RecentLists, NetworkWatch],
  standalone: false,
})
export class CarsPage implements OnDestroy {
  private readonly modals = inject(PageModalService);
  private readonly translate = inject(TranslateService);
  private readonly ads = inject(AdsService);
  private readonly fcm = inject(FcmService);
  private readonly state = inject(HomeState);
  private readonly carousels = inject(HomeCarousels);
  private readonly search = inject(HomeSearch);
  private readonly answers = inject(CatalogueAnswers);
  private readonly recent = inject(RecentLists);
  private readonly network = inject(NetworkWatch);

  @ViewChild('latestSwiper') latestSwiper?: ElementRef<SwiperHost>;
  @ViewChild('scansSwiper') scansSwiper?: ElementRef<SwiperHost>;
  @ViewChild(IonContent) content?: IonContent;

  // The helpers' state, under the names the template and the tests read.
  readonly cars = this.search.cars;
  readonly randomCars = this.answers.randomCars;
  readonly lastAddedCars = this.answers.lastAddedCars;
  readonly recentCars = this.recent.recentCars;
  readonly recentScans = this.recent.recentScans;
  readonly brandList: readonly BrandCard[] = BRANDS.map((name) => ({ name, logo: `${name}.svg` }));
  readonly breakpoints = this.carousels.breakpoints;
  readonly breakpointsAttr = this.carousels.breakpointsAttr;
  readonly currentPage = this.search.currentPage;
  readonly carNbPages = this.search.carNbPages;
  readonly currentSearchValue = this.search.currentSearchValue;
  readonly isCarsAvailable = this.state.isCarsAvailable;
  readonly searchBarFocus = this.state.searchBarFocus;
  readonly errorServer = this.state.errorServer;
  readonly isLoading = this.state.isLoading;
  readonly networkStatus = this.state.networkStatus;
  /** Follows the translations, which may not have loaded when the page is created. */
  readonly loadingText = toSignal(this.translate.stream('loading_data'), { initialValue: '' });
  readonly subscriptions = this.state.subscriptions;

  readonly homeView = this.state.homeView;
  readonly searchText = this.search.searchText;
  readonly infiniteScrollOn = this.search.infiniteScrollOn;
  readonly scanCards = this.recent.scanCards;

  readonly entered = this.state.entered;
  readonly allSlides = this.carousels.allSlides;
  readonly exploreSettled = this.answers.exploreSettled;
  readonly firstExploreNear = this.answers.firstExploreNear;
  readonly firstExploreShown = this.answers.firstExploreShown;

  readonly noPicture = NO_PICTURE;
  readonly pictureOf = pictureOf;
  readonly powerText = powerText;
  readonly logoAddress = logoAddress;

  constructor() {
    this.carousels.views = {
      latestSwiper: () => this.latestSwiper,
      scansSwiper: () => this.scansSwiper,
    };
    void this.start();
  }

  ionViewWillEnter(): void {
    this.fetchRecentlySeen();
    this.fetchRecentScans();
  }

  ionViewDidEnter(): void {
    this.carousels.entered();
    this.infiniteScrollOn.set(false);
    void this._updateSize();
    afterFirstScreen(() => {
      this.ads.initializeAds().catch((err: unknown) => console.error('Ads start-up failed', err));
    });
  }

  ionViewWillLeave(): void {
    this.isCarsAvailable.set(false);
    this.fcm.resetBadgeCount();
    this.state.dropSubscriptions();
  }

  ngOnDestroy(): void {
    this.state.destroyed = true;
    this.network.stop();
  }

  slidesShown(inSight: number): number | undefined {
    return this.carousels.slidesShown(inSight);
  }

  /**
   * Every change of the search bar's text: a search of it, whose results start at the top, or
   * back to the latest additions.
   */
  getCars(event: Event): void {
    if (this.search.getCars(event)) void this.content?.scrollToTop(0);
    else this.findLatestCars();
  }

  searchCar(name: string, seq?: number): void {
    this.search.searchCar(name, seq);
  }

  getRestCars(event?: InfiniteScrollCustomEvent): void {
    this.search.getRestCars(event);
  }

  setFocus(event: Event, focused: boolean): void {
    this.search.setFocus(event, focused);
  }

  /** The back arrow: the home view again, with an empty search bar. */
  backHome(_event: Event, focused: boolean): void {
    this.search.leave(focused);
    this.findLatestCars();
    this.exploreCars();
    this.fetchRecentlySeen();
  }

  doRefresh(event: RefresherCustomEvent): void {
    if (this.networkStatus()?.connected) {
      this.exploreCars();
      this.findLatestCars(event);
      return;
    }
    this.network.showNetworkAlert();
    this.isLoading.set(false);
    void event.target.complete();
  }

  findLatestCars(event: RefresherCustomEvent | null = null): void {
    this.answers.findLatestCars(event);
  }

  exploreCars(): void {
    this.answers.exploreCars();
  }

  fetchRecentlySeen(): void {
    this.recent.fetchRecentlySeen();
  }

  fetchRecentScans(): void {
    this.recent.fetchRecentScans();
  }

  openCarDetail(carId: CarId): Promise<ModalOutcome> {
    return this.modals.openCarDetail(carId);
  }

  /** Reopens a stored scan, as held here, in the sheet of its kind. */
  openModelDetail(record: ShownScanRecord): Promise<ModalOutcome> {
    return this.modals.openScanRecord(record);
  }

  openBrand(brand = '', sortByLatestAdded = false): Promise<ModalOutcome> {
    return this.modals.open('browse', { selectedBrand: brand, sortByLatestAdded });
  }

  showAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    return this.network.showAlert(header, message);
  }

  _updateSize(): Promise<void> {
    return this.carousels.updateSize();
  }

  /** Stored answers at once; fresh ones once the network is known to be there. */
  private async start(): Promise<void> {
    this.answers.drawStoredAnswers();
    await this.network.start((connected) => {
      if (connected) {
        this.findLatestCars();
        this.exploreCars();
      } else {
        this.network.showNetworkAlert();
        this.answers.nothingComing();
      }
    });
  }
}
