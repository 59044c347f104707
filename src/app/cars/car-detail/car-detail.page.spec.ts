/*
 * Tests the car sheet in two parts: calculateLevel and isHybrid as plain functions, then the page
 * through its real module, with HTTP, storage, device, browser and ad network replaced by doubles.
 * setUp() must come first, as it fills the store the sheet reads; openSheet() then opens a sheet
 * and answers its record. The two are separate so that a test can hold an answer back, fail it, or
 * open two sheets over one store. Checks read the drawn sheet and the texts left in the store.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { HttpTestingController, provideApiTesting, settle } from '../../../testing/test-kit';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../../testing/ionic-overlays.mock';
import { AutoDataCar, CarSummary } from '../../models/catalogue.model';
import { BrowserService } from '../../platform/browser.service';
import { createBrowserMock } from '../../platform/browser.service.mock';
import { AdNetworkService } from '../../platform/ad-network.service';
import { AdNetworkMock, createAdNetworkMock } from '../../platform/ad-network.service.mock';
import { DeviceService } from '../../platform/device.service';
import { createDeviceMock } from '../../platform/device.service.mock';
import { FavoriteService } from '../../services/favorite.service';
import {
  FavoriteServiceMock,
  createFavoriteServiceMock,
} from '../../services/favorite.service.mock';
import { CarDetailPageModule } from './car-detail.module';
import { CarDetailPage, calculateLevel, isHybrid } from './car-detail.page';

const summary = (id: number | string): CarSummary => ({ id, brand: 'Brand', model: `M${id}` });
/**
 * The base record of most tests. Its doors of 0 and its null acceleration300 are there to be left
 * out of the drawn sheet, and its co2Min of 118 gives the letter B.
 */
const porsche: AutoDataCar = {
  id: 1009,
  brand: 'Porsche',
  model: '911',
  generation: '911 (992)',
  engine: 'Carrera S',
  yearstart: 2019,
  images: null,
  powerHp: 450,
  fuel: 'ICE',
  co2Min: 118,
  doors: 0,
  places: 4,
  maxspeed: 308,
  acceleration: 6.2,
  acceleration60: 5.9,
  acceleration300: null,
  deceleration: 35,
  deceleration200: 142,
};

// Each upper bound belongs to its letter: 100 is still A and 101 is B, 160 is D and 161 is E. Zero
// and null give no letter, so an unknown figure does not pass for the best one.
describe('calculateLevel', () => {
  it.each([
    [0, undefined],
    [null, undefined],
    [1, 'A'],
    [100, 'A'],
    [101, 'B'],
    [118, 'B'],
    [120, 'B'],
    [140, 'C'],
    [160, 'D'],
    [161, 'E'],
    [200, 'E'],
    [250, 'F'],
    [251, 'G'],
  ])('co2Min %s gives %s', (co2Min, letter) => {
    expect(calculateLevel({ co2Min })).toBe(letter);
  });
});

// The match is case-sensitive and accepts more text after the code, as in "MHEV 48V". Looking for
// "EV" alone would be wrong, since it would let FCEV in.
describe('isHybrid', () => {
  it.each([
    ['PHEV', true],
    ['BEV', true],
    ['MHEV 48V', true],
    ['FHEV', true],
    ['FCEV', false],
    ['ICE', false],
    ['phev', false],
    ['', false],
    [null, false],
  ])('fuel %s: %s', (fuel, electrified) => {
    expect(isHybrid({ fuel })).toBe(electrified);
  });
});

describe('CarDetailPage', () => {
  let store: FavoriteServiceMock;
  let backend: HttpTestingController;
  let alerts: OverlayControllerMock;
  let browser: ReturnType<typeof createBrowserMock>;
  let adNetwork: AdNetworkMock;

  // `stored` holds raw texts by key, as storage would, so a test can also put in broken JSON. The
  // region that decides the segments offered comes from `languageTag`.
  function setUp(stored: Record<string, string> = {}, languageTag = 'fr-FR') {
    const api = provideApiTesting();
    alerts = api.doubles.alerts;
    store = createFavoriteServiceMock(stored);
    browser = createBrowserMock();
    adNetwork = createAdNetworkMock();
    TestBed.configureTestingModule({
      imports: [CarDetailPageModule],
      providers: [
        ...api.providers,
        provideRouter([]),
        { provide: ModalController, useValue: createOverlayControllerMock() },
        { provide: FavoriteService, useValue: store },
        { provide: DeviceService, useValue: createDeviceMock(languageTag) },
        { provide: BrowserService, useValue: browser },
        // The ads service reads the stored banners from the store above.
        { provide: AdNetworkService, useValue: adNetwork },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  }

  /** A sheet opened as a modal on `car`, its record answered. */
  async function openSheet(car: AutoDataCar = porsche): Promise<ComponentFixture<CarDetailPage>> {
    const fixture = TestBed.createComponent(CarDetailPage);
    // Set before the first detectChanges(), which runs ngOnInit.
    fixture.componentInstance.car_id = car.id;
    fixture.detectChanges();
    await settle();
    // The "?" closes the id, so a request for car 1009 is not taken for car 1. expectOne() also
    // fails if the sheet asked its record twice.
    backend
      .expectOne((req) => req.url.startsWith(`${environment.apiUrl}autodata/${car.id}?`))
      .flush(car);
    await settle();
    // Draws the record that has just arrived; without it the template would still show the empty
    // sheet.
    fixture.detectChanges();
    return fixture;
  }

  // A missing key reads as an empty list, so a test that nothing was written asks store.data.has()
  // instead.
  const stored = (key: string): CarSummary[] => JSON.parse(store.data.get(key) ?? '[]');

  it('loads the car in the interface language, with its energy label, as a modal', async () => {
    setUp();
    const fixture = TestBed.createComponent(CarDetailPage);
    fixture.componentInstance.car_id = 1009;
    fixture.detectChanges();
    await settle();
    const request = backend.expectOne((req) => req.url.includes('autodata/1009?'));
    // Checks only that a language is sent, not which one.
    expect(request.request.urlWithParams).toContain('lang=');
    request.flush(porsche);
    await settle();
    const sheet = fixture.componentInstance;
    // The sheet got its car from the input and not from a route, and so counts as a modal.
    expect(sheet.isModal()).toBe(true);
    expect(sheet.loadedCar()?.ecoRate).toBe('B');
    expect(sheet.isHybrid()).toBe(false);
  });

  it('stays empty and writes nothing when the car cannot be loaded', async () => {
    setUp();
    const fixture = TestBed.createComponent(CarDetailPage);
    // This 404 is the car's id; the failure is the status given with the answer below.
    fixture.componentInstance.car_id = 404;
    fixture.detectChanges();
    await settle();
    backend
      .expectOne((req) => req.url.includes('autodata/404?'))
      .flush(null, {
        status: 404,
        statusText: 'Not Found',
      });
    await settle();
    expect(fixture.componentInstance.loadedCar()).toBeUndefined();
    // The failed load opens no alert from the sheet.
    expect(alerts.created).toHaveLength(0);
    expect(store.data.has('recently_seen')).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a null body', null],
    ['{}', {}],
    ['a car without an id', { brand: 'Porsche', model: '911' }],
    ['a list', [porsche]],
  ])('says it has no details and stores nothing when the answer is %s', async (_case, body) => {
    // A text that is no list: any rewriting of the recently seen cars would change it, so finding
    // "42" at the end proves the key was left alone.
    setUp({ recently_seen: '42' });
    const fixture = TestBed.createComponent(CarDetailPage);
    fixture.componentInstance.car_id = 1009;
    fixture.detectChanges();
    await settle();
    // The request itself succeeds in each case; it is the body that holds no usable record. A list
    // is refused even with a complete car in it.
    backend.expectOne((req) => req.url.includes('autodata/1009?')).flush(body as object);
    await settle();
    fixture.detectChanges();
    const note = fixture.nativeElement.querySelector('.no-record');
    expect(note?.textContent.trim()).toBe('message.no_vehicle_details');
    // The heart stays off, as there is no car to add to the favourites.
    expect(fixture.componentInstance.heartReady()).toBe(false);
    expect(store.data.get('recently_seen')).toBe('42');
  });

  // A new car goes first and the list stays at ten: with cars 1 to 10 stored, 1009 comes in and 10
  // goes out. A car already listed keeps its place, so [1, 1009] does not change.
  it.each([
    ['the first car ever', [], [1009]],
    ['a car already listed, even last', [summary(1), summary(1009)], [1, 1009]],
    [
      'a new car with ten listed, dropping the oldest',
      Array.from({ length: 10 }, (_, i) => summary(i + 1)),
      [1009, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
  ])('puts %s into the recently seen list', async (_case, before, after) => {
    setUp({ recently_seen: JSON.stringify(before) });
    await openSheet();
    expect(stored('recently_seen').map((c) => c.id)).toEqual(after);
  });

  it('stores the seven summary fields, leaving out those the record lacks', async () => {
    setUp();
    await openSheet();
    // Fields such as generation and fuel are not copied. images stays, although null, because the
    // record has it.
    expect(stored('recently_seen')).toEqual([
      {
        id: 1009,
        brand: 'Porsche',
        model: '911',
        engine: 'Carrera S',
        yearstart: 2019,
        images: null,
        powerHp: 450,
      },
    ]);
  });

  describe('the stored affiliate banners', () => {
    // Puts Math.random and console.error back, so that a spy does not reach the tests that follow.
    afterEach(() => vi.restoreAllMocks());

    // The second value is the raw text in the store: undefined leaves the key out, while 'null' is
    // a stored text that parses to null.
    it.each<[string, string | undefined, string | undefined]>([
      ['one of them, at random', '{"a":"<i>1</i>","b":"<i>2</i>","c":"<i>3</i>"}', '<i>2</i>'],
      ['nothing when none are stored', undefined, undefined],
      ['nothing when the server sent null', 'null', undefined],
      ['nothing for an empty set', '{}', undefined],
    ])('holds %s', async (_case, text, held) => {
      setUp(text === undefined ? {} : { ads_banners: text });
      // With three banners, 0.5 falls in the middle third of the range, hence the second one. It
      // must be fixed before the sheet opens, when the banner is picked.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      const fixture = await openSheet();
      expect(fixture.componentInstance.awinAd).toBe(held);
      // The banner is held by the sheet but not drawn: it appears neither as text nor as an
      // element.
      expect(fixture.nativeElement.textContent).not.toContain('<i>');
      expect(fixture.nativeElement.querySelector('i')).toBeNull();
    });

    it('writes a stored text that is not JSON to the console and still opens the car', async () => {
      // Starts with "<", so JSON.parse throws the SyntaxError expected below.
      setUp({ ads_banners: '<a>banner' });
      // Set before the sheet opens, to catch the message and keep it out of the test output.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = await openSheet();

      expect(errors).toHaveBeenCalledWith('Error getting ads', expect.any(SyntaxError));
      const sheet = fixture.componentInstance;
      expect(sheet.awinAd).toBeUndefined();
      expect(fixture.nativeElement.querySelector('.heading h1').textContent.trim()).toBe(
        'Porsche 911 (992)',
      );
      // The broken banners stop nothing else: the car is still drawn and stored, the heart works
      // and the ad network is started.
      expect(stored('recently_seen').map((c) => c.id)).toEqual([1009]);
      expect(sheet.heartReady()).toBe(true);
      expect(adNetwork.start).toHaveBeenCalled();
    });
  });

  it('adds and removes the favourite once the favourites are read, never twice', async () => {
    // Car 1009 is stored twice on purpose: one removal must take out both, leaving only 7.
    setUp({ favorite: JSON.stringify([summary(1009), summary(7), summary(1009)]) });
    const sheet = (await openSheet()).componentInstance;
    expect(sheet.isFavorite()).toBe(true);

    sheet.removeFavorite(1009);
    await settle();
    expect(stored('favorite').map((c) => c.id)).toEqual([7]);
    expect(sheet.isFavorite()).toBe(false);

    const car = sheet.loadedCar()!;
    // Two taps with no wait between them: the second must take the first into account, or 1009
    // would be stored twice.
    for (let i = 0; i < 2; i++) {
      sheet.addToFavorite(car.id, car.brand, car.model, car.engine, car.yearstart, null, 450);
    }
    await settle();
    // The car added comes last in the favourites, unlike a new car in the recently seen list,
    // which goes first.
    expect(stored('favorite').map((c) => c.id)).toEqual([7, 1009]);
    expect(sheet.isFavorite()).toBe(true);
  });

  it('does nothing for a heart tapped before the record and the favourites are read', async () => {
    setUp();
    const fixture = TestBed.createComponent(CarDetailPage);
    fixture.componentInstance.car_id = 1009;
    fixture.detectChanges();
    // Tapped with no settle() before it and the record unanswered, so the sheet does not yet know
    // its car or the favourites. Writing now could replace a stored list that has not been read.
    fixture.componentInstance.addToFavorite(1009, 'Porsche', '911', null, null, null, null);
    await settle();
    expect(store.data.has('favorite')).toBe(false);
    expect(fixture.componentInstance.isFavorite()).toBe(false);
  });

  it('keeps the changes of two sheets open one over the other', async () => {
    setUp({ favorite: JSON.stringify([summary(1)]) });
    // Both sheets open while the store holds [1], so each has read the same favourites.
    const under = (await openSheet({ ...porsche, id: 1 })).componentInstance;
    const over = (await openSheet({ ...porsche, id: 2 })).componentInstance;
    over.addToFavorite(2, 'Porsche', '911', null, null, null, null);
    await settle();
    // The store holds [1, 2] by now. Working from the list it read at its opening, this sheet
    // would write [] and lose car 2; the change must start from what is stored, which gives [2].
    under.removeFavorite(1);
    await settle();
    expect(stored('favorite').map((c) => c.id)).toEqual([2]);
  });

  // The region decides, not the language: fr-BE is French too, yet gets six segments. The seventh,
  // sell_car, is there for France and Spain, each with its own label.
  it.each([
    ['fr-FR', 7, 'Insurance'],
    ['es-ES', 7, 'Car Buyback'],
    ['fr-BE', 6, null],
    ['en-GB', 6, null],
  ])('offers the segments of region %s', async (tag, count, sellLabel) => {
    setUp({}, tag);
    const fixture = await openSheet();
    const buttons = [...fixture.nativeElement.querySelectorAll('ion-segment-button')];
    expect(buttons).toHaveLength(count);
    const sell = buttons.find((b) => b.getAttribute('value') === 'sell_car');
    // With a null label both sides are null, which means that the sell_car button is absent.
    expect(sell?.textContent.trim() ?? null).toBe(
      sellLabel && (sellLabel === 'Insurance' ? 'insure_vehicle' : 'sell_vehicle'),
    );
    // Offers are drawn just where the seventh segment exists.
    expect(fixture.nativeElement.querySelectorAll('.offer').length > 0).toBe(count === 7);
  });

  // The server's flag may be a number or a text, and "0" must read as no although it is a truthy
  // string. Null and undefined mean unknown: the cell is left out rather than showing "no".
  it.each([
    [1, 'yes'],
    ['1', 'yes'],
    [0, 'no'],
    ['0', 'no'],
    [null, undefined],
    [undefined, undefined],
  ])('shows ABS %s as %s', async (abs, text) => {
    setUp();
    const fixture = await openSheet({ ...porsche, abs: abs as never });
    const cells = [...fixture.nativeElement.querySelectorAll('[data-segment="tyre_brake"] .cell')];
    // The translations are not loaded, so cells are found by their translation key.
    const cell = cells.find((c) => c.querySelector('.label')?.textContent.trim() === 'specs.abs');
    expect(cell?.querySelector('.value')?.textContent.trim()).toBe(text);
  });

  it('shows only the fields that hold a value, and the energy label after them', async () => {
    setUp();
    const fixture = await openSheet();
    const info = fixture.nativeElement.querySelector('[data-segment="information"]');
    const labels = [...info.querySelectorAll('.cell .label')].map((l) => l.textContent.trim());
    // The list is exact and in order. Doors are missing because the record has the number 0, and
    // the energy label closes the list.
    expect(labels).toEqual([
      'specs.generation',
      'specs.powerHp',
      'specs.fuel',
      'specs.acceleration',
      'specs.places',
      'specs.eco_rate',
    ]);
    // The picture's name is built from the letter: 118 gives B.
    expect(info.querySelector('.energy img').getAttribute('src')).toBe(
      'assets/icon/etiquette-B.png',
    );
  });

  it('shows figures written as texts as they stand, "0" doors and speed ranges included', async () => {
    setUp();
    // Zero as a number means no value, but "0" as a text is shown: doors appear here, while
    // torqueElectricMotor2Rpm, a number, does not.
    const fixture = await openSheet({
      ...porsche,
      doors: '0',
      powerHp: '450',
      engine_speed__tr_min: '5000-6000',
      torqueRpm: '1500-3500',
      electricMotorPosition: 'Front',
      torqueElectricMotorRpm: '0-4000',
      torqueElectricMotor2Rpm: 0,
      // A performance figure sent as a text has no line, but its section stays.
      maxspeed: '308',
    });
    // Gives each cell as a label and value pair. Runs of white space become one space, so the
    // template's line breaks between a figure and its unit do not matter.
    const cells = (segment: string) =>
      [...fixture.nativeElement.querySelectorAll(`[data-segment="${segment}"] .cell`)].map(
        (cell) => [
          cell.querySelector('.label')?.textContent.trim(),
          cell.querySelector('.value')?.textContent.replace(/\s+/g, ' ').trim(),
        ],
      );

    expect(cells('information')).toContainEqual(['specs.doors', '0']);
    // Checks that these three are among the cells, whatever their order and whatever else the
    // segment shows.
    expect(cells('motor')).toEqual(
      expect.arrayContaining([
        ['specs.powerHp', '450 ch 5000-6000'],
        ['specs.torqueRpm', '1500-3500 rpm'],
        ['specs.torqueElectricMotorRpm', '0-4000 rpm'],
      ]),
    );
    expect(cells('motor').map(([label]) => label)).not.toContain('specs.torqueElectricMotor2Rpm');
    // querySelector() gives the first accordion, the one for speed. If the section were gone this
    // would be null and the next line would throw, so its presence is tested too.
    const speed = fixture.nativeElement.querySelector(
      '[data-segment="performances"] ion-accordion',
    );
    expect(speed.querySelectorAll('.strip-label')).toHaveLength(0);
  });

  it('lists the performance figures with names without digits last', async () => {
    setUp();
    const fixture = await openSheet();
    const sections = [
      ...fixture.nativeElement.querySelectorAll('[data-segment="performances"] ion-accordion'),
    ];
    // One list of labels for each accordion, so a figure drawn in the wrong section would fail as
    // well.
    const lines = sections.map((section) =>
      [...section.querySelectorAll('.strip-label')].map((l) => l.textContent.trim()),
    );
    // acceleration60 comes before acceleration, and deceleration200 before deceleration, though
    // the record gives them the other way round or mixed with others. acceleration300 is null and
    // has no line.
    expect(lines).toEqual([
      ['specs.maxspeed'],
      ['specs.acceleration60', 'specs.acceleration'],
      ['specs.deceleration200', 'specs.deceleration'],
    ]);
  });

  it('shows a box in an alert with its value as text, and opens offers in the browser', async () => {
    setUp();
    const sheet = (await openSheet()).componentInstance;
    await sheet.presentAlert('Engine', '<img src=x onerror=alert(1)>', 'ch');
    // The angle brackets become entities, so markup inside a value is shown as text and not run as
    // HTML. The unit follows after a space.
    expect(alerts.created[0].options['message']).toBe('&lt;img src=x onerror=alert(1)&gt; ch');
    expect(alerts.created[0].options['buttons']).toEqual([]);
    sheet.openUrl(sheet.offers.insurance);
    // The address goes to the browser service unchanged.
    expect(browser.open).toHaveBeenCalledWith(sheet.offers.insurance);
  });
});
