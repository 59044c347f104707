import {
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import {
  InfiniteScrollCustomEvent,
  IonContent,
  ModalController,
  NavController,
  SearchbarCustomEvent,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { CarsService } from '../api/cars.service';
import { AutoDataCar, CarGenerationRow, CarId, CarModelRow } from '../models/catalogue.model';
import { powerText, thumbnailUrl } from '../shared/car-row';
import { Filter, addFilterConditions, countActiveFilters } from '../models/filter';
import { pageCount } from '../models/read';
import { NoticeService } from '../services/notice.service';
import { LatestRequest } from '../shared/latest-request';
import { ModalOutcome, PageModalService } from '../services/page-modal.service';
import { EveResponse, QueryOptions } from '../models/eve.model';
import { DrawnRows } from '../shared/drawn-rows';

export type BrowseLevel = 'vehicles' | 'models' | 'generations' | 'engines';

/**
 * A row of any level: a car for vehicles and engines, a model or a generation (which carry no
 * id, and are opened by their name) for the two others.
 */
export type BrowseRow = AutoDataCar | CarModelRow | CarGenerationRow;

/** The word of the count line, by level. */
const LEVEL_WORDS: Record<BrowseLevel, string> = {
  vehicles: 'vehicle',
  models: 'models',
  generations: 'generations',
  engines: 'engines',
};

const LATEST_COUNT = 100;

/**
 * The catalogue from a brand down to its engines: models, then a model's generations, then a
 * generation's engines, each engine opening its car sheet. Without a brand: every vehicle,
 * searchable and filterable, or the latest additions.
 */
@Component({
  selector: 'app-browse',
  templateUrl: 'browse.page.html',
  styleUrls: ['browse.page.scss'],
  standalone: false,
})
export class BrowsePage implements OnInit, OnDestroy {
  private readonly carsService = inject(CarsService);
  private readonly translate = inject(TranslateService);
  private readonly notice = inject(NoticeService);
  private readonly modals = inject(PageModalService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A brand's name; empty for no brand. */
  @Input() selectedBrand = '';
  /** With no brand: the latest additions instead of every vehicle. */
  @Input() sortByLatestAdded = false;

  @ViewChild(IonContent) content?: IonContent;

  readonly searchType = signal<BrowseLevel>('vehicles');
  readonly cars = signal<BrowseRow[]>([]);
  readonly currentPage = signal(1);
  readonly carNbPages = signal(0);
  readonly nbAssets = signal(0);
  readonly currentSearchValue = signal('');
  readonly selectedModel = signal('');
  readonly selectedGeneration = signal('');
  readonly activeFilter = signal(0);
  readonly placeholder = signal('look_for_vehicles');
  readonly carNotFound = signal(false);
  readonly scrollDisabled = signal(false);
  /** Held rows drawn a page at a time; a page of thousands is never drawn at once. */
  readonly drawn = new DrawnRows(this.cars);

  queryOptions: QueryOptions = { fields: {}, extras: {} };
  filters: Filter[] = [];

  readonly loadingText: string = this.translate.instant('loading_data');
  readonly levelWords = LEVEL_WORDS;
  readonly thumbnail = thumbnailUrl;

  /**
   * Only the latest list request counts: a drill-down, a search or a reset drops the one still
   * running, so rows of an older list never mix with the new one.
   */
  private readonly listing = new LatestRequest<EveResponse<BrowseRow>>();
  /** A first page is on its way: a scroll then has nothing to add to yet. */
  private firstPagePending = false;
  /** A page is on its way: the next one is asked once it has come, so none is skipped. */
  private readonly pageLoading = signal(false);

  get latest(): boolean {
    return !this.selectedBrand && this.sortByLatestAdded;
  }

  ngOnInit(): void {
    this.initializeCars();
  }

  ngOnDestroy(): void {
    this.cancelListing();
  }

  /** The top of the deepest level opened so far, from page 1 under the filters' conditions. */
  initializeCars(): void {
    this.emptyList();
    this.currentPage.set(1);
    this.queryOptions = { fields: {}, extras: {} };
    const fields = this.queryOptions.fields!;
    const extras = this.queryOptions.extras!;
    if (this.selectedBrand) fields['brand'] = this.selectedBrand;
    this.addFilters();
    if (this.selectedModel()) {
      extras['model'] = this.selectedModel();
      if (this.selectedGeneration()) extras['generation'] = this.selectedGeneration();
    }
    const level: BrowseLevel = this.selectedGeneration()
      ? 'engines'
      : this.selectedModel()
        ? 'generations'
        : this.selectedBrand
          ? 'models'
          : 'vehicles';
    this.search(level);
    this.scrollDisabled.set(false);
  }

  /** Asks one page of a level; `name` is the model or generation a drill-down opens. */
  search(searchType: BrowseLevel, ev?: InfiniteScrollCustomEvent, name = ''): void {
    this.searchType.set(searchType);
    this.queryOptions.page = this.currentPage();
    this.queryOptions.lang = this.translate.getCurrentLang() || 'fr';
    this.placeholder.set('look_for_' + searchType);
    const extras = (this.queryOptions.extras ??= {});
    if (name) {
      this.currentPage.set(1);
      this.queryOptions.page = 1;
      this.scrollDisabled.set(false);
      if (searchType === 'generations') {
        this.emptyList();
        extras['model'] = name;
        this.selectedModel.set(name);
      } else if (searchType === 'engines') {
        this.emptyList();
        extras['generation'] = name;
        this.selectedGeneration.set(name);
      }
    }
    const latest = searchType === 'vehicles' && this.latest;
    const firstPage = !ev;
    if (firstPage) this.firstPagePending = true;
    this.listing.run(this.request(searchType), {
      answered: (answer) => {
        if (firstPage) this.firstPagePending = false;
        this.carNbPages.set(pageCount(answer));
        this.cars.update((cars) => [...cars, ...answer._items]);
        // The latest additions come in one request: their count is what arrived.
        this.nbAssets.set(latest ? answer._items.length : answer._meta.total);
        if (firstPage) this.carNotFound.set(this.cars().length === 0);
        if (this.currentPage() >= this.carNbPages()) this.scrollDisabled.set(true);
      },
      // A page that failed is asked again at the next scroll.
      unanswered: () => {
        if (firstPage) this.firstPagePending = false;
        else this.currentPage.update((page) => page - 1);
      },
      scroll: ev,
      busy: this.pageLoading,
    });
  }

  getRestCars(ev: Event): void {
    const event = ev as InfiniteScrollCustomEvent;
    // Rows already here are drawn first; the server is asked only once they all are.
    if (this.drawn.more() || this.scrollDisabled()) {
      void event.target.complete();
      return;
    }
    if (this.searchType() === 'vehicles' && this.latest) {
      this.scrollDisabled.set(true);
      void event.target.complete();
      return;
    }
    if (this.firstPagePending || this.pageLoading()) {
      void event.target.complete();
      return;
    }
    this.currentPage.update((page) => page + 1);
    this.search(this.searchType(), event);
  }

  /** The search bar: every change of its text asks the server; a blank text is a reset. */
  getCars(ev: Event): void {
    const text = String((ev as SearchbarCustomEvent).detail.value ?? '');
    if (!text.trim()) {
      this.initializeCars();
      return;
    }
    this.emptyList();
    this.currentSearchValue.set(text);
    this.currentPage.set(1);
    const extras = (this.queryOptions.extras ??= {});
    if (this.selectedBrand) {
      (this.queryOptions.fields ??= {})['brand'] = this.selectedBrand;
      const level = this.searchType();
      if (level === 'models') extras['model'] = text;
      if (level === 'generations') {
        extras['model'] = this.selectedModel();
        extras['generation'] = text;
      }
      if (level === 'engines') {
        extras['model'] = this.selectedModel();
        extras['generation'] = this.selectedGeneration();
        extras['engine'] = text;
      }
    } else {
      extras['tags'] = text;
    }
    this.queryOptions.page = 1;
    this.search(this.searchType());
    this.scrollDisabled.set(false);
  }

  async openFilters(): Promise<void> {
    const { data, role } = await this.modals.open<Filter[]>('filters', { filters: this.filters });
    if (role !== 'confirm' || !data) return;
    this.currentPage.set(1);
    this.filters = data;
    this.activeFilter.set(this.getNbActiveFilter());
    this.emptyList();
    this.addFilters();
    this.search(this.searchType());
    this.scrollDisabled.set(false);
  }

  addFilters(): void {
    addFilterConditions(this.filters, (this.queryOptions.fields ??= {}));
  }

  getNbActiveFilter(): number {
    return countActiveFilters(this.filters);
  }

  /**
   * A row's tap: a model opens its generations and a generation its engines, by name; a
   * vehicle or an engine opens its car sheet by id.
   */
  openRow(row: BrowseRow): void {
    const level = this.searchType();
    if (level === 'models') this.search('generations', undefined, (row as CarModelRow).model);
    else if (level === 'generations') {
      this.search('engines', undefined, (row as CarGenerationRow).generation);
    } else void this.openCarDetail((row as AutoDataCar).id);
  }

  openCarDetail(carId: CarId): Promise<ModalOutcome> {
    return this.modals.openCarDetail(carId);
  }

  /** Closes the modal; opened as a route, it goes back to the home tab. */
  onCancel(): void {
    if (this.host.nativeElement.closest('ion-modal')) {
      void this.modalController.dismiss(null, 'cancel');
    } else {
      void this.navController.navigateBack('/tabs/cars');
    }
  }

  ScrollToTop(): void {
    void this.content?.scrollToTop(1500);
  }

  /** The power text of a vehicle or engine row. */
  powerText(car: BrowseRow): string {
    return powerText(car as AutoDataCar);
  }

  yearsText(car: BrowseRow): string {
    return car.yearstop ? `${car.yearstart ?? ''} - ${car.yearstop}` : String(car.yearstart ?? '');
  }

  private request(level: BrowseLevel): Observable<EveResponse<BrowseRow>> {
    switch (level) {
      case 'models':
        return this.carsService.searchCarModels(this.queryOptions);
      case 'generations':
        return this.carsService.searchCarGenerations(this.queryOptions);
      case 'engines':
        return this.carsService.searchCarEngine(this.queryOptions);
      case 'vehicles':
        if (!this.latest) return this.carsService.searchCars(this.queryOptions);
        return this.notice.loading(
          this.carsService.findLatestAutoDataCars(
            this.translate.getCurrentLang() || 'fr',
            LATEST_COUNT,
            true,
          ),
          { message: this.translate.instant('message.loading'), cssClass: 'custom-loader-class' },
        );
    }
  }

  private emptyList(): void {
    this.cars.set([]);
    this.drawn.reset();
  }

  private cancelListing(): void {
    this.listing.cancel();
  }
}
