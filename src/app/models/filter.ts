/** The kind of a catalogue filter; the numbers are fixed. */
export enum TypeFilter {
  range = 0,
  /** No filter has this kind: it shows its title and box only and adds no condition. */
  select = 1,
  checkbox = 2,
}

/** Both bounds inclusive. */
export interface FilterInterval {
  lower: number;
  upper: number;
}

/** A slider's outer bounds and step; "data" labels its ends with the numbers, "logo" with euro marks. */
export interface FilterRange extends FilterInterval {
  step: number;
  type: 'data' | 'logo';
}

/** One option of a checkbox filter. */
export interface FilterOption {
  /** Translation key of the label. */
  value: string;
  enabled: boolean;
  /** The field value, or values, that the option stands for. */
  server_value: string | string[];
}

export type PriceBand = 'cheap' | 'expensive' | 'very_expensive';

/** The three ranges a price filter can switch between. */
export const priceScaleValue: Record<PriceBand, { min: number; max: number; step: number }> = {
  cheap: { min: 0, max: 50000, step: 1000 },
  expensive: { min: 50000, max: 500000, step: 10000 },
  very_expensive: { min: 500000, max: 10000000, step: 100000 },
};

/**
 * A catalogue filter, owned by the list of the page that shows the results; the filters page
 * edits it in place.
 */
export class Filter {
  interval: FilterInterval | null = null;
  scale: PriceBand | null = null;
  scaleValue: unknown = null;
  defaultValue: unknown = null;
  defaultRangeValue: FilterRange | null = null;
  value: unknown = null;
  values: FilterOption[] = [];

  constructor(
    public name: string,
    public type: TypeFilter,
    /** The catalogue field it constrains; also its title key ("specs." + it) and its unit. */
    public serverName: string,
    public enabled = false,
  ) {}

  /**
   * Stores the settings. A range filter's slider bounds become a copy of `interval`, so that
   * moving the knobs never moves the bounds.
   */
  initialize(
    interval: FilterInterval | null = null,
    scale: PriceBand | null = null,
    scaleValue: unknown = null,
    defaultValue: unknown = null,
    defaultRangeValue: FilterRange | null = null,
    value: unknown = null,
  ): void {
    this.interval = interval;
    this.scale = scale;
    this.scaleValue = scaleValue;
    this.defaultValue = defaultValue;
    this.defaultRangeValue = defaultRangeValue;
    this.value = value;
    if (this.type === TypeFilter.range && interval) {
      this.defaultRangeValue = {
        lower: interval.lower,
        upper: interval.upper,
        step: 1,
        type: 'data',
      };
    }
  }
}

/** The options of the "energy" filter, all unticked. */
export function energyOptions(): FilterOption[] {
  return [
    { value: 'combustion_engine', enabled: false, server_value: 'ICE' },
    { value: 'electric_engine', enabled: false, server_value: 'BEV' },
    {
      value: 'hybrid_engine',
      enabled: false,
      server_value: ['FCEV', 'FHEV', 'MHEV', 'PFCEV', 'PHEV'],
    },
  ];
}

type Condition = Record<string, Record<string, unknown>>;

/**
 * Turns the enabled filters into `$and` (range bounds) and `$or` (ticked energies, any of
 * which may hold) of `fields`, replacing what they held; other members of `fields` stay.
 * A list left empty is removed, since the server refuses an empty `$and` or `$or`.
 */
export function addFilterConditions(
  filters: readonly Filter[],
  fields: Record<string, unknown>,
): void {
  const and: Condition[] = [];
  const or: Condition[] = [];
  for (const filter of filters) {
    if (!filter.enabled) continue;
    const field = filter.serverName;
    if (filter.type === TypeFilter.range && filter.interval) {
      and.push({ [field]: { $gte: filter.interval.lower } });
      and.push({ [field]: { $lte: filter.interval.upper } });
    } else if (filter.type === TypeFilter.checkbox) {
      for (const option of filter.values) {
        if (!option.enabled) continue;
        const values = Array.isArray(option.server_value)
          ? option.server_value
          : [option.server_value];
        for (const value of values) or.push({ [field]: { $eq: value } });
      }
    }
  }
  delete fields['$and'];
  delete fields['$or'];
  if (and.length) fields['$and'] = and;
  if (or.length) fields['$or'] = or;
}

/** How many filters are enabled, whatever they hold: the number on a filters badge. */
export function countActiveFilters(filters: readonly Filter[]): number {
  return filters.filter((filter) => filter.enabled).length;
}
