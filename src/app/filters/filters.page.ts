/*
 * Builds and edits a list of search filters inside a modal. On opening, an empty list is filled
 * with defaults through `initializeFilter`, which pushes onto the array it was handed. Events from
 * the template then change those same objects: whether a filter is on, its interval and, for
 * prices, its band. The role given on closing tells the opener whether to use the result.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController, RangeCustomEvent, SegmentCustomEvent } from '@ionic/angular';

import {
  Filter,
  FilterInterval,
  FilterRange,
  PriceBand,
  TypeFilter,
  energyOptions,
  priceScaleValue,
} from '../models/filter';

/**
 * Edits the caller's filter list in place and hands it back on Apply; Cancel hands back
 * nothing. The default set built at the first opening stays in the list either way, and so do
 * the edits, which the caller only uses once a later opening is applied.
 */
@Component({
  selector: 'app-filters',
  templateUrl: 'filters.page.html',
  styleUrls: ['filters.page.scss'],
  standalone: false,
})
export class FiltersPage implements OnInit {
  private readonly modalController = inject(ModalController);

  /** The caller's own list, not a copy. */
  @Input() filters: Filter[] = [];

  readonly min_date = 1920;
  readonly maxPower = 2000;
  readonly priceScaleValue = priceScaleValue;
  readonly bands = Object.keys(priceScaleValue) as PriceBand[];
  /**
   * The `Record` type demands a label for each band, so a band added to `PriceBand` does not
   * compile until it has one here.
   */
  readonly bandLabels: Record<PriceBand, string> = {
    cheap: '€',
    expensive: '€€',
    very_expensive: '€€€',
  };

  ngOnInit(): void {
    // Filling only an empty list keeps a reopening from adding duplicates or resetting earlier
    // choices.
    if (this.filters.length === 0) this.addDefaultFilters();
  }

  /**
   * Passes the optional arguments on to `Filter.initialize`, then adjusts by name. The adjustments
   * must come after `initialize`, since they overwrite what it has set up. Calling this twice with
   * one name adds two filters.
   */
  initializeFilter(
    name: string,
    type: TypeFilter,
    serverName: string,
    enabled = false,
    interval: FilterInterval | null = null,
    scale: PriceBand | null = null,
    scaleValue: unknown = null,
    defaultValue: unknown = null,
    defaultRangeValue: FilterRange | null = null,
    value: unknown = null,
  ): void {
    const filter = new Filter(name, type, serverName, enabled);
    filter.initialize(interval, scale, scaleValue, defaultValue, defaultRangeValue, value);
    if (name === 'releasePrice' && filter.defaultRangeValue) {
      filter.defaultRangeValue.step = priceScaleValue.cheap.step;
      filter.defaultRangeValue.type = 'logo';
    }
    if (name === 'energy') filter.values = energyOptions();
    this.filters.push(filter);
  }

  isRange(filter: Filter): boolean {
    return filter.type === TypeFilter.range;
  }

  isCheckbox(filter: Filter): boolean {
    return filter.type === TypeFilter.checkbox;
  }

  onSelectItems(): Promise<boolean> {
    return this.modalController.dismiss(this.filters, 'confirm');
  }

  onCancel(): Promise<boolean> {
    return this.modalController.dismiss(null, 'cancel');
  }

  /**
   * Leaves the interval alone, so the filter starts from the range it already shows.
   */
  activateFilter(filter: Filter): void {
    filter.enabled = true;
  }

  segmentChanged(event: Event, filter: Filter): void {
    const band = (event as SegmentCustomEvent).detail.value as PriceBand | undefined;
    // The event's value may be undefined or no known band; checking it here keeps `changeScale`
    // from destructuring a missing entry.
    if (band && band in priceScaleValue) this.changeScale(filter, band);
  }

  changeScale(filter: Filter, band: PriceBand): void {
    // Filters without a price band, such as power, have no scale to switch and stay unchanged.
    if (!filter.scale || !filter.defaultRangeValue) return;
    const { min, max, step } = priceScaleValue[band];
    filter.scale = band;
    // The spread keeps the remaining fields, such as `type`. Going from cheap to expensive turns 0
    // to 50000 in steps of 1000 into 50000 to 500000 in steps of 10000.
    filter.defaultRangeValue = { ...filter.defaultRangeValue, lower: min, upper: max, step };
    // The former interval can lie wholly outside the new band, as 10000 to 30000 does for the
    // expensive one, so it restarts at the band's full width.
    filter.interval = { lower: min, upper: max };
  }

  /** Follows the knobs while they move, so the badge shows the bounds at once. */
  moveKnobs(filter: Filter, event: Event): void {
    const value = (event as RangeCustomEvent).detail.value;
    // Ionic reports a plain number for a range with one knob; only the object of a two-knob range
    // carries both bounds. They are copied into a new interval, and `defaultRangeValue` is left as
    // it is.
    if (typeof value === 'object') filter.interval = { lower: value.lower, upper: value.upper };
  }

  private addDefaultFilters(): void {
    const year = new Date().getFullYear();
    this.initializeFilter('power', TypeFilter.range, 'powerHp', false, {
      lower: 0,
      upper: this.maxPower,
    });
    this.initializeFilter('0To100', TypeFilter.range, 'acceleration', false, {
      lower: 0,
      upper: 50,
    });
    this.initializeFilter('dateRelease', TypeFilter.range, 'yearstart', false, {
      lower: this.min_date,
      upper: year,
    });
    this.initializeFilter('dateEnd', TypeFilter.range, 'yearstop', false, {
      lower: this.min_date,
      upper: year,
    });
    // A checkbox filter has options instead of a range, so its interval stays null.
    this.initializeFilter('energy', TypeFilter.checkbox, 'fuel');
  }
}
