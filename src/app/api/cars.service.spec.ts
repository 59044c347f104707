import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { CarInfo } from '../models/identification.model';
import { QueryOptions } from '../models/eve.model';
import { OverlayControllerMock } from '../../testing/ionic-overlays.mock';
import { HttpTestingController, provideApiTesting, watch } from '../../testing/test-kit';
import { CarsService } from './cars.service';

const api = environment.apiUrl;
const defaults = 'sort=&page=1&max_results=25&lang=fr';

const car = { id: 7, brand: 'Audi', model: 'A3', images: null, serverOnly: { kept: true } };
const listBody = {
  _items: [car],
  _links: { self: { href: 'autodata', title: 'autodata' } },
  _meta: { total: 1, max_results: 25, page: 1 },
  _status: 'OK',
};
const envelope = { _items: listBody._items, _links: listBody._links, _meta: listBody._meta };
/** A list answer of other records, and the envelope delivered. */
const listOf = (item: object) => ({
  answer: { ...listBody, _items: [item] },
  delivered: { ...envelope, _items: [item] },
});
const posts = listOf({ _id: 'p1', brand: 'Audi', photo: 'p1.jpg', serverOnly: { kept: true } });
const brands = listOf({ name: 'Audi', serverOnly: { kept: true } });
const carInfo: CarInfo = {
  _id: 'scan1',
  brand: 'Peugeot',
  model: '208',
  is_anonymous: true,
  vin_provider: 'x',
};
const techRecord = {
  VIN_INFO: { VIN: 'VF3', BRAND: 'Peugeot' },
  SPECS: null,
  PDF: 'a.pdf',
  EXTRA: 1,
};

interface Row {
  name: string;
  call: (s: CarsService) => Observable<unknown>;
  method: 'GET' | 'POST';
  url: string;
  header: [string, string];
  body?: unknown;
  answer: object;
  delivered: unknown;
  /** The error a 404 ends with: a fixed text, or the HTTP error itself (null). */
  notFound: string | null;
  /** The error the 10 s time-out ends with; undefined where there is no time-out. */
  timeoutText?: string;
}

const accept: [string, string] = ['Accept', 'application/json'];
const contentJson: [string, string] = ['Content-Type', 'application/json'];

const rows: Row[] = [
  {
    name: 'searchCars',
    call: (s) =>
      s.searchCars({ sort: 'date_post', page: 2, lang: 'en', extras: { tags: 'golf gti' } }),
    method: 'GET',
    url: 'autodata?sort=-yearstart%2C%20-id&page=2&max_results=25&lang=en&tags=golf%20gti',
    header: accept,
    answer: listBody,
    delivered: envelope,
    notFound: 'Cars not found!',
    timeoutText: 'Cars not found!',
  },
  {
    name: 'searchCarModels',
    call: (s) => s.searchCarModels({ fields: { brand: ['Audi'] }, extras: { model: 'A3' } }),
    method: 'GET',
    url: `autodata/models?${defaults}&where=%7B%22brand%22%3A%7B%22%24in%22%3A%5B%22Audi%22%5D%7D%7D&model=A3`,
    header: accept,
    answer: listBody,
    delivered: envelope,
    notFound: 'Cars not found!',
    timeoutText: 'Cars not found!',
  },
  {
    name: 'searchCarGenerations',
    call: (s) => s.searchCarGenerations({ extras: { generation: '8Y' } }),
    method: 'GET',
    url: `autodata/models/generations?${defaults}&generation=8Y`,
    header: accept,
    answer: listBody,
    delivered: envelope,
    notFound: 'Cars not found!',
    timeoutText: 'Cars not found!',
  },
  {
    name: 'searchCarEngine',
    call: (s) => s.searchCarEngine({ extras: { engine: '35 TFSI' } }),
    method: 'GET',
    url: `autodata/models/generations/engines?${defaults}&engine=35%20TFSI`,
    header: accept,
    answer: listBody,
    delivered: envelope,
    notFound: 'Cars not found!',
    timeoutText: 'Cars not found!',
  },
  {
    name: 'exploreAutoDataCars',
    call: (s) => s.exploreAutoDataCars({ lang: 'it' }),
    method: 'GET',
    url: 'autodata/random?sort=&page=1&max_results=25&lang=it',
    header: accept,
    answer: listBody,
    delivered: envelope,
    notFound: 'Cars not found!',
  },
  {
    name: 'findLatestAutoDataCars()',
    call: (s) => s.findLatestAutoDataCars(),
    method: 'GET',
    url: 'autodata/latest?lang=fr&max_results=10',
    header: accept,
    answer: listBody,
    delivered: envelope,
    notFound: 'Cars not found!',
    timeoutText: 'TimeoutError',
  },
  {
    name: 'findLatestAutoDataCars("en", 100, true)',
    call: (s) => s.findLatestAutoDataCars('en', 100, true),
    method: 'GET',
    url: 'autodata/latest_all?lang=en&max_results=100',
    header: accept,
    answer: listBody,
    delivered: envelope,
    notFound: 'Cars not found!',
    timeoutText: 'TimeoutError',
  },
  {
    name: 'findLatestPosts with a user',
    call: (s) =>
      s.findLatestPosts({ sort: 'likes_count', page: 2, fields: { user: 'u1' } }, 'id-token'),
    method: 'POST',
    url: 'posts?sort=likes_count&page=2&max_results=25&lang=fr&where=%7B%22user%22%3A%22u1%22%7D',
    header: accept,
    body: { id_token: 'id-token' },
    ...posts,
    notFound: 'Cars not found!',
    timeoutText: 'TimeoutError',
  },
  {
    name: 'findLatestPosts without a user',
    call: (s) => s.findLatestPosts({ sort: 'date_post' }),
    method: 'POST',
    url: 'posts?sort=date_post&page=1&max_results=25&lang=fr',
    header: accept,
    body: { id_token: '' },
    ...posts,
    notFound: 'Cars not found!',
    timeoutText: 'TimeoutError',
  },
  {
    name: 'getAutoDataCar',
    call: (s) => s.getAutoDataCar('a/7', { lang: 'en' }),
    method: 'GET',
    url: 'autodata/a%2F7?sort=&page=1&max_results=25&lang=en',
    header: accept,
    answer: car,
    delivered: car,
    notFound: 'Cars not found!',
  },
  {
    name: 'getStats',
    call: (s) =>
      s.getStats({ sort: '-powerHp', resultsCount: 100, fields: { powerHp: { $gt: 0 } } }),
    method: 'GET',
    url: 'autodata?sort=-powerHp&page=1&max_results=100&lang=fr&where=%7B%22powerHp%22%3A%7B%22%24gt%22%3A0%7D%7D',
    header: accept,
    answer: listBody,
    delivered: envelope,
    notFound: 'Cars not found!',
  },
  {
    name: 'getBrands',
    call: (s) => s.getBrands({ page: 3, extras: { brand: 'Mercedes-Benz & co' } }),
    method: 'GET',
    url: 'autodata_brands?sort=&page=3&max_results=25&lang=fr&brand=Mercedes-Benz%20%26%20co',
    header: accept,
    ...brands,
    notFound: 'Cars not found!',
  },
  {
    name: 'getVinSpecs with a record type',
    call: (s) => s.getVinSpecs(42, 'en', 'US'),
    method: 'GET',
    url: 'vin_specs/42?lang=en&record_type=US',
    header: contentJson,
    answer: techRecord,
    delivered: techRecord,
    notFound: null,
  },
  {
    name: 'getVinSpecs without a record type',
    call: (s) => s.getVinSpecs('42'),
    method: 'GET',
    url: 'vin_specs/42?lang=fr',
    header: contentJson,
    answer: techRecord,
    delivered: techRecord,
    notFound: null,
  },
  {
    name: 'getVinBrands',
    call: (s) => s.getVinBrands(),
    method: 'GET',
    url: 'vin_brands?new_api=true',
    header: contentJson,
    answer: [{ brand: 'Alfa Romeo' }],
    delivered: [{ brand: 'Alfa Romeo' }],
    notFound: null,
  },
  {
    name: 'suggestCars2',
    call: (s) => s.suggestCars2(carInfo),
    method: 'POST',
    url: 'suggestions_auto',
    header: contentJson,
    body: carInfo,
    answer: [{ ...car, score: 0.9 }],
    delivered: [{ ...car, score: 0.9 }],
    notFound: null,
  },
];

describe('CarsService', () => {
  let service: CarsService;
  let backend: HttpTestingController;
  let alerts: OverlayControllerMock;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const testing = provideApiTesting({ app_token: 'tok' });
    alerts = testing.doubles.alerts;
    TestBed.configureTestingModule({ providers: testing.providers });
    service = TestBed.inject(CarsService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    backend.verify();
  });

  /** Starts the call and returns its request once the interceptor has sent it. */
  async function send(row: Row) {
    const outcome = watch(row.call(service));
    await vi.advanceTimersByTimeAsync(0);
    return { outcome, req: backend.expectOne(api + row.url) };
  }

  it.each(rows)('$name: sends its request and delivers the answer', async (row) => {
    const { outcome, req } = await send(row);

    expect(req.request.method).toBe(row.method);
    expect(req.request.headers.get(row.header[0])).toBe(row.header[1]);
    expect(req.request.body).toEqual(row.body ?? null);
    req.flush(row.answer);
    expect(outcome).toEqual({ values: [row.delivered], error: undefined, completed: true });
  });

  it.each(rows)('$name: a 404 ends with its error', async (row) => {
    const { outcome, req } = await send(row);
    req.flush({ _error: { code: 404 } }, { status: 404, statusText: 'Not Found' });

    expect(outcome.values).toEqual([]);
    if (row.notFound === null) {
      expect((outcome.error as HttpErrorResponse).status).toBe(404);
    } else {
      expect(outcome.error).toBe(row.notFound);
    }
  });

  it.each(rows)('$name: after the interceptor alert it completes with no value', async (row) => {
    const { outcome, req } = await send(row);
    req.flush(null, { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(0);

    expect(outcome).toEqual({ values: [], error: undefined, completed: true });
    expect(alerts.created).toHaveLength(1);
  });

  it.each(rows)('$name: a server that does not answer', async (row) => {
    const { outcome, req } = await send(row);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    if (row.timeoutText === undefined) {
      expect(outcome.error).toBeUndefined();
      req.flush(row.answer);
      expect(outcome.values).toEqual([row.delivered]);
    } else {
      expect(outcome.error).toBe(row.timeoutText);
      expect(req.cancelled).toBe(true);
    }
  });

  it('a list answer without body ends with "Cars not found!"', async () => {
    const { outcome, req } = await send(rows[0]);
    req.flush(null);
    expect(outcome.error).toBe('Cars not found!');
  });

  it("searchCars leaves its sort in the caller's options", () => {
    const options: QueryOptions = { sort: 'date_post' };
    service.searchCars(options);
    expect(options.sort).toBe('-yearstart, -id');
  });

  describe('answers of the wrong shape', () => {
    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

    async function answer<T>(call: Observable<T>, path: string, body: unknown) {
      const outcome = watch(call);
      await vi.advanceTimersByTimeAsync(0);
      backend.expectOne((req) => req.url.startsWith(api + path)).flush(body as object);
      return outcome;
    }

    const page = (items: unknown[], total = items.length, max_results = Math.max(total, 1)) => ({
      _items: items,
      _links: undefined,
      _meta: { total, max_results },
    });
    const junk = [null, 5, 'x', [], {}, { id: null, brand: 'Fiat' }, { id: '' }];

    it.each<[string, unknown, unknown]>([
      ['{} for a list', {}, page([])],
      ['a bare list', [car], page([])],
      ['a text', 'none', page([])],
      ['_items an object', { _items: { 0: car } }, page([])],
      ['_items a text', { _items: 'none', _meta: { total: 4, max_results: 25 } }, page([], 4, 25)],
      ['rows that are no car', { _items: [...junk, car] }, page([car])],
      ['no _meta', { _items: [car, car] }, page([car, car])],
      ['a _meta of texts', { _items: [car], _meta: { total: '9', max_results: 'x' } }, page([car])],
      ['a page size of 0', { _items: [car], _meta: { total: 1, max_results: 0 } }, page([car])],
      [
        'members of the wrong type',
        {
          _items: [
            { ...car, generation: ['8Y'], powerHp: '150', images: [null, 'x', { small: 5 }] },
          ],
        },
        page([{ ...car, images: [{}] }]),
      ],
    ])('a catalogue list answering %s delivers what it can read', async (_case, body, expected) => {
      const outcome = await answer(service.searchCars({}), 'autodata?', body);
      expect(outcome).toEqual({ values: [expected], error: undefined, completed: true });
    });

    it.each<[string, (s: CarsService) => Observable<unknown>, string, unknown, unknown]>([
      ['getAutoDataCar, a null body', (s) => s.getAutoDataCar(7, {}), 'autodata/7', null, null],
      ['getAutoDataCar, {}', (s) => s.getAutoDataCar(7, {}), 'autodata/7', {}, null],
      ['getAutoDataCar, a list', (s) => s.getAutoDataCar(7, {}), 'autodata/7', [car], null],
      [
        'getAutoDataCar, a figure as a text',
        (s) => s.getAutoDataCar(7, {}),
        'autodata/7',
        { ...car, co2Min: '120' },
        car,
      ],
      ['getVinSpecs, a null body', (s) => s.getVinSpecs(1), 'vin_specs/1', null, null],
      [
        'getVinSpecs, sections of the wrong type',
        (s) => s.getVinSpecs(1),
        'vin_specs/1',
        { VIN_INFO: 'VF3', SPECS: [], CONSUMPTION: [null, { GEARBOX: 'M' }], PDF: 3 },
        { CONSUMPTION: [{ GEARBOX: 'M' }] },
      ],
      ['suggestCars2, {}', (s) => s.suggestCars2({}), 'suggestions_auto', {}, []],
      ['suggestCars2, a text', (s) => s.suggestCars2({}), 'suggestions_auto', 'none', []],
      [
        'suggestCars2, junk rows',
        (s) => s.suggestCars2({}),
        'suggestions_auto',
        [...junk, car],
        [car],
      ],
      ['getVinBrands, {}', (s) => s.getVinBrands(), 'vin_brands', {}, []],
      [
        'getVinBrands, junk rows',
        (s) => s.getVinBrands(),
        'vin_brands',
        [null, { brand: 3 }, { brand: 'BMW' }],
        [{ brand: 'BMW' }],
      ],
      [
        'getBrands, brands without a name',
        (s) => s.getBrands({}),
        'autodata_brands',
        { _items: [{ name: '' }, { name: 4 }, { name: 'Audi' }] },
        page([{ name: 'Audi' }]),
      ],
      [
        'findLatestPosts, posts without an id and fields of the wrong type',
        (s) => s.findLatestPosts({}),
        'posts',
        {
          _items: [
            { brand: 'Audi' },
            { _id: 'p1', location: 5, user_info: 'bob', likes_count: 'x' },
          ],
        },
        page([{ _id: 'p1' }]),
      ],
    ])('%s', async (_case, call, path, body, expected) => {
      const outcome = await answer(call(service), path, body);
      expect(outcome).toEqual({ values: [expected], error: undefined, completed: true });
    });

    it('logs the rows it drops once per answer, without their content', async () => {
      const warn = vi.mocked(console.warn);
      await answer(service.searchCars({}), 'autodata?', { _items: [...junk, 'secret', car] });
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0])).not.toContain('secret');
    });
  });
});
