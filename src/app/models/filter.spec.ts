/*
 * Checks how a list of catalogue filters becomes query conditions, and how many of its filters
 * count as active. The table cases share one path: a fresh default set is built, edited in place
 * by the case, then passed with an empty `fields` object to `addFilterConditions`, whose changes
 * to that object are compared. The remaining tests cover a `fields` object that already holds
 * conditions, the active count, and the slider bounds of a range filter.
 */
import {
  Filter,
  TypeFilter,
  addFilterConditions,
  countActiveFilters,
  energyOptions,
} from './filter';

/** The default set as the filters page builds it, for the year 2027. */
function defaults(): Filter[] {
  const range = (name: string, field: string, lower: number, upper: number) => {
    const filter = new Filter(name, TypeFilter.range, field);
    filter.initialize({ lower, upper });
    return filter;
  };
  const energy = new Filter('energy', TypeFilter.checkbox, 'fuel');
  // `energyOptions()` builds new option objects on every call, so an option ticked in one case
  // doesn't stay ticked in the next.
  energy.values = energyOptions();
  return [
    range('power', 'powerHp', 0, 2000),
    range('0To100', 'acceleration', 0, 50),
    range('dateRelease', 'yearstart', 1920, 2027),
    range('dateEnd', 'yearstop', 1920, 2027),
    energy,
  ];
}

const byName = (filters: Filter[], name: string) => filters.find((f) => f.name === name)!;
const tick = (filters: Filter[], ...options: string[]) => {
  const energy = byName(filters, 'energy');
  // Enabled before any option is looked at, so `tick(filters)` without options gives an enabled
  // filter that adds no condition.
  energy.enabled = true;
  for (const option of energy.values) if (options.includes(option.value)) option.enabled = true;
};
/**
 * One condition per fuel code, in the order of the hybrid option's `server_value`; `toEqual`
 * compares arrays in order.
 */
const hybrids = ['FCEV', 'FHEV', 'MHEV', 'PFCEV', 'PHEV'].map((fuel) => ({ fuel: { $eq: fuel } }));

describe('filter conditions', () => {
  it.each<[string, (filters: Filter[]) => void, Record<string, unknown>]>([
    ['the default set, nothing enabled', () => undefined, {}],
    [
      'power enabled at its full bounds',
      (f) => (byName(f, 'power').enabled = true),
      { $and: [{ powerHp: { $gte: 0 } }, { powerHp: { $lte: 2000 } }] },
    ],
    [
      'power at 100 to 300, electric and hybrid ticked',
      (f) => {
        Object.assign(byName(f, 'power'), { enabled: true, interval: { lower: 100, upper: 300 } });
        tick(f, 'electric_engine', 'hybrid_engine');
      },
      {
        $and: [{ powerHp: { $gte: 100 } }, { powerHp: { $lte: 300 } }],
        $or: [{ fuel: { $eq: 'BEV' } }, ...hybrids],
      },
    ],
    ['the hybrid option alone', (f) => tick(f, 'hybrid_engine'), { $or: hybrids }],
    [
      'all three energies',
      (f) => tick(f, 'combustion_engine', 'electric_engine', 'hybrid_engine'),
      { $or: [{ fuel: { $eq: 'ICE' } }, { fuel: { $eq: 'BEV' } }, ...hybrids] },
    ],
    ['energy enabled with no option ticked', (f) => tick(f), {}],
    [
      'two year filters, in list order',
      (f) => {
        // Edited before `dateRelease` on purpose: the `yearstart` bounds still come first, because
        // conditions follow the filter list and not the order of edits.
        Object.assign(byName(f, 'dateEnd'), {
          enabled: true,
          interval: { lower: 2000, upper: 2010 },
        });
        Object.assign(byName(f, 'dateRelease'), {
          enabled: true,
          interval: { lower: 1990, upper: 2005 },
        });
      },
      {
        $and: [
          { yearstart: { $gte: 1990 } },
          { yearstart: { $lte: 2005 } },
          { yearstop: { $gte: 2000 } },
          { yearstop: { $lte: 2010 } },
        ],
      },
    ],
    [
      'a disabled filter keeps its settings out of the query',
      (f) => {
        Object.assign(byName(f, 'power'), { interval: { lower: 100, upper: 300 } });
        tick(f, 'electric_engine');
        // `tick` has just enabled the filter, so it is switched off again while its option stays
        // ticked.
        byName(f, 'energy').enabled = false;
      },
      {},
    ],
  ])('%s', (_case, edit, expected) => {
    const filters = defaults();
    edit(filters);
    const fields: Record<string, unknown> = {};
    addFilterConditions(filters, fields);
    expect(fields).toEqual(expected);
  });

  it('replaces the earlier lists and leaves the other conditions alone', () => {
    const fields: Record<string, unknown> = {
      brand: ['Audi', 'BMW'],
      maxspeed: { $gt: 0 },
      $and: [{ powerHp: { $gte: 1 } }],
      $or: [{ fuel: { $eq: 'ICE' } }],
    };
    // No default filter is enabled, so both new lists are empty and the old `$and` and `$or` keys
    // are deleted.
    addFilterConditions(defaults(), fields);
    expect(fields).toEqual({ brand: ['Audi', 'BMW'], maxspeed: { $gt: 0 } });
  });

  it('counts every enabled filter, an energy filter with nothing ticked included', () => {
    const filters = defaults();
    tick(filters);
    byName(filters, 'power').enabled = true;
    expect(countActiveFilters(filters)).toBe(2);
  });

  it('keeps the slider bounds apart from the chosen interval', () => {
    const filter = new Filter('power', TypeFilter.range, 'powerHp');
    // For a range filter with an interval, the fifth argument is overwritten: step 9 and "logo"
    // end up as 1 and "data".
    filter.initialize({ lower: 0, upper: 2000 }, null, null, null, {
      lower: 5,
      upper: 6,
      step: 9,
      type: 'logo',
    });
    // Changes the interval object itself; bounds sharing that object would read 150 instead of 0.
    filter.interval!.lower = 150;
    expect(filter.defaultRangeValue).toEqual({ lower: 0, upper: 2000, step: 1, type: 'data' });
  });
});
