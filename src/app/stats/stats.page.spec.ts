/*
 * Drives the ranking page through its real module, with the HTTP backend and the modal and loading
 * overlays replaced by test doubles. `open` must come first in a test: it fills the shared
 * variables and leaves the page's opening request waiting. From there `choose` makes the page send
 * further requests, `ranking` takes the waiting one out and reads its query back, and `answer`
 * replies and redraws. Since `ranking` accepts exactly one waiting request, the tests settle or
 * take each ranking before reading the next.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { HttpTestingController, provideApiTesting, settle } from '../../testing/test-kit';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { CarDetailPage } from '../cars/car-detail/car-detail.page';
import { FilterSelectionPage } from '../filter-selection/filter-selection.page';
import { FiltersPage } from '../filters/filters.page';
import { AutoDataCar } from '../models/catalogue.model';
import { Filter, TypeFilter, energyOptions } from '../models/filter';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { StatsPageModule } from './stats.module';
import { StatsPage } from './stats.page';

/**
 * `more` is spread last, so a test can replace any default or add the figure being ranked. With
 * `images` left null, a row has no picture of its own and shows the placeholder.
 */
const car = (id: number, more: Partial<AutoDataCar> = {}): AutoDataCar => ({
  id,
  brand: 'Porsche',
  model: '911',
  generation: '911 (992)',
  engine: 'Carrera S',
  yearstart: 2019,
  images: null,
  ...more,
});

describe('StatsPage', () => {
  let fixture: ComponentFixture<StatsPage>;
  let page: StatsPage;
  let backend: HttpTestingController;
  let modals: OverlayControllerMock;
  let loadings: OverlayControllerMock;

  // Runs inside each test rather than in a `beforeEach`, so a test decides itself what to do with
  // the request that creation sends.
  async function open() {
    const testing = provideApiTesting();
    loadings = testing.doubles.loadings;
    modals = createOverlayControllerMock();
    // For one token the later provider wins, so the modal and platform doubles stand after the
    // providers of the test kit.
    TestBed.configureTestingModule({
      imports: [StatsPageModule],
      providers: [
        ...testing.providers,
        { provide: ModalController, useValue: modals },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // The language has to be set before the component is created: the page reads it while building
    // its first request and falls back to "fr" when there is none.
    await TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(StatsPage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which sends the acceleration ranking.
    fixture.detectChanges();
    await settle();
  }

  /** The ranking request waiting: its query pairs with `where` read back. */
  function ranking(): { req: TestRequest; sort: string; where: unknown; query: string[] } {
    // `match` also removes what it finds from the backend's open list, so a later call sees only
    // requests sent since.
    const requests = backend.match((req) => req.url.startsWith(environment.apiUrl + 'autodata'));
    // Fails when nothing was sent as well as when two rankings wait. A replaced request nobody has
    // taken still counts, even though it is cancelled.
    expect(requests).toHaveLength(1);
    const [req] = requests;
    // `where` travels as JSON text in the address. A request without it reads back as null,
    // because the fallback text "null" is parsed in its place.
    const params = new URL(req.request.urlWithParams).searchParams;
    return {
      req,
      sort: params.get('sort')!,
      where: JSON.parse(params.get('where') ?? 'null'),
      query: [...params.keys()],
    };
  }

  async function answer(req: TestRequest, items: AutoDataCar[]) {
    // The reply has the shape of a server page: records under `_items`, totals under `_meta`. The
    // page itself only reads `_items`.
    req.flush({ _items: items, _links: {}, _meta: { total: items.length, max_results: 100 } });
    await settle();
    // The reply changes the page's signals; the rows appear in the DOM only after this second
    // detection.
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space collapse to one blank, so line breaks in the template don't matter. A
  // missing node gives undefined instead of throwing.
  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();
  const rows = () => [...el().querySelectorAll<HTMLElement>('.row')];

  // Leaves exactly one ranking waiting. A category sends its first statistic at once, so with a
  // `label` that request is answered with no cars before `selectStat` sends the next. The label
  // must not be the category's first statistic: `selectStat` ignores the one already selected, and
  // nothing would be left to read.
  async function choose(category: string, label?: string) {
    page.segmentChange(category);
    await settle();
    if (label) {
      await answer(ranking().req, []);
      page.selectStat(label);
      await settle();
    }
  }

  it('ranks 0 to 100 km/h at creation: 100 cars, page 1, the interface language', async () => {
    await open();
    const first = ranking();
    const params = new URL(first.req.request.urlWithParams).searchParams;
    // Comparing the list of pairs checks the order of the parameters too, and that no other one is
    // sent.
    expect([...params]).toEqual([
      ['sort', 'acceleration'],
      ['page', '1'],
      ['max_results', '100'],
      ['lang', 'it'],
      ['where', '{"acceleration":{"$gt":0}}'],
    ]);
    expect(loadings.last()).toMatchObject({
      message: 'message.loading',
      cssClass: 'custom-loader-class',
    });
  });

  // Each row gives the category, the statistic tapped after it (undefined keeps the category's
  // first), the expected sort and the expected conditions. A leading minus belongs to the sort
  // only: "-powerSystemHp" sorts descending, while the condition is on plain `powerSystemHp`. The
  // first power statistic is the one row with a second condition, `powertrainShort`.
  it.each<[string, string | undefined, string, Record<string, unknown>]>([
    ['acceleration', 'acceleration200', 'acceleration200', { acceleration200: { $gt: 0 } }],
    ['acceleration', 'acceleration60', 'acceleration60', { acceleration60: { $gt: 0 } }],
    ['braking', undefined, 'deceleration', { deceleration: { $gt: 0 } }],
    ['braking', 'deceleration200', 'deceleration200', { deceleration200: { $gt: 0 } }],
    ['power', undefined, '-powerHp', { powertrainShort: 'ICE', powerHp: { $gt: 0 } }],
    ['power', '-powerSystemHp', '-powerSystemHp', { powerSystemHp: { $gt: 0 } }],
    ['speed', undefined, '-maxspeed', { maxspeed: { $gt: 0 } }],
    ['ratio_weight_power', undefined, 'ratioWeightPower', { ratioWeightPower: { $gt: 0 } }],
    [
      'ratio_weight_power',
      'ratioWeightTorque',
      'ratioWeightTorque',
      { ratioWeightTorque: { $gt: 0 } },
    ],
    ['batteryCapacity', undefined, '-batteryCapacity', { batteryCapacity: { $gt: 0 } }],
    [
      'batteryCapacity',
      '-batteryCapacityNet',
      '-batteryCapacityNet',
      { batteryCapacityNet: { $gt: 0 } },
    ],
    [
      'batteryCapacity',
      '-allElectricRangeMax',
      '-allElectricRangeMax',
      { allElectricRangeMax: { $gt: 0 } },
    ],
  ])('%s, %s: sort %s', async (category, label, sort, where) => {
    await open();
    await answer(ranking().req, []);
    await choose(category, label);
    const request = ranking();
    expect(request.sort).toBe(sort);
    expect(request.where).toEqual(where);
  });

  // The condition sits in the `fields` object that the page keeps between requests, so
  // `displayCars` has to delete it before each ranking. `choose` passes through the first power
  // statistic, which puts it there, before the second one is sent.
  it('drops the combustion-engine condition once another statistic is chosen', async () => {
    await open();
    await answer(ranking().req, []);
    await choose('power', '-powerSystemHp');
    expect(ranking().where).toEqual({ powerSystemHp: { $gt: 0 } });
  });

  // `segmentChange` has no check for an unchanged choice, unlike `selectStat`. From
  // `acceleration300`, a tap on the same category therefore returns to `acceleration` and sends a
  // request.
  it('tapping the selected category again ranks its first statistic again', async () => {
    await open();
    await answer(ranking().req, []);
    await choose('acceleration', 'acceleration300');
    await answer(ranking().req, []);
    await choose('acceleration');
    expect(ranking().sort).toBe('acceleration');
    expect(page.statSubCategorySelected()).toBe('acceleration');
  });

  it('narrows to the confirmed brands, keeping the statistic, its direction and its condition', async () => {
    await open();
    await answer(ranking().req, []);
    await choose('power');
    await answer(ranking().req, []);

    el().querySelector<HTMLElement>('.open-brands')!.click();
    // The modal is created asynchronously after the click, hence the wait before its properties
    // are read.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.last()).toEqual({
      component: FilterSelectionPage,
      componentProps: { selectedFilter: 'brand', selectedBrands: [], currentPage: 1 },
      htmlAttributes: { 'aria-label': 'title.select_brand' },
    });
    // The modal hands back its whole list, ticked or not. Only the ticked names, Ferrari and
    // Porsche, may reach the request, while Audi stays in the list kept for the next opening.
    const chosen = [
      { name: 'Ferrari', isChecked: true },
      { name: 'Porsche', isChecked: true },
      { name: 'Audi', isChecked: false },
    ];
    await modals.close(modals.created[0], { selectedBrands: chosen, currentPage: 2 }, 'confirm');
    await settle();
    const narrowed = ranking();
    expect(narrowed.sort).toBe('-powerHp');
    // The page stores the brands as a plain array of names, and the request carries them as `$in`.
    // The condition on `powertrainShort` is set anew by `displayCars`, and that on `powerHp` is
    // added for this request only.
    expect(narrowed.where).toEqual({
      powertrainShort: 'ICE',
      brand: { $in: ['Ferrari', 'Porsche'] },
      powerHp: { $gt: 0 },
    });
    await answer(narrowed.req, []);
    expect(text(el().querySelector('.brand-count'))).toBe('2');

    // The next opening gets the confirmed list and page back; a confirmation with nothing
    // ticked lifts the condition.
    el().querySelector<HTMLElement>('.open-brands')!.click();
    // `created` keeps closed modals too, so the second opening brings it to 2 and is closed
    // through index 1.
    await vi.waitFor(() => expect(modals.created).toHaveLength(2));
    expect(modals.last()).toMatchObject({
      componentProps: { selectedBrands: chosen, currentPage: 2 },
    });
    await modals.close(modals.created[1], { selectedBrands: [], currentPage: 1 }, 'confirm');
    await settle();
    // With no names left the page deletes the `brand` field; it doesn't send an empty list.
    expect(ranking().where).toEqual({ powertrainShort: 'ICE', powerHp: { $gt: 0 } });
    fixture.detectChanges();
    expect(el().querySelector('.brand-count')).toBeNull();
  });

  it('a cancelled brand selection changes nothing', async () => {
    await open();
    await answer(ranking().req, []);
    // Set directly on the page, which sends no request, so whatever the backend holds afterwards
    // would come from the cancelled modal.
    page.brandFilter = [{ name: 'Audi', isChecked: true }];
    // Not awaited: the promise settles only once the modal closes, and the test closes it two
    // lines further down.
    void page.openBrandFilter('brand');
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    await modals.close(modals.created[0], null, 'cancel');
    await settle();
    expect(backend.match(() => true)).toEqual([]);
    expect(page.brandFilter).toEqual([{ name: 'Audi', isChecked: true }]);
  });

  it('ranks under the confirmed filters; a confirmation with none enabled drops them', async () => {
    await open();
    await answer(ranking().req, []);
    await choose('ratio_weight_power');
    await answer(ranking().req, []);

    el().querySelector<HTMLElement>('.open-filters')!.click();
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.last()).toEqual({
      component: FiltersPage,
      componentProps: { filters: [] },
      htmlAttributes: { 'aria-label': 'filter' },
    });
    const dates = new Filter('dateRelease', TypeFilter.range, 'yearstart', true);
    dates.initialize({ lower: 2015, upper: 2027 });
    const energy = new Filter('energy', TypeFilter.checkbox, 'fuel', true);
    energy.values = energyOptions();
    // Of the energy choices only the first is switched on, so `$or` below holds a single entry.
    energy.values[0].enabled = true;
    const list = [dates, energy];
    await modals.close(modals.created[0], list, 'confirm');
    await settle();
    const filtered = ranking();
    expect(filtered.sort).toBe('ratioWeightPower');
    // The range becomes two bounds under `$and`, the ticked energy one entry under `$or`, and the
    // figure's own condition stands beside them.
    expect(filtered.where).toEqual({
      $and: [{ yearstart: { $gte: 2015 } }, { yearstart: { $lte: 2027 } }],
      $or: [{ fuel: { $eq: 'ICE' } }],
      ratioWeightPower: { $gt: 0 },
    });
    await answer(filtered.req, []);
    // The badge counts enabled filters, not conditions: the range adds two conditions but counts
    // once, which makes 2 with the energy filter.
    expect(text(el().querySelector('.filter-count'))).toBe('2');

    // The same two filters come back switched off. `displayCars` doesn't clear `$and` or `$or`, so
    // applying the filters has to remove what the earlier confirmation left in the shared
    // `fields`.
    dates.enabled = false;
    energy.enabled = false;
    el().querySelector<HTMLElement>('.open-filters')!.click();
    await vi.waitFor(() => expect(modals.created).toHaveLength(2));
    await modals.close(modals.created[1], list, 'confirm');
    await settle();
    expect(ranking().where).toEqual({ ratioWeightPower: { $gt: 0 } });
    fixture.detectChanges();
    expect(el().querySelector('.filter-count')).toBeNull();
  });

  it('lists the ranked cars in the server order with their value and unit', async () => {
    await open();
    await answer(ranking().req, []);
    await choose('ratio_weight_power');
    // The cars differ in which power figures they have: both, `powerHp` alone, none, and one given
    // as text.
    await answer(ranking().req, [
      car(1, { ratioWeightPower: 2.1, powerSystemHp: 1020, powerHp: 670 }),
      car(2, { ratioWeightPower: 2.4, powerHp: 720, images: [{ small: '2-small.png' }] }),
      car(3, { ratioWeightPower: 3 }),
      // Figures written as texts show as they came.
      car(4, { ratioWeightPower: '3.10', powerHp: '300' }),
    ]);
    // Takes the photo requests of the rows out of the backend without answering them.
    backend.match((req) => req.url.includes('/photo/'));
    expect(rows().map((row) => text(row.querySelector('.rank')))).toEqual(['1', '2', '3', '4']);
    // `powerSystemHp` goes before `powerHp`: the first car shows 1020, not 670. Without either
    // figure the year stands alone, with no slash after it.
    expect(rows().map((row) => text(row.querySelector('.side')))).toEqual([
      '2019 / 1020 ch',
      '2019 / 720 ch',
      '2019',
      '2019 / 300 ch',
    ]);
    // Values are shown unformatted, so the number 3 stays "3" and the text "3.10" keeps its zero.
    expect(rows().map((row) => text(row.querySelector('.value')))).toEqual([
      '2.1 kg/Ch',
      '2.4 kg/Ch',
      '3 kg/Ch',
      '3.10 kg/Ch',
    ]);
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe(
      'assets/icon/no_picture-small.png',
    );
    expect(loadings.created.every((overlay) => overlay.dismissed)).toBe(true);

    // The third row must open car 3, which ties a row's position to the id of its own record.
    rows()[2].click();
    await vi.waitFor(() =>
      expect(modals.last()).toEqual({
        component: CarDetailPage,
        componentProps: { car_id: 3 },
        htmlAttributes: { 'aria-label': 'title.details' },
      }),
    );
  });

  it('draws a long ranking 25 rows a scroll, the ranks running on; a new ranking from the top', async () => {
    await open();
    const hundred = Array.from({ length: 100 }, (_, i) => car(i + 1));
    await answer(ranking().req, hundred);
    backend.match((req) => req.url.includes('/photo/'));
    expect(rows()).toHaveLength(25);
    // Stands in for Ionic's infinite-scroll event, of which the test supplies only
    // `target.complete`.
    const scroll = { target: { complete: vi.fn(async () => undefined) } };
    page.drawn.scrolled(scroll as unknown as Event);
    fixture.detectChanges();
    // One scroll adds 25 rows to the first 25, giving ranks 1 to 50 without a restart at the seam.
    expect(rows().map((row) => text(row.querySelector('.rank')))).toEqual(
      Array.from({ length: 50 }, (_, i) => String(i + 1)),
    );
    // Ionic's infinite scroll stays in its loading state until `complete` is called, so further
    // scrolls would load nothing.
    expect(scroll.target.complete).toHaveBeenCalled();

    await choose('speed');
    await answer(ranking().req, hundred);
    backend.match((req) => req.url.includes('/photo/'));
    // `getStats` resets the drawn rows, so the second ranking starts at 25 again, not at the 50
    // reached before.
    expect(rows()).toHaveLength(25);
  });

  it('an empty or failed ranking shows the header, no rows and the not-found text', async () => {
    await open();
    // A failed request ends in the same step as an answered one: the list is still empty, so
    // `carNotFound` becomes true.
    ranking().req.flush(null, { status: 404, statusText: 'Not Found' });
    await settle();
    fixture.detectChanges();
    expect(text(el().querySelector('ion-list-header'))).toBe('title.top_100');
    expect(rows()).toEqual([]);
    expect(text(el().querySelector('.not-found'))).toBe('message.search_not_found');
    expect(loadings.created[0].dismissed).toBe(true);
  });

  it('a quick second choice replaces the ranking still running', async () => {
    await open();
    // Taking the first request out here means the match after the second choice finds only the new
    // one.
    const first = ranking();
    await choose('speed');
    const second = backend.match(() => true);
    // Choosing again must cancel the running request and close its overlay; otherwise a late reply
    // could add its cars to the new ranking.
    expect(first.req.cancelled).toBe(true);
    expect(loadings.created[0].dismissed).toBe(true);
    await answer(second[0], [car(7, { maxspeed: 340 })]);
    expect(rows()).toHaveLength(1);
    expect(text(rows()[0].querySelector('.value'))).toBe('340 km/h');
  });
});
