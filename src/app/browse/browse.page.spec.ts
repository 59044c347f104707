/*
 * Drives the browse page through its real module against a fake HTTP backend, with doubles for the
 * modals, loading overlays and platform facts. Each test calls `open` first, which builds the page
 * and leaves its first list request waiting. The test then takes that request with `only` or
 * `pending`, replies with `answer`, and checks the drawn rows or the next request. Taking a
 * request removes it from the backend's queue, so an empty `pending()` later means that nothing
 * new was asked.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { HttpTestingController, provideApiTesting, settle } from '../../testing/test-kit';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { CarDetailPage } from '../cars/car-detail/car-detail.page';
import { FiltersPage } from '../filters/filters.page';
import { AutoDataCar } from '../models/catalogue.model';
import { Filter, TypeFilter, energyOptions } from '../models/filter';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { BrowsePageModule } from './browse.module';
import { BrowsePage } from './browse.page';

const api = environment.apiUrl;

/**
 * `more` is spread last, so a test can override any default, including with null: `car(1, {
 * powerHp: null })` has no power although the default is 150.
 */
const car = (id: number, more: Partial<AutoDataCar> = {}): AutoDataCar => ({
  id,
  brand: 'Volkswagen',
  model: 'Golf',
  generation: 'Golf VIII',
  engine: `Engine ${id}`,
  yearstart: 2020,
  images: [{ small: `${id}-small.png` }],
  powerHp: 150,
  ...more,
});
/** A row of the models or generations lists, as the server sends it: no id. */
const modelRow = (model: string, more: object = {}) => ({
  brand: 'Volkswagen',
  model,
  yearstart: 2017,
  yearstop: null,
  images: [{ small: `${model}-small.png` }],
  ...more,
});
/**
 * A generation row is a Golf model row with the generation's name added, so both lists share the
 * same years and picture defaults.
 */
const generationRow = (generation: string, more: object = {}) =>
  modelRow('Golf', { generation, ...more });

describe('BrowsePage', () => {
  // These are assigned by `open`, not by a `beforeEach`, because the inputs differ from test to
  // test; the helpers below read them at call time and fail if used before it.
  let fixture: ComponentFixture<BrowsePage>;
  let page: BrowsePage;
  let backend: HttpTestingController;
  let modals: OverlayControllerMock;
  let loadings: OverlayControllerMock;

  async function open(inputs: { selectedBrand?: string; sortByLatestAdded?: boolean } = {}) {
    const testing = provideApiTesting();
    loadings = testing.doubles.loadings;
    modals = createOverlayControllerMock();
    TestBed.configureTestingModule({
      imports: [BrowsePageModule],
      providers: [
        ...testing.providers,
        provideRouter([]),
        { provide: ModalController, useValue: modals },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    await TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(BrowsePage);
    page = fixture.componentInstance;
    // The inputs must be in place before the first change detection, since that is when the page
    // initialises and chooses its first list.
    Object.assign(page, inputs);
    fixture.detectChanges();
    // jsdom has no scrolling content behind the title bar's scroll to the top.
    vi.spyOn(page.content!, 'scrollToTop').mockResolvedValue();
    await settle();
  }

  /** The list request waiting, with its path and query pairs; pictures aside. */
  function pending(): { req: TestRequest; path: string; query: [string, string][] }[] {
    // `match` hands over the requests and drops them from the queue, cancelled ones included, so a
    // request is seen by one call only and its `TestRequest` must be kept to answer it later.
    return backend
      .match((req) => req.url.startsWith(api) && !req.url.includes('/photo/'))
      .map((req) => {
        const url = new URL(req.request.urlWithParams);
        // The path is cut by the length of the "/api/" prefix, so "/api/autodata/models" reads as
        // "autodata/models". The query stays a list of pairs because the tests check its order
        // too.
        return { req, path: url.pathname.slice('/api/'.length), query: [...url.searchParams] };
      });
  }

  // Fails when no request or more than one is waiting. It consumes the request, so a test calls it
  // once for each request it expects.
  function only() {
    const requests = pending();
    expect(requests).toHaveLength(1);
    return requests[0];
  }

  // By default `total` equals the number of items sent, which describes a complete list; paging
  // tests pass a larger total. The first settle lets the page take the answer in, and the second
  // follows the redraw. Picture requests started by the new rows are then taken off the queue
  // unanswered.
  async function answer(req: TestRequest, items: object[], total = items.length, max = 25) {
    req.flush({ _items: items, _links: {}, _meta: { total, max_results: max, page: 1 } });
    await settle();
    fixture.detectChanges();
    await settle();
    backend.match((r) => r.url.includes('/photo/'));
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, because a redraw may replace the row elements.
  const rows = () => [...el().querySelectorAll<HTMLElement>('.row')];
  // Collapses runs of white space, so line breaks in the template do not matter; a missing element
  // gives undefined rather than an error.
  const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim();
  // Holds just the `complete` call of the scroll event, as a spy, so tests can check that the
  // scroll spinner is released.
  const scrollEvent = () =>
    ({
      target: { complete: vi.fn(async () => undefined) },
    }) as unknown as InfiniteScrollCustomEvent;
  // Hands the page the search bar's event directly; the tests that use it see no delay beyond
  // `settle`. It does not redraw, which `answer` does afterwards.
  const type = async (value: string) => {
    page.getCars(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  const tap = async (index: number) => {
    rows()[index].click();
    await settle();
  };

  it('walks from a brand down to an engine, each level asking its own list', async () => {
    await open({ selectedBrand: 'Volkswagen' });
    const models = only();
    expect(models.path).toBe('autodata/models');
    expect(models.query).toEqual([
      ['sort', ''],
      ['page', '1'],
      ['max_results', '25'],
      ['lang', 'en'],
      ['where', '{"brand":"Volkswagen"}'],
    ]);
    await answer(models.req, [modelRow('Golf', { yearstop: 2024 }), modelRow('ID.3')]);
    expect(text(el().querySelector('ion-title'))).toBe('Volkswagen');
    expect(text(el().querySelector('.count'))).toBe('2 models');
    expect(rows().map((row) => text(row.querySelector('.name')))).toEqual(['Golf', 'ID.3']);
    // A row with an end year shows both years, "2017 - 2024"; one whose `yearstop` is null shows
    // the start year alone.
    expect(rows().map((row) => text(row.querySelector('.years')))).toEqual(['2017 - 2024', '2017']);
    expect(el().querySelector('.open-filters')).toBeNull();

    await tap(0);
    const generations = only();
    expect(generations.path).toBe('autodata/models/generations');
    // The first four pairs (sort, page, max_results, lang) are the common ones checked in full
    // above, so the slice leaves what depends on the level.
    expect(generations.query.slice(4)).toEqual([
      ['where', '{"brand":"Volkswagen"}'],
      ['model', 'Golf'],
    ]);
    await answer(generations.req, [generationRow('Golf VII'), generationRow('Golf VIII')]);
    expect(rows().map((row) => text(row.querySelector('.name')))).toEqual([
      'Golf VII',
      'Golf VIII',
    ]);
    expect(el().querySelector('ion-searchbar')?.placeholder).toBe('look_for_generations');

    await tap(1);
    const engines = only();
    expect(engines.path).toBe('autodata/models/generations/engines');
    expect(engines.query.slice(4)).toEqual([
      ['where', '{"brand":"Volkswagen"}'],
      ['model', 'Golf'],
      ['generation', 'Golf VIII'],
    ]);
    await answer(engines.req, [car(1020, { engine: 'GTI 2.0 TSI (245 Hp) DSG', powerHp: 245 })]);
    expect(text(rows()[0].querySelector('.engine'))).toBe('GTI 2.0 TSI (245 Hp) DSG');
    expect(text(rows()[0].querySelector('.years'))).toBe('2020 / 245 ch');

    await tap(0);
    // Polled because the modal may be created after the tap has settled.
    await vi.waitFor(() =>
      expect(modals.last()).toEqual({
        component: CarDetailPage,
        componentProps: { car_id: 1020 },
        htmlAttributes: { 'aria-label': 'title.details' },
      }),
    );
  });

  // Each row gives the level, the names opened on the way there, the query key of the search and
  // the typed text. The odd spaces in "Go l " and " VIII" check that the text is sent untrimmed.
  it.each([
    ['models', [], 'model', 'Go l '],
    ['generations', ['Golf'], 'generation', ' VIII'],
    ['engines', ['Golf', 'Golf VIII'], 'engine', 'GTI'],
  ])(
    'a search at the %s level sends the opened names and the text as typed',
    async (level, opened, term, typed) => {
      await open({ selectedBrand: 'Volkswagen' });
      await answer(only().req, [car(1)]);
      if (opened[0]) {
        page.search('generations', undefined, opened[0]);
        await settle();
        await answer(only().req, [car(1)]);
      }
      if (opened[1]) {
        page.search('engines', undefined, opened[1]);
        await settle();
        await answer(only().req, [car(1)]);
      }
      expect(page.searchType()).toBe(level);
      await type(typed);
      const search = only();
      const names = ['model', 'generation', 'engine'].slice(0, opened.length);
      // Skips the four common pairs and `where`. At the engines level this leaves model "Golf",
      // generation "Golf VIII" and engine "GTI"; at the models level, where nothing is opened,
      // just the typed model.
      expect(search.query.slice(5)).toEqual([
        ...names.map((name, i) => [name, opened[i]]),
        [term, typed],
      ]);
      expect(search.query).toContainEqual(['page', '1']);
    },
  );

  it('clearing the search at the engines level lists the opened generation again', async () => {
    await open({ selectedBrand: 'Volkswagen' });
    await answer(only().req, [car(1)]);
    page.search('generations', undefined, 'Golf');
    await settle();
    await answer(only().req, [car(1)]);
    page.search('engines', undefined, 'Golf VIII');
    await settle();
    await answer(only().req, [car(1)]);
    await type('GTI');
    await answer(only().req, []);
    // Text of blanks alone counts as a cleared search: the request that follows carries no engine
    // term but keeps the opened model and generation.
    await type('  ');
    const reset = only();
    expect(reset.path).toBe('autodata/models/generations/engines');
    expect(reset.query.slice(4)).toEqual([
      ['where', '{"brand":"Volkswagen"}'],
      ['model', 'Golf'],
      ['generation', 'Golf VIII'],
    ]);
  });

  it('without a brand lists every vehicle, newest first, searched by tags', async () => {
    await open();
    const all = only();
    expect(all.path).toBe('autodata');
    expect(all.query).toEqual([
      ['sort', '-yearstart, -id'],
      ['page', '1'],
      ['max_results', '25'],
      ['lang', 'en'],
    ]);
    // One car is sent with a total of 45, so the count below must come from the server's total and
    // not from the rows received. The null images lead to the placeholder picture.
    await answer(all.req, [car(1, { images: null })], 45);
    expect(text(el().querySelector('.count'))).toBe('45 vehicle');
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe(
      'assets/icon/no_picture-small.svg',
    );
    await type(' golf gti');
    expect(only().query.at(-1)).toEqual(['tags', ' golf gti']);
  });

  it('pages 25 rows at a time and stops after the last page', async () => {
    await open();
    // 25 of 26 rows have arrived, so one more page exists and scrolling stays enabled. The second
    // page brings the last row, 26 of 26, and disables it.
    await answer(
      only().req,
      Array.from({ length: 25 }, (_, i) => car(i)),
      26,
    );
    expect(page.scrollDisabled()).toBe(false);
    const event = scrollEvent();
    page.getRestCars(event);
    await settle();
    const second = only();
    expect(second.query).toContainEqual(['page', '2']);
    await answer(second.req, [car(26)], 26);
    expect(rows()).toHaveLength(26);
    expect(event.target.complete).toHaveBeenCalled();
    expect(page.scrollDisabled()).toBe(true);
  });

  it('a page far longer than asked is drawn 25 rows a scroll; the server is asked once all are', async () => {
    await open();
    await answer(
      only().req,
      Array.from({ length: 60 }, (_, i) => car(i)),
      100,
    );
    expect(rows()).toHaveLength(25);
    // With 60 rows in hand and 25 drawn, the first scroll draws up to 50 and the second the
    // remaining 10. Neither asks the server, although its total of 100 says there is more.
    for (const drawn of [50, 60]) {
      page.getRestCars(scrollEvent());
      await settle();
      fixture.detectChanges();
      expect(pending()).toEqual([]);
      expect(rows()).toHaveLength(drawn);
    }
    page.getRestCars(scrollEvent());
    await settle();
    const next = only();
    // The next request is for page 2, even though the 60 rows received would fill more than two
    // pages of 25: the number counts answers asked for, not rows drawn.
    expect(next.query).toContainEqual(['page', '2']);
    await answer(next.req, [car(60), car(61)], 100);
    expect(rows()).toHaveLength(62);

    // A new list starts drawn from its first page again.
    await type('golf');
    await answer(
      only().req,
      Array.from({ length: 60 }, (_, i) => car(i)),
    );
    // If the drawn count of 62 were carried over to the new list, all 60 rows would show here
    // instead of 25.
    expect(rows()).toHaveLength(25);
  });

  it('a scroll while the first page is on its way asks nothing and keeps that request', async () => {
    await open();
    // Taken off the queue but left unanswered, so the empty `pending()` below shows that the
    // scroll added no second request.
    const first = only();
    const event = scrollEvent();
    page.getRestCars(event);
    await settle();
    expect(event.target.complete).toHaveBeenCalled();
    expect(pending()).toEqual([]);
    expect(first.req.cancelled).toBe(false);
    await answer(first.req, [car(1)], 30);
    expect(rows()).toHaveLength(1);
  });

  it('an empty list shows 0, the not-found line and no more paging', async () => {
    await open({ selectedBrand: 'Bugatti' });
    await answer(only().req, [], 0);
    expect(text(el().querySelector('.count'))).toBe('0 models');
    expect(text(el().querySelector('.not-found'))).toBe('message.brand_search_not_found');
    expect(page.scrollDisabled()).toBe(true);
  });

  it('the latest additions: one request under an overlay, the count of cars received, no paging', async () => {
    await open({ sortByLatestAdded: true });
    const latest = only();
    expect(latest.path).toBe('autodata/latest_all');
    expect(latest.query).toEqual([
      ['lang', 'en'],
      ['max_results', '100'],
    ]);
    expect(loadings.last()).toMatchObject({
      message: 'message.loading',
      cssClass: 'custom-loader-class',
    });
    // The total of 45 differs from the three cars sent on purpose: this list counts what it
    // received, unlike the paged ones.
    await answer(latest.req, [car(3), car(2), car(1)], 45, 100);
    expect(loadings.created[0].dismissed).toBe(true);
    expect(text(el().querySelector('.count'))).toBe('3 vehicle');
    expect(text(el().querySelector('ion-title'))).toBe('title.last_models');
    expect(el().querySelector('ion-searchbar')).toBeNull();
    const event = scrollEvent();
    page.getRestCars(event);
    await settle();
    expect(pending()).toEqual([]);
    expect(page.scrollDisabled()).toBe(true);
  });

  it('the overlay of the latest additions closes when the request fails', async () => {
    await open({ sortByLatestAdded: true });
    // No rows ever arrive here, so the overlay has to close on the error path as well.
    only().req.flush(null, { status: 404, statusText: 'Not Found' });
    await settle();
    expect(loadings.created[0].dismissed).toBe(true);
  });

  it('only the latest request fills the list: a search drops the drill-down still running', async () => {
    await open({ selectedBrand: 'Volkswagen' });
    await answer(only().req, [car(1)]);
    page.search('generations', undefined, 'Golf');
    await settle();
    await type('Golf V');
    // Both requests are still queued, in the order they were sent, because a cancelled one stays
    // there until matched. Only the search may be answered: flushing a cancelled request throws.
    const [drill, search] = pending();
    expect(drill.req.cancelled).toBe(true);
    await answer(search.req, [car(9, { generation: 'Golf VII' })]);
    expect(rows().map((row) => text(row.querySelector('.name')))).toEqual(['Golf VII']);
  });

  it('a confirmed filters modal asks again under its conditions; a cancelled one asks nothing', async () => {
    await open();
    await answer(only().req, [car(1)]);
    el().querySelector<HTMLElement>('.open-filters')!.click();
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.last()).toEqual({
      component: FiltersPage,
      componentProps: { filters: page.filters },
      htmlAttributes: { 'aria-label': 'filter' },
    });

    const power = new Filter('power', TypeFilter.range, 'powerHp', true);
    power.initialize({ lower: 100, upper: 300 });
    const energy = new Filter('energy', TypeFilter.checkbox, 'fuel', true);
    energy.values = energyOptions();
    energy.values[1].enabled = true;
    const list = [power, energy];
    // The modal double closes with the edited list and the role "confirm"; the page then takes
    // these same `Filter` objects as its own, which the cancelled edit further down relies on.
    await modals.close(modals.created[0], list, 'confirm');
    await settle();
    const filtered = only();
    // A range becomes two bounds under `$and`, while the ticked energy option goes under `$or`.
    // That makes three conditions from two filters, and the badge counts the filters: 2.
    expect(JSON.parse(filtered.query.find(([name]) => name === 'where')![1])).toEqual({
      $and: [{ powerHp: { $gte: 100 } }, { powerHp: { $lte: 300 } }],
      $or: [{ fuel: { $eq: 'BEV' } }],
    });
    await answer(filtered.req, [car(2)]);
    expect(text(el().querySelector('.filter-count'))).toBe('2');

    el().querySelector<HTMLElement>('.open-filters')!.click();
    await vi.waitFor(() => expect(modals.created).toHaveLength(2));
    // Changes the very object the page holds, so cancelling the modal does not undo it; it merely
    // sends no request.
    power.enabled = false;
    await modals.close(modals.created[1], null, 'cancel');
    await settle();
    expect(pending()).toEqual([]);
    expect(text(el().querySelector('.filter-count'))).toBe('2');
    // The cancelled edit takes effect at the next reset.
    await type('');
    // Compared as raw text, so an empty `$and` left behind by the disabled power filter would fail
    // the test.
    expect(only().query.find(([name]) => name === 'where')![1]).toBe(
      '{"$or":[{"fuel":{"$eq":"BEV"}}]}',
    );
  });

  // `powerSystemHp` wins over `powerHp` when both are given, so 300 and 150 show as "300 ch". With
  // no figure at all the slash and unit are left out too.
  it.each([
    [{ powerSystemHp: 300, powerHp: 150 }, '2020 / 300 ch'],
    [{ powerHp: 150 }, '2020 / 150 ch'],
    [{ powerHp: null }, '2020'],
    // Figures the server writes as texts show as they came.
    [{ powerSystemHp: '300', powerHp: 150 }, '2020 / 300 ch'],
    [{ powerHp: '150' }, '2020 / 150 ch'],
  ])('a vehicle row shows the power %o as "%s"', async (power, expected) => {
    await open();
    await answer(only().req, [car(1, power)]);
    expect(text(rows()[0].querySelector('.years'))).toBe(expected);
  });
});
