/*
 * Drives the filters page through its real module and template, with the modal controller replaced
 * by a mock. Each test calls `open` with a list, acts on the page or its elements, and then checks
 * that same array, because the page edits the filters it was given. Rendered results are read
 * through `el` and `block`. The date is frozen so that the year bounds are predictable.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { createOverlayControllerMock } from '../../testing/ionic-overlays.mock';
import { Filter, TypeFilter } from '../models/filter';
import { FiltersPageModule } from './filters.module';
import { FiltersPage } from './filters.page';

describe('FiltersPage', () => {
  let fixture: ComponentFixture<FiltersPage>;
  let page: FiltersPage;
  let modals: ReturnType<typeof createOverlayControllerMock>;

  // The list is assigned before the first `detectChanges`, because that call runs `ngOnInit`,
  // which decides from the list's length whether to add the defaults. `page`, `fixture` and
  // `modals` hold nothing usable until this has run.
  function open(filters: Filter[]) {
    modals = createOverlayControllerMock();
    TestBed.configureTestingModule({
      imports: [FiltersPageModule],
      providers: [provideTranslateService(), { provide: ModalController, useValue: modals }],
    });
    fixture = TestBed.createComponent(FiltersPage);
    page = fixture.componentInstance;
    page.filters = filters;
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Finds a filter's element by the `name` in its `data-filter` attribute. The cast hides a null,
  // so a misspelt name only fails at the next property access.
  const block = (name: string) => el().querySelector(`[data-filter="${name}"]`) as HTMLElement;

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so `whenStable` can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is January 2027, and 2027 becomes the upper bound of both year
    // filters.
    vi.setSystemTime(new Date(2027, 0, 1, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('fills an empty list with the five default filters, all off, the years up to now', () => {
    const list: Filter[] = [];
    open(list);
    expect(list.map((f) => [f.name, f.type, f.serverName, f.enabled, f.interval])).toEqual([
      ['power', TypeFilter.range, 'powerHp', false, { lower: 0, upper: 2000 }],
      ['0To100', TypeFilter.range, 'acceleration', false, { lower: 0, upper: 50 }],
      ['dateRelease', TypeFilter.range, 'yearstart', false, { lower: 1920, upper: 2027 }],
      ['dateEnd', TypeFilter.range, 'yearstop', false, { lower: 1920, upper: 2027 }],
      ['energy', TypeFilter.checkbox, 'fuel', false, null],
    ]);
    expect(list[4].values.map((o) => [o.value, o.enabled])).toEqual([
      ['combustion_engine', false],
      ['electric_engine', false],
      ['hybrid_engine', false],
    ]);
    // No translations are loaded, so each title renders as its key. The order is that in which the
    // defaults were pushed.
    expect([...el().querySelectorAll('.filter .title')].map((t) => t.textContent)).toEqual([
      'specs.powerHp',
      'specs.acceleration',
      'specs.yearstart',
      'specs.yearstop',
      'specs.fuel',
    ]);
    expect(el().querySelector('.bounds')).toBeNull();
  });

  it('shows a list that holds filters as it is, with the earlier choices', () => {
    const power = new Filter('power', TypeFilter.range, 'powerHp', true);
    power.initialize({ lower: 0, upper: 2000 });
    // Stands for a choice made at an earlier opening. It comes after `initialize`, which was given
    // the full 0 to 2000.
    power.interval = { lower: 120, upper: 400 };
    const list = [power];
    open(list);
    expect(list).toHaveLength(1);
    // Runs of white space are collapsed so that the template's line breaks don't matter.
    expect(block('power').querySelector('.bounds')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '120 400',
    );
  });

  it('turns a filter on when its greyed controls are tapped, leaving the knobs', async () => {
    const list: Filter[] = [];
    open(list);
    (block('0To100').querySelector('.controls') as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(list[1].enabled).toBe(true);
    // Turning a filter on keeps its interval, here still the full default range.
    expect(list[1].interval).toEqual({ lower: 0, upper: 50 });
    expect(block('0To100').querySelector('.bounds')?.textContent).toContain('50');
  });

  it('follows the knobs into the interval and the badge, never into the slider bounds', async () => {
    const list: Filter[] = [];
    open(list);
    page.activateFilter(list[0]);
    page.moveKnobs(
      list[0],
      new CustomEvent('ionInput', { detail: { value: { lower: 90, upper: 310 } } }),
    );
    // The form controls apply their values a tick later.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(list[0].interval).toEqual({ lower: 90, upper: 310 });
    // The bounds have to stay at 0 to 2000: if they shrank to 90 to 310, the knobs could not be
    // moved outward again.
    expect(list[0].defaultRangeValue).toEqual({ lower: 0, upper: 2000, step: 1, type: 'data' });
    expect(block('power').querySelector('.bounds')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '90 310',
    );
  });

  it('switches a price filter between bands, bounds and step included', async () => {
    const list: Filter[] = [];
    open(list);
    page.initializeFilter(
      'releasePrice',
      TypeFilter.range,
      'price__euros',
      true,
      {
        lower: 0,
        upper: 50000,
      },
      'cheap',
    );
    // The price filter is not among the five defaults, so it lands at index 5.
    const price = list[5];
    // The step of 1000 and the type `logo` are set by `initializeFilter` because of the filter's
    // name; the power filter above has step 1 and type `data`.
    expect(price.defaultRangeValue).toEqual({ lower: 0, upper: 50000, step: 1000, type: 'logo' });
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'expensive' } }), price);
    expect(price.defaultRangeValue).toEqual({
      lower: 50000,
      upper: 500000,
      step: 10000,
      type: 'logo',
    });
    // The old interval of 0 to 50000 is replaced by the whole new band, not clipped to it.
    expect(price.interval).toEqual({ lower: 50000, upper: 500000 });
    // The form controls apply their values a tick later.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(block('releasePrice').querySelectorAll('ion-segment-button')).toHaveLength(3);
    expect(block('releasePrice').querySelector('.bounds')?.textContent).toContain('€');
  });

  it.each([
    ['Apply', '.apply', 'confirm', true],
    ['Cancel', '.cancel', 'cancel', false],
  ])(
    '%s closes with the role %s; the edits stay in the list either way',
    (_b, button, role, withList) => {
      const list: Filter[] = [];
      open(list);
      list[0].enabled = true;
      (el().querySelector(button) as HTMLElement).click();
      expect(modals.dismiss).toHaveBeenCalledWith(withList ? list : null, role);
      expect(list[0].enabled).toBe(true);
    },
  );
});
