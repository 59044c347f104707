/*
 * Turns the route's label, filters and extras into one catalogue query and keeps the cars it
 * returns. `ngOnInit` takes the first set of parameters and passes it to `load`, which builds the
 * query, sends it through `CarsService` and writes the outcome to the `cars` and `carNotFound`
 * signals. Later changes of the route don't reload the ranking. Both subscriptions are kept in one
 * list, so leaving the page also drops a request still under way.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription, combineLatest, take } from 'rxjs';

import { CarsService } from '../../api/cars.service';
import { thumbnailUrl } from '../../shared/car-row';
import { AutoDataCar, CarId } from '../../models/catalogue.model';
import { ModalOutcome, PageModalService } from '../../services/page-modal.service';
import { QueryOptions } from '../../models/eve.model';
import { DrawnRows } from '../../shared/drawn-rows';

/**
 * Results asked for when the route brings filters; without them `resultsCount` stays unset.
 */
const FILTERED_COUNT = 50;

/**
 * Order matters: a label with several fragments gets its units in this order, so "acc_speed" gives
 * "s. km/h".
 */
const DETAIL_UNITS: [fragment: string, unit: string][] = [
  ['power_weight', 'kg/ch'],
  ['acc', 's.'],
  ['ratio__ch_l', 'ch/L'],
  ['fre', 'm'],
  ['rep', 's.'],
  ['speed', 'km/h'],
  ['Range', 'km'],
];

/** The units of a ranked value, from case-sensitive parts of the label; several may follow. */
export function detailUnit(label: string): string {
  return DETAIL_UNITS.filter(([fragment]) => label.includes(fragment))
    .map(([, unit]) => unit)
    .join(' ');
}

/**
 * Numbers, booleans and null count as having none, as do `{}`, `[]` and an empty text.
 */
function hasMembers(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'string') return value.length > 0;
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmptyCondition(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

/**
 * The ranking of one statistic that the route names, with the conditions of its query string;
 * reached from a remote info message only.
 */
@Component({
  selector: 'app-stats-detail',
  templateUrl: 'stats-detail.page.html',
  styleUrls: ['stats-detail.page.scss'],
  standalone: false,
})
export class StatsDetailPage implements OnInit, OnDestroy {
  private readonly carsService = inject(CarsService);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(PageModalService);

  readonly label = signal('');
  readonly cars = signal<AutoDataCar[]>([]);
  /**
   * Built from `cars`, so it must stay below that field: initialisers run in order.
   */
  readonly drawn = new DrawnRows(this.cars);
  readonly carNotFound = signal(false);
  queryOptions: QueryOptions = {};

  readonly thumbnail = thumbnailUrl;
  readonly unitOf = detailUnit;

  private subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.subscriptions.push(
      combineLatest([this.route.paramMap, this.route.queryParamMap])
        .pipe(take(1))
        .subscribe(([params, query]) =>
          this.load(params.get('label') ?? '', query.get('filters'), query.get('extras')),
        ),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  openCarDetail(carId: CarId): Promise<ModalOutcome> {
    return this.modals.openCarDetail(carId);
  }

  private load(routeLabel: string, filters: string | null, extras: string | null): void {
    // Without a label there is nothing to rank by; no request goes out and `carNotFound` stays
    // false.
    if (!routeLabel) return;
    // "-maxspeed" gives the label "maxspeed" and the sort "-maxspeed". The bare name is needed for
    // the title, the unit and the condition below.
    const descending = routeLabel.startsWith('-');
    const label = descending ? routeLabel.slice(1) : routeLabel;
    this.label.set(label);
    const queryOptions: QueryOptions = { sort: descending ? '-' + label : label, fields: {} };
    // One unreadable text, filters or extras, stops the whole load, rather than showing a ranking
    // that ignores its conditions.
    try {
      if (filters !== null) {
        const value: unknown = JSON.parse(filters);
        // A non-empty array or text also raises the count, but only an object's `fields` can add
        // conditions.
        if (hasMembers(value)) {
          const given = isRecord(value) ? value['fields'] : undefined;
          queryOptions.fields = isRecord(given) ? { ...given } : {};
          queryOptions.resultsCount = FILTERED_COUNT;
        }
      }
      if (extras !== null) {
        const value: unknown = JSON.parse(extras);
        if (isRecord(value)) {
          queryOptions.extras = Object.fromEntries(
            Object.entries(value).map(([name, text]) => [name, String(text)]),
          );
        }
      }
    } catch (err) {
      console.error('unreadable ranking conditions:', err);
      return;
    }
    // Set when the options were created and replaced only by another object, so it is present
    // here.
    const fields = queryOptions.fields!;
    // An empty `$and` states no condition: `{"$and":[]}` ends as the ranked field's condition
    // alone.
    if (isEmptyCondition(fields['$and'])) delete fields['$and'];
    // Records without the figure stay out of the ranking.
    fields[label] = { $ne: null };
    this.queryOptions = queryOptions;
    this.subscriptions.push(
      this.carsService.getStats(queryOptions).subscribe({
        next: (answer) => this.cars.set(answer._items),
        // The not-found text is for an empty page only; an error after cars have arrived leaves
        // them shown.
        error: () => this.carNotFound.set(this.cars().length === 0),
        // Runs after `next`, so it sees the new list: an answer without cars counts as not found
        // too.
        complete: () => this.carNotFound.set(this.cars().length === 0),
      }),
    );
  }
}
