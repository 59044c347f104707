/*
 * Checks CarsService against a fake HTTP backend on fake timers: what each call sends, what it
 * delivers and how it ends when the server fails, stays silent or answers nonsense. One table of
 * calls feeds four tests (answer, 404, 500, silence), a second table checks that well-formed rows
 * come through untouched, and the last group feeds malformed bodies. A test subscribes first, then
 * moves the clock by 0 ms so that the interceptor can send the request, and only then finds and
 * answers it. The service, the backend and the alert double are rebuilt before each test.
 */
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
/**
 * The query a call produces from empty options. Expected addresses are compared as whole strings,
 * so the order of the parameters and their encoding count as well as their values.
 */
const defaults = 'sort=&page=1&max_results=25&lang=fr';

/**
 * The member serverOnly is one the app does not name; it is here to show that unknown members
 * survive the client.
 */
const car = { id: 7, brand: 'Audi', model: 'A3', images: null, serverOnly: { kept: true } };
/**
 * Carries _status, which the delivered envelope below lacks: the client passes on _items, _links
 * and _meta and leaves the rest of the answer behind.
 */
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
/**
 * Spread into a table row, each of these fills both answer and delivered, so the two cannot drift
 * apart.
 */
const models = listOf({ brand: 'Audi', model: 'A3', yearstart: 2012, images: null });
const generations = listOf({ brand: 'Audi', generation: 'A3 (8Y)', yearstart: 2020, images: null });
const posts = listOf({ _id: 'p1', brand: 'Audi', photo: 'p1.jpg', serverOnly: { kept: true } });
const brands = listOf({ name: 'Audi', serverOnly: { kept: true } });
const carInfo: CarInfo = {
  _id: 'scan1',
  brand: 'Peugeot',
  model: '208',
  is_anonymous: true,
  vin_provider: 'x',
};
/**
 * SPECS is null and EXTRA is unnamed by the app, yet both are expected back: a null section is
 * kept, unlike a section of the wrong type, which the malformed cases below expect to be dropped.
 */
const techRecord = {
  VIN_INFO: { VIN: 'VF3', BRAND: 'Peugeot' },
  SPECS: null,
  PDF: 'a.pdf',
  EXTRA: 1,
};

interface Row {
  name: string;
  /**
   * A function and not a ready observable, because the tables are built while the file loads,
   * before beforeEach has created a service.
   */
  call: (s: CarsService) => Observable<unknown>;
  method: 'GET' | 'POST';
  /**
   * Relative to the API base address, with the query already encoded.
   */
  url: string;
  header: [string, string];
  /**
   * Left out for GET calls; the test then expects a null body, which is what HttpClient gives a
   * request without one.
   */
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

/**
 * Each entry runs through four tests, so a new operation needs its request, its answer and both of
 * its failure endings described here.
 */
const rows: Row[] = [
  {
    name: 'searchCars',
    // The caller's date_post is expected to be overridden: this search sends its own order,
    // "-yearstart, -id", encoded as -yearstart%2C%20-id. Page and language come from the options,
    // and extras follow as plain parameters.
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
    // Decoded, the filter reads {"brand":{"$in":["Audi"]}}: a list given for a field turns into an
    // $in condition. Extras are not part of the filter and come after it.
    call: (s) => s.searchCarModels({ fields: { brand: ['Audi'] }, extras: { model: 'A3' } }),
    method: 'GET',
    url: `autodata/models?${defaults}&where=%7B%22brand%22%3A%7B%22%24in%22%3A%5B%22Audi%22%5D%7D%7D&model=A3`,
    header: accept,
    ...models,
    notFound: 'Cars not found!',
    timeoutText: 'Cars not found!',
  },
  {
    name: 'searchCarGenerations',
    call: (s) => s.searchCarGenerations({ extras: { generation: '8Y' } }),
    method: 'GET',
    url: `autodata/models/generations?${defaults}&generation=8Y`,
    header: accept,
    ...generations,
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
    // Has no time-out text, so the silence test expects this call to stay open past 10 s and still
    // take a late answer.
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
    // Without arguments the language is fr and the size 10, and neither sort nor page is sent,
    // unlike the calls built from query options.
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
    // The third argument changes the path from latest to latest_all; the first two only replace
    // the default language and size.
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
    // A single value for a field is matched directly, giving {"user":"u1"} and no $in. The token
    // travels in the POST body, so it stays out of the address.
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
    // With no fields the where parameter is absent altogether, and with no token the body still
    // has its id_token member, as an empty text.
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
    // The slash in the id must become %2F; left as it is, it would split the id into two path
    // segments and address another resource.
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
    // Here the caller's sort is kept, though searchCars replaces it on the same path. A condition
    // object such as {"$gt":0} goes into the filter unchanged, and resultsCount becomes
    // max_results.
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
    // The ampersand has to be sent as %26, otherwise the brand would end at "Mercedes-Benz " and
    // the remainder would be read as another parameter.
    call: (s) => s.getBrands({ page: 3, extras: { brand: 'Mercedes-Benz & co' } }),
    method: 'GET',
    url: 'autodata_brands?sort=&page=3&max_results=25&lang=fr&brand=Mercedes-Benz%20%26%20co',
    header: accept,
    ...brands,
    notFound: 'Cars not found!',
  },
  {
    name: 'getVinSpecs with a record type',
    // The id may be a number or a text: 42 here and '42' in the next entry lead to the same path.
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
    // Omitting the record type removes the parameter instead of sending it empty, and the language
    // falls back to fr.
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
    // The answer is a bare array, without the Eve envelope, and is delivered as a bare array too.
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
    // The scan's details are posted exactly as given; the comparison is on the whole object, so an
    // added or lost member fails.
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

// Answers written from the records' field lists, every member present with each type it may
// take: figures as numbers and as texts, null where a member may be null, no id where a row
// has none, and a member the app does not name. Read through the client they come out as sent.

const picture = {
  small: '1019-small.png',
  big: '1019-big.png',
  attribution: '<a href="https://example.org/p">Photo</a> by Kavro',
};

/** A car of the catalogue with every member its record names. */
const partCar = {
  id: 1019,
  brand: 'Volkswagen',
  model: 'Golf',
  generation: 'Golf VIII',
  engine: '1.5 eTSI (150 Hp) Mild Hybrid DSG',
  yearstart: 2020,
  yearstop: null,
  images: [picture],
  powerHp: 150,
  powerSystemHp: null,
  powerCv: '8',
  powertrain: 'Mild hybrid',
  powertrainShort: 'MHEV',
  fuel: 'MHEV Petrol',
  coupe: 'Hatchback',
  doors: '0',
  places: 5,
  length: 4284,
  width: '1789',
  height: 1456,
  wheelbase: 2636,
  frontTrack: 1549,
  rearTrack: '1520',
  maxWeightMin: 1860,
  curbWeightMin: '1360',
  luggageMin: 381,
  luggageMax: '1237',
  luggageMinMin: 380,
  engineposition: 'Front, transverse',
  turbine: 'Turbo',
  gearboxATType: 'DSG',
  drive: 'Front',
  gearboxAT: 7,
  gearboxMT: null,
  cilinders: '4',
  positioncilinders: 'Inline',
  engineDisplacement: 1498,
  valvesPerCilinder: 4,
  engine_speed__tr_min: '5000-6000',
  maxEngineSpeed: 6500,
  torqueNm: 250,
  torqueRpm: '1500-3500',
  engineCode: 'DPCA',
  fuelSystem: 'Direct injection',
  electricMotorPosition: 'Front',
  electricMotorPowerHp: 13,
  electricMotorPowerRpm: '2500',
  torqueElectricMotorNm: 56,
  torqueElectricMotorRpm: '0-4000',
  electricMotor2Position: 'Rear',
  electricMotor2PowerHp: '110',
  electricMotor2PowerRpm: 6000,
  torqueElectricMotor2Nm: '310',
  torqueElectricMotor2Rpm: 0,
  electricMotor3Position: null,
  electricMotor3PowerHp: null,
  electricMotor3PowerRpm: null,
  torqueElectricMotor3Nm: null,
  torqueElectricMotor3Rpm: null,
  electricMotor4Position: null,
  electricMotor4PowerHp: null,
  electricMotor4PowerRpm: null,
  torqueElectricMotor4Nm: null,
  torqueElectricMotor4Rpm: null,
  standardFCu: 'WLTP',
  fuelConsumptionUrban: 5.9,
  fuelConsumptionExtraurban: '4.6',
  fuelConsumptionCombined: 5.1,
  co2Min: 116,
  tankVolume: '50',
  batteryCapacity: null,
  batteryCapacityNet: 0.6,
  allElectricRange: null,
  allElectricRangeMax: '1',
  tireSize: { all: '205/55 R16; 225/40 R18' },
  frontBrakes: 'Ventilated discs',
  rearBrakes: 'Disc',
  frontSuspension: 'McPherson',
  rearSuspension: 'Torsion beam',
  steeringType: 'Rack and pinion',
  powerSteering: 'Electric',
  abs: '1',
  maxspeed: 224,
  maxspeedLPG: null,
  maxspeedCNG: null,
  maxspeedE85: '210',
  acceleration: 8.5,
  acceleration60: '8.1',
  acceleration200: null,
  acceleration300: null,
  deceleration: 35.2,
  deceleration200: null,
  ratioWeightPower: 9.1,
  ratioWeightTorque: '5.4',
  fuelType: 'Petrol',
};
/** A second car: a text id, no pictures, the other type of each figure. */
const otherCar = {
  ...partCar,
  id: 'vw-1020',
  images: null,
  doors: 5,
  engine_speed__tr_min: 5000,
  torqueRpm: 1600,
  abs: 0,
  tireSize: null,
};
/**
 * The ranked figure comes as a number, a text or null, and each must pass unchanged. Read as its
 * digits say, 65234 is 6 min 52.34 s; splitting it up is not the client's work.
 */
const rankedCars = [
  { ...partCar, stat_label: 420 },
  { ...otherCar, stat_label: '2.4' },
  // A lap time, digits of minutes, seconds and hundredths.
  { ...partCar, id: 1021, stat_label: 65234 },
  { ...otherCar, id: 1022, stat_label: null },
];
/** A model row, as the models list gives it: no id, opened by its name. */
const modelRows = [
  { brand: 'Volkswagen', model: 'Golf', yearstart: 2017, yearstop: 2024, images: [picture] },
  { brand: 'Volkswagen', model: 'ID.3', yearstart: 2020, yearstop: null, images: null },
];
/**
 * The second row has no model and must still be delivered: a generation row is recognised by its
 * generation alone.
 */
const generationRows = [
  {
    brand: 'Volkswagen',
    model: 'Golf',
    generation: 'Golf VIII',
    yearstart: 2020,
    yearstop: null,
    images: [picture],
  },
  { brand: 'Volkswagen', generation: 'Golf VII', yearstart: 2017, yearstop: 2020, images: null },
];
/** The engines list names these members only: no model. */
const engineRows = [
  {
    id: 1019,
    brand: 'Volkswagen',
    generation: 'Golf VIII',
    engine: '1.5 eTSI (150 Hp) Mild Hybrid DSG',
    yearstart: 2020,
    powerHp: '150',
    powerSystemHp: null,
    images: [picture],
  },
  {
    id: 1020,
    brand: 'Volkswagen',
    generation: 'Golf VIII',
    engine: 'GTI 2.0 TSI (245 Hp) DSG',
    yearstart: 2020,
    powerHp: 245,
    powerSystemHp: '245',
    images: null,
  },
];
/**
 * Shared by the first post's two likes; the second copy changes the id and the picture, so both an
 * empty and a filled picture text occur.
 */
const liker = { user_id: 'u2', username: 'Lea', picture: '', level: 'Rookie' };
/**
 * The two posts give the same members in different types: sold_date as text then number,
 * cubic_capacity as number then text, images as null then an empty list. Neither form may be
 * converted.
 */
const postRows = [
  {
    _id: '6650a003c0ffee035a17e0d1',
    brand: 'Ferrari',
    model: 'Roma',
    power: 620,
    sold_date: '2020',
    energy: 'Petrol',
    gearbox: 'Automatic',
    nb_cylinder: 8,
    cubic_capacity: 3855,
    date_post: 'Tue, 04 Jun 2024 10:12:00 GMT',
    photo: 'roma.jpg',
    location: 'Paris',
    likes_count: 2,
    is_liked: true,
    liked_by_users: [liker, { ...liker, user_id: 'u3', picture: 'https://example.org/a.png' }],
    user_info: { name: 'Lucas911', user_id: 'u1', level: 'Expert', picture: null },
    images: null,
  },
  {
    _id: '6650a003c0ffee035a17e0d2',
    brand: 'Fiat',
    model: '500',
    power: null,
    sold_date: 2019,
    energy: null,
    gearbox: null,
    nb_cylinder: null,
    cubic_capacity: '999',
    date_post: 'Wed, 05 Jun 2024 08:00:00 GMT',
    photo: '500.jpg',
    location: null,
    likes_count: 0,
    is_liked: false,
    liked_by_users: [],
    user_info: {
      name: 'Lea',
      user_id: 'u2',
      level: 'Rookie',
      picture: 'https://example.org/l.png',
    },
    images: [],
  },
];
/**
 * One id is a number and the other a text, and the second row lacks powerSystemHp entirely, which
 * must not be filled in with null.
 */
const suggestionRows = [
  {
    id: 1012,
    brand: 'Peugeot',
    model: '208',
    generation: '208 II',
    engine: '1.2 PureTech (100 Hp)',
    yearstart: 2019,
    images: [picture],
    powerHp: 100,
    powerSystemHp: null,
    score: 0.8,
  },
  {
    id: '1013',
    brand: 'Peugeot',
    model: '208',
    generation: null,
    engine: null,
    yearstart: null,
    images: null,
    powerHp: null,
    score: 0.5,
  },
];

/**
 * Wraps rows as a list answer whose total matches their count, so nothing in the envelope gives
 * the client cause to correct it. The rows themselves are not copied, which the identity checks
 * below rely on.
 */
const eve = (items: unknown[]) => ({
  _items: items,
  _links: { self: { href: 'autodata', title: 'autodata' } },
  _meta: { total: items.length, max_results: 25, page: 1 },
});

interface Conformance {
  name: string;
  call: (s: CarsService) => Observable<unknown>;
  /** The rows as sent; the answer is their Eve list unless `bare` is set. */
  rows: unknown[];
  /**
   * Set to 'list', the array itself is the body; set to 'record', the body is the first row alone.
   */
  bare?: 'list' | 'record';
}

/**
 * getVinSpecs has no entry here; its untouched delivery is covered by the request table above.
 */
const conformance: Conformance[] = [
  { name: 'searchCars', call: (s) => s.searchCars({}), rows: [partCar, otherCar] },
  { name: 'searchCarModels', call: (s) => s.searchCarModels({}), rows: modelRows },
  { name: 'searchCarGenerations', call: (s) => s.searchCarGenerations({}), rows: generationRows },
  { name: 'searchCarEngine', call: (s) => s.searchCarEngine({}), rows: engineRows },
  { name: 'exploreAutoDataCars', call: (s) => s.exploreAutoDataCars({}), rows: [otherCar] },
  {
    name: 'findLatestAutoDataCars',
    call: (s) => s.findLatestAutoDataCars('en', 100, true),
    rows: [partCar, otherCar],
  },
  { name: 'getStats', call: (s) => s.getStats({ sort: '-maxspeed' }), rows: rankedCars },
  { name: 'getBrands', call: (s) => s.getBrands({}), rows: [{ name: 'Alfa Romeo' }] },
  { name: 'findLatestPosts', call: (s) => s.findLatestPosts({}, 'tok'), rows: postRows },
  {
    name: 'getVinBrands',
    call: (s) => s.getVinBrands(),
    rows: [{ brand: 'Alfa Romeo' }, { brand: 'Citroën' }],
    bare: 'list',
  },
  { name: 'suggestCars2', call: (s) => s.suggestCars2({}), rows: suggestionRows, bare: 'list' },
  {
    name: 'getAutoDataCar',
    call: (s) => s.getAutoDataCar(1019, {}),
    rows: [partCar],
    bare: 'record',
  },
];

describe('CarsService', () => {
  let service: CarsService;
  let backend: HttpTestingController;
  let alerts: OverlayControllerMock;

  beforeEach(() => {
    // Installed before a call is made, so that the interceptor's waiting and the 10 s limit both
    // run on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const testing = provideApiTesting({ app_token: 'tok' });
    // Taken from the same testing kit whose providers are registered next, so that alerts shown
    // during a call are counted on this object.
    alerts = testing.doubles.alerts;
    TestBed.configureTestingModule({ providers: testing.providers });
    service = TestBed.inject(CarsService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Throws when a request was sent that the test did not expect. It stands last so that the real
    // timers and the spies are already restored if it does.
    backend.verify();
  });

  /** Starts the call and returns its request once the interceptor has sent it. */
  async function send(row: Row) {
    // The outcome is a live record: it is filled in as the call emits, fails or completes, so
    // tests can keep reading it after they answer the request.
    const outcome = watch(row.call(service));
    // Moving by 0 ms runs the pending promise steps without using up any of the 10 s limit.
    // Without it the request would not have been sent yet and expectOne would throw.
    await vi.advanceTimersByTimeAsync(0);
    return { outcome, req: backend.expectOne(api + row.url) };
  }

  it.each(rows)('$name: sends its request and delivers the answer', async (row) => {
    const { outcome, req } = await send(row);

    expect(req.request.method).toBe(row.method);
    expect(req.request.headers.get(row.header[0])).toBe(row.header[1]);
    // HttpClient uses null, not undefined, for a request without a body, hence the fallback.
    expect(req.request.body).toEqual(row.body ?? null);
    req.flush(row.answer);
    expect(outcome).toEqual({ values: [row.delivered], error: undefined, completed: true });
  });

  it.each(rows)('$name: a 404 ends with its error', async (row) => {
    const { outcome, req } = await send(row);
    req.flush({ _error: { code: 404 } }, { status: 404, statusText: 'Not Found' });

    expect(outcome.values).toEqual([]);
    // A null entry means the service adds no text of its own: the caller gets the
    // HttpErrorResponse, so its status is compared instead of a message.
    if (row.notFound === null) {
      expect((outcome.error as HttpErrorResponse).status).toBe(404);
    } else {
      expect(outcome.error).toBe(row.notFound);
    }
  });

  it.each(rows)('$name: after the interceptor alert it completes with no value', async (row) => {
    const { outcome, req } = await send(row);
    req.flush(null, { status: 500, statusText: 'Server Error' });
    // The alert is raised asynchronously after the response, so the clock needs a second nudge
    // before the outcome is complete.
    await vi.advanceTimersByTimeAsync(0);

    // A 500 is dealt with by the interceptor, so the caller sees neither a value nor an error.
    // Code that needs a result must cope with plain completion.
    expect(outcome).toEqual({ values: [], error: undefined, completed: true });
    expect(alerts.created).toHaveLength(1);
  });

  it.each(rows)('$name: a server that does not answer', async (row) => {
    const { outcome, req } = await send(row);
    // Together with the single millisecond below this pins the limit at exactly 10,000 ms: nothing
    // at 9,999, the error at 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    // Calls without a limit are answered after the 10 s have gone by, which proves that the
    // request was still open and its answer still wanted.
    if (row.timeoutText === undefined) {
      expect(outcome.error).toBeUndefined();
      req.flush(row.answer);
      expect(outcome.values).toEqual([row.delivered]);
    } else {
      expect(outcome.error).toBe(row.timeoutText);
      // Timing out must also abort the request, not just report the error and leave it running.
      expect(req.cancelled).toBe(true);
    }
  });

  it('a list answer without body ends with "Cars not found!"', async () => {
    // Uses searchCars, the first table entry; putting another entry first would change what this
    // test covers. A null body is an error for a list, whereas {} yields an empty page in the
    // malformed cases.
    const { outcome, req } = await send(rows[0]);
    req.flush(null);
    expect(outcome.error).toBe('Cars not found!');
  });

  it("searchCars leaves its sort in the caller's options", () => {
    const options: QueryOptions = { sort: 'date_post' };
    // The options object is changed by the call itself, without a subscription, and so no request
    // is sent that backend.verify() would object to. A caller that reuses its options finds its
    // own sort gone.
    service.searchCars(options);
    expect(options.sort).toBe('-yearstart, -id');
  });

  describe('answers as their records give them', () => {
    async function read(row: Conformance) {
      const outcome = watch(row.call(service));
      await vi.advanceTimersByTimeAsync(0);
      // Chooses the body by shape: one record, a bare array, or the rows inside an Eve list when
      // bare is unset.
      const body = row.bare === 'record' ? row.rows[0] : row.bare ? row.rows : eve(row.rows);
      // Matching on the base address is enough here, since a single request is open and the exact
      // addresses are tested above.
      backend.expectOne((req) => req.url.startsWith(api)).flush(body as object);
      expect(outcome.error).toBeUndefined();
      return outcome.values[0];
    }

    // The single record is left out because it has no rows to walk through; it has its own test
    // below.
    it.each(conformance.filter((row) => row.bare !== 'record'))(
      '$name hands on every row as it came, member for member',
      async (row) => {
        const delivered = (await read(row)) as { _items?: unknown[] } | unknown[];
        const items = Array.isArray(delivered) ? delivered : delivered._items!;

        // The length is compared first, because the loop below runs over the delivered items and
        // would pass unnoticed if some were missing.
        expect(items).toHaveLength(row.rows.length);
        // Identity, not equality: a well-formed row must be the very object that was received, so
        // a client that copies or rebuilds rows fails here.
        items.forEach((item, i) => expect(item).toBe(row.rows[i]));
      },
    );

    it('getAutoDataCar hands on the car as it came, members in their order', async () => {
      const [row] = conformance.filter((entry) => entry.bare === 'record');
      // Serialised before the call, because the delivered object is the sent one: identity alone
      // would not reveal a member changed or reordered in place.
      const sent = JSON.stringify(partCar);
      const delivered = await read(row);

      expect(delivered).toBe(row.rows[0]);
      expect(JSON.stringify(delivered)).toBe(sent);
    });
  });

  describe('answers of the wrong shape', () => {
    // Keeps the warnings about dropped rows out of the test output and gives the last test a spy
    // to count them on.
    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

    async function answer<T>(call: Observable<T>, path: string, body: unknown) {
      const outcome = watch(call);
      await vi.advanceTimersByTimeAsync(0);
      // The path is only a prefix, so these cases need not repeat the query string.
      backend.expectOne((req) => req.url.startsWith(api + path)).flush(body as object);
      return outcome;
    }

    // The envelope expected after reading. Without a usable _meta the total is the number of rows
    // kept, and the page size is that number but at least 1: no rows give 0 and 1, two rows give 2
    // and 2. The undefined _links matches an absent one under toEqual.
    const page = (items: unknown[], total = items.length, max_results = Math.max(total, 1)) => ({
      _items: items,
      _links: undefined,
      _meta: { total, max_results },
    });
    // Seven entries that are no car: wrong types, an empty object, and objects whose id is null or
    // empty. The one with a brand shows that other members do not make up for a missing id.
    const junk = [null, 5, 'x', [], {}, { id: null, brand: 'Fiat' }, { id: '' }];

    // Each case holds its title, the body sent and the envelope expected. A valid _meta outlives
    // unreadable rows (total 4 with no items), while a total of '9' is not converted. In the last
    // case the bad generation and powerHp go, and three pictures shrink to one empty object: null
    // and 'x' are removed, and { small: 5 } loses its member.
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
            { ...car, generation: ['8Y'], powerHp: { ch: 150 }, images: [null, 'x', { small: 5 }] },
          ],
        },
        page([{ ...car, images: [{}] }]),
      ],
    ])('a catalogue list answering %s delivers what it can read', async (_case, body, expected) => {
      const outcome = await answer(service.searchCars({}), 'autodata?', body);
      // An answer of the wrong shape is no error to the caller: it gets one value, cut down to
      // what was readable, and then completion.
      expect(outcome).toEqual({ values: [expected], error: undefined, completed: true });
    });

    // Title, call, path, body and expected value. An unreadable single record becomes null and an
    // unreadable bare list becomes []. Rows need their own key: model, generation, brand, name,
    // _id or id, depending on the call. A wrongly typed member is dropped by itself, so a car with
    // co2Min [120] and doors true arrives without those two.
    it.each<[string, (s: CarsService) => Observable<unknown>, string, unknown, unknown]>([
      ['getAutoDataCar, a null body', (s) => s.getAutoDataCar(7, {}), 'autodata/7', null, null],
      ['getAutoDataCar, {}', (s) => s.getAutoDataCar(7, {}), 'autodata/7', {}, null],
      ['getAutoDataCar, a list', (s) => s.getAutoDataCar(7, {}), 'autodata/7', [car], null],
      [
        'getAutoDataCar, a figure that is neither a number nor a text',
        (s) => s.getAutoDataCar(7, {}),
        'autodata/7',
        { ...car, co2Min: [120], doors: true },
        car,
      ],
      [
        'searchCarModels, rows without a model',
        (s) => s.searchCarModels({}),
        'autodata/models',
        {
          _items: [{ brand: 'Audi' }, { brand: 'Audi', model: '' }, { brand: 'Audi', model: 'A3' }],
        },
        page([{ brand: 'Audi', model: 'A3' }]),
      ],
      [
        'searchCarGenerations, rows without a generation',
        (s) => s.searchCarGenerations({}),
        'autodata/models/generations',
        {
          _items: [
            { model: 'A3', generation: null },
            { model: 'A3', generation: '8Y' },
          ],
        },
        page([{ model: 'A3', generation: '8Y' }]),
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
      // Each case hands its own call to the shared helper, so lists, bare arrays and single
      // records are all held to the same ending.
      const outcome = await answer(call(service), path, body);
      expect(outcome).toEqual({ values: [expected], error: undefined, completed: true });
    });

    it('logs the rows it drops once per answer, without their content', async () => {
      const warn = vi.mocked(console.warn);
      // Eight entries are dropped here, the seven junk ones and the text 'secret', yet a single
      // warning is expected for the whole answer.
      await answer(service.searchCars({}), 'autodata?', { _items: [...junk, 'secret', car] });
      expect(warn).toHaveBeenCalledTimes(1);
      // The warning's arguments are joined into one text and searched, so that the content of a
      // dropped row does not end up in the log.
      expect(String(warn.mock.calls[0])).not.toContain('secret');
    });
  });
});
