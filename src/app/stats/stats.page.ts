import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { CarsService } from '../api/cars.service';
import { powerText, thumbnailUrl } from '../shared/car-row';
import { AutoDataCar, Brand, CarId } from '../models/catalogue.model';
import { Filter, addFilterConditions, countActiveFilters } from '../models/filter';
import { LatestRequest } from '../shared/latest-request';
import { NoticeService } from '../services/notice.service';
import { ModalOutcome, PageModalService } from '../services/page-modal.service';
import { EveResponse, QueryOptions } from '../models/eve.model';
import { DrawnRows } from '../shared/drawn-rows';
import type { BrandSelection } from '../filter-selection/filter-selection.page';
import {
  StatCategory,
  caracteristics,
  getObjectIndice,
  parseStatLabel,
  rankingUnit,
} from './stats-table';

const RANKING_SIZE = 100;

/**
 * The top 100 of the catalogue by one performance figure, narrowed by brands and filters.
 * Cars without the figure, or with 0, never rank.
 */
@Component({
  selector: 'app-stats',
  templateUrl: 'stats.page.html',
  styleUrls: ['stats.page.scss'],
  standalone: false,
})
export class StatsPage implements OnInit, OnDestroy {
  private readonly carsService = inject(CarsService);
  private readonly translate = inject(TranslateService);
  private readonly notice = inject(NoticeService);
  private readonly modals = inject(PageModalService);

  readonly caracteristics = caracteristics;
  readonly statCategory = signal('acceleration');
  readonly statSubCategory = signal<StatCategory>(caracteristics[0]);
  readonly statSubCategorySelected = signal(caracteristics[0].stats[0].label);
  /** The sort field of the ranking on screen. */
  readonly label = signal('');
  readonly cars = signal<AutoDataCar[]>([]);
  /** The ranking is drawn a page at a time, also when the server sends far more than asked. */
  readonly drawn = new DrawnRows(this.cars);
  readonly carNotFound = signal(false);
  readonly selectedBrands = signal<string[]>([]);
  readonly activeFilter = signal(0);

  queryOptions: QueryOptions = { fields: {} };
  brandFilter: Brand[] = [];
  currentBrandPage = 1;
  filters: Filter[] = [];

  readonly thumbnail = thumbnailUrl;
  readonly powerText = powerText;
  readonly unitOf = rankingUnit;

  /** A quick second choice replaces the ranking still running, rows and overlay included. */
  private readonly ranking = new LatestRequest<EveResponse<AutoDataCar>>();

  ngOnInit(): void {
    this.queryOptions.fields = {};
    this.getStatSubCategory('acceleration');
    this.displayCars(this.statSubCategorySelected());
  }

  ngOnDestroy(): void {
    this.ranking.cancel();
  }

  /** A category button: its first statistic, ranked again even when it is already selected. */
  segmentChange(caracteristicName: string): void {
    this.statCategory.set(caracteristicName);
    this.getStatSubCategory(caracteristicName);
    this.displayCars(this.statSubCategorySelected());
  }

  getStatSubCategory(caracteristicName: string): void {
    const index = getObjectIndice(this.caracteristics, 'name', caracteristicName);
    if (index < 0) return;
    const category = this.caracteristics[index];
    this.statSubCategory.set(category);
    this.statSubCategorySelected.set(category.stats[0].label);
  }

  /** A statistic button: another statistic is ranked; the selected one again changes nothing. */
  selectStat(label: string): void {
    if (label === this.statSubCategorySelected()) return;
    this.statSubCategorySelected.set(label);
    this.displayCars(label);
  }

  /** Builds the ranking of a statistic label (or of the statistic row's change event) and sends it. */
  displayCars(event: string | Event): void {
    const fields = (this.queryOptions.fields ??= {});
    delete fields['powertrainShort'];
    const label =
      typeof event === 'string'
        ? event
        : String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    const { field, descending, equality } = parseStatLabel(label);
    this.queryOptions.sort = descending ? '-' + field : field;
    this.label.set(field);
    if (equality) fields[equality.key] = equality.value;
    this.queryOptions.lang = this.translate.getCurrentLang() || 'fr';
    // The figure's own condition goes with this request only.
    this.getStats({ ...this.queryOptions, fields: { ...fields, [field]: { $gt: 0 } } });
  }

  getStats(queryOptions: QueryOptions): void {
    queryOptions.resultsCount = RANKING_SIZE;
    this.queryOptions.resultsCount = RANKING_SIZE;
    this.cars.set([]);
    this.drawn.reset();
    const ended = () => this.carNotFound.set(this.cars().length === 0);
    this.ranking.run(
      this.notice.loading(this.carsService.getStats(queryOptions), {
        message: this.translate.instant('message.loading'),
        cssClass: 'custom-loader-class',
      }),
      {
        answered: (answer) => {
          this.cars.update((cars) => [...cars, ...answer._items]);
          ended();
        },
        unanswered: ended,
      },
    );
  }

  async openBrandFilter(filter: string): Promise<void> {
    const copy = [...this.brandFilter];
    const { data, role } = await this.modals.open<BrandSelection>('brandSelection', {
      selectedFilter: filter,
      selectedBrands: this.brandFilter,
      currentPage: this.currentBrandPage,
    });
    if (role === 'confirm' && data) {
      const names = data.selectedBrands.filter((b) => b.isChecked).map((b) => b.name);
      this.selectedBrands.set(names);
      this.currentBrandPage = data.currentPage;
      this.brandFilter = data.selectedBrands;
      const fields = (this.queryOptions.fields ??= {});
      delete fields['brand'];
      if (names.length) fields['brand'] = names;
      this.displayCars(this.statSubCategorySelected());
    } else if (role === 'cancel') {
      this.brandFilter = copy;
    }
  }

  async openFilters(): Promise<void> {
    const { data, role } = await this.modals.open<Filter[]>('filters', { filters: this.filters });
    if (role !== 'confirm' || !data) return;
    this.filters = data;
    this.activeFilter.set(this.getNbActiveFilter());
    this.addFilters(this.filters);
    this.displayCars(this.statSubCategorySelected());
  }

  addFilters(filters: Filter[]): void {
    addFilterConditions(filters, (this.queryOptions.fields ??= {}));
  }

  getNbActiveFilter(): number {
    return countActiveFilters(this.filters);
  }

  openCarDetail(carId: CarId): Promise<ModalOutcome> {
    return this.modals.openCarDetail(carId);
  }

  /** The ranked value of a record, as the server sent it. */
  valueOf(car: AutoDataCar): unknown {
    return car[this.label()];
  }
}
