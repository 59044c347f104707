import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { HttpTestingController, provideApiTesting, settle } from '../../testing/test-kit';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { ScanRecord } from '../models/scan-record.model';
import { NetworkService } from '../platform/network.service';
import { NetworkMock, createNetworkMock } from '../platform/network.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { AdsService } from '../services/ads.service';
import { createAdsServiceMock } from '../services/ads.service.mock';
import { FavoriteService } from '../services/favorite.service';
import { FavoriteServiceMock, createFavoriteServiceMock } from '../services/favorite.service.mock';
import { FcmService } from '../services/fcm.service';
import { ScanRecordsService } from '../services/scan-records.service';
import { createScanRecordsMock } from '../services/scan-records.service.mock';
import { HOME_ANSWERS_KEY } from '../storage-keys';
import { CarsPageModule } from './cars.module';
import { CarsPage } from './cars.page';

type Request = ReturnType<HttpTestingController['match']>[number];

const car = (id: number, model = `Model ${id}`) => ({ id, brand: 'Porsche', model });
const eve = (items: unknown[], total: number, max_results = 25) => ({
  _items: items,
  _links: {},
  _meta: { total, max_results, page: 1 },
});
const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
const scrollEvent = () => {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
};

describe('CarsPage', () => {
  let page: CarsPage;
  let backend: HttpTestingController;
  let network: NetworkMock;
  let alerts: OverlayControllerMock;
  let modals: OverlayControllerMock;
  let store: FavoriteServiceMock;
  let toTop: ReturnType<typeof vi.spyOn>;

  async function open(
    opts: {
      connected?: boolean;
      scans?: ScanRecord[];
      tablet?: boolean;
      stored?: Record<string, string>;
    } = {},
  ) {
    store = createFavoriteServiceMock(opts.stored);
    const api = provideApiTesting();
    alerts = api.doubles.alerts;
    modals = createOverlayControllerMock();
    network = createNetworkMock(opts.connected ?? true);
    TestBed.configureTestingModule({
      imports: [CarsPageModule],
      providers: [
        ...api.providers,
        provideRouter([]),
        { provide: ModalController, useValue: modals },
        { provide: NetworkService, useValue: network },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock(opts) },
        { provide: AdsService, useValue: createAdsServiceMock() },
        { provide: FcmService, useValue: { resetBadgeCount: vi.fn() } },
        { provide: FavoriteService, useValue: store },
        { provide: ScanRecordsService, useValue: createScanRecordsMock(opts.scans ?? []) },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    page = TestBed.createComponent(CarsPage).componentInstance;
    await settle();
    // jsdom runs no Ionic element, so the content can't scroll.
    toTop = vi.spyOn(page.content!, 'scrollToTop').mockResolvedValue();
  }

  /** The search requests sent so far, with their `tags` and `page`. */
  function searches(): { request: Request; tags: string | null; page: string | null }[] {
    return backend
      .match((req) => req.url.startsWith(environment.apiUrl + 'autodata?'))
      .map((request) => {
        const query = new URL(request.request.urlWithParams).searchParams;
        return { request, tags: query.get('tags'), page: query.get('page') };
      });
  }

  async function search(text: string, reply: ReturnType<typeof eve>) {
    page.getCars(typed(text));
    await settle();
    const [first] = searches();
    first.request.flush(reply);
    await settle();
  }

  it('applies only the latest search when an older reply is slower, one request per input', async () => {
    await open();
    page.getCars(typed('po'));
    page.getCars(typed('por'));
    await settle();
    const [older, newer] = searches();
    expect([older.tags, newer.tags, older.page, newer.page]).toEqual(['po', 'por', '1', '1']);

    newer.request.flush(eve([car(1, '911')], 30));
    await settle();
    // The reply of "po" comes too late to count.
    older.request.flush(eve([car(2, 'Polo')], 80));
    await settle();

    expect(page.cars().map((c) => c.model)).toEqual(['911']);
    expect(page.carNbPages()).toBe(2);
    expect(page.isCarsAvailable()).toBe(true);
  });

  it('sends the search text trimmed and encoded once', async () => {
    await open();
    page.getCars(typed('  a&b c+d  '));
    await settle();
    const [sent] = searches();
    expect(sent.tags).toBe('a&b c+d');
    expect(sent.request.request.urlWithParams).toContain('tags=a%26b%20c%2Bd');
  });

  it('drops a page of an older search that arrives after a newer search started', async () => {
    await open();
    await search('porsche', eve([car(1)], 60));
    page.getRestCars(scrollEvent().event);
    await settle();
    const [oldPage] = searches();
    await search('ferrari', eve([car(7)], 60));
    oldPage.request.flush(eve([car(2)], 60));
    await settle();
    expect(page.cars().map((c) => c.id)).toEqual([7]);

    page.getRestCars(scrollEvent().event);
    await settle();
    expect(searches().map((s) => [s.tags, s.page])).toEqual([['ferrari', '2']]);
  });

  it('a new text asks its page 1 only: the results start at the top and a scroll asks nothing until page 1 has come', async () => {
    await open();
    await search('porsche', eve([car(1)], 60));
    page.getRestCars(scrollEvent().event);
    await settle();
    searches()[0].request.flush(eve([car(2)], 60));
    await settle();
    toTop.mockClear();

    page.getCars(typed('porsche 9'));
    expect(toTop).toHaveBeenCalledWith(0);
    expect(page.infiniteScrollOn()).toBe(false);
    // The emptied list's end in view: an infinite scroll event before page 1 of the new text.
    const early = scrollEvent();
    page.getRestCars(early.event);
    await settle();
    expect(early.complete).toHaveBeenCalled();
    const sent = searches();
    expect(sent.map((s) => [s.tags, s.page])).toEqual([['porsche 9', '1']]);
    const [first] = sent;

    first.request.flush(eve([car(3)], 60));
    await settle();
    expect(page.infiniteScrollOn()).toBe(true);
    page.getRestCars(scrollEvent().event);
    await settle();
    expect(searches().map((s) => [s.tags, s.page])).toEqual([['porsche 9', '2']]);
  });

  it('asks one further page at a time: a scroll while one is on its way asks nothing', async () => {
    await open();
    await search('porsche', eve([car(1)], 60, 10));
    expect(page.carNbPages()).toBe(6);
    page.getRestCars(scrollEvent().event);
    const second = scrollEvent();
    page.getRestCars(second.event);
    await settle();
    expect(second.complete).toHaveBeenCalled();
    const sent = searches();
    expect(sent.map((s) => s.page)).toEqual(['2']);
    const [next] = sent;
    next.request.flush(eve([car(2)], 60, 10));
    await settle();

    page.getRestCars(scrollEvent().event);
    await settle();
    expect(searches().map((s) => s.page)).toEqual(['3']);
    expect(page.cars().map((c) => c.id)).toEqual([1, 2]);
  });

  it('pages through the results and stops at the last page', async () => {
    await open();
    await search('porsche', eve([car(1), car(2)], 60));
    expect(page.carNbPages()).toBe(3);
    expect(page.infiniteScrollOn()).toBe(true);

    for (const [pageNo, id] of [
      ['2', 3],
      ['3', 4],
    ] as const) {
      const { event, complete } = scrollEvent();
      page.getRestCars(event);
      await settle();
      const [next] = searches();
      expect([next.tags, next.page]).toEqual(['porsche', pageNo]);
      next.request.flush(eve([car(id)], 60));
      await settle();
      expect(complete).toHaveBeenCalled();
    }
    expect(page.cars().map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(page.infiniteScrollOn()).toBe(false);
  });

  it('still asks page 2 of a one-page search, then stops paging', async () => {
    await open();
    await search('zoe', eve([car(1)], 1));
    const { event } = scrollEvent();
    page.getRestCars(event);
    await settle();
    const [next] = searches();
    expect(next.page).toBe('2');
    next.request.flush(eve([], 1));
    await settle();
    expect(page.infiniteScrollOn()).toBe(false);
  });

  it.each([
    ['refused', 400],
    ['answered by the interceptor', 500],
  ])('ends the loading of a further page %s and asks that page again', async (_case, status) => {
    await open();
    await search('porsche', eve([car(1)], 60));
    const first = scrollEvent();
    page.getRestCars(first.event);
    await settle();
    searches()[0].request.flush(null, { status, statusText: 'failed' });
    await settle();
    expect(first.complete).toHaveBeenCalled();
    expect(page.infiniteScrollOn()).toBe(true);

    page.getRestCars(scrollEvent().event);
    await settle();
    expect(searches()[0].page).toBe('2');
  });

  it('shows a failed first page as no match, with no message of its own', async () => {
    await open();
    page.getCars(typed('broken'));
    await settle();
    searches()[0].request.flush(null, { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(page.isCarsAvailable()).toBe(true);
    expect(page.cars()).toEqual([]);
    expect(alerts.created).toHaveLength(0);
  });

  it('lets results kept from before leaving the tab page again', async () => {
    await open();
    await search('porsche', eve([car(1)], 60));
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(page.isCarsAvailable()).toBe(false);
    expect(page.infiniteScrollOn()).toBe(false);

    const bar = document.createElement('ion-searchbar');
    bar.value = 'porsche';
    page.setFocus({ target: bar } as unknown as Event, true);
    expect(page.isCarsAvailable()).toBe(true);
    expect(page.cars().map((c) => c.id)).toEqual([1]);
    expect(page.infiniteScrollOn()).toBe(true);
  });

  it('warns offline at creation without loading, and at each loss of the network', async () => {
    await open({ connected: false });
    expect(alerts.created.map((a) => a.options['header'])).toEqual(['message.network_down_title']);
    expect(alerts.created[0].options['message']).toBe('message.network_down_details');
    expect(page.isLoading()).toBe(false);
    expect(backend.match((req) => !req.url.includes('/logos/'))).toHaveLength(0);

    network.emit(true);
    await settle();
    expect(backend.match((req) => !req.url.includes('/logos/'))).toHaveLength(0);
    network.emit(false);
    network.emit(true);
    network.emit(false);
    await settle();
    expect(alerts.created).toHaveLength(3);
    expect(page.networkStatus()).toEqual({ connected: false });
  });

  it('loads the latest additions and Explore when online; a failure shows the error lines', async () => {
    await open();
    const [latest] = backend.match((req) => req.url.includes('autodata/latest'));
    const [random] = backend.match((req) => req.url.includes('autodata/random'));
    expect(latest.request.urlWithParams).toContain('max_results=10');
    latest.flush(
      eve([{ ...car(5, '911'), generation: '911 (992)', images: null, powerHp: 450 }], 1),
    );
    random.flush(null, { status: 404, statusText: 'Not Found' });
    await settle();
    expect(page.lastAddedCars()).toEqual([
      expect.objectContaining({ id: 5, generation: ' (992)', images: [] }),
    ]);
    expect(page.errorServer()).toBe(true);
    expect(page.isLoading()).toBe(false);
  });

  it('shows the ten newest scans as the history lists them, VINs cut to ten characters', async () => {
    const plate = (carId: number): ScanRecord => ({
      carId,
      carInfo: { brand: 'Bmw', model: 'X1', plateNumber: 'ab-123-cd', country_code: 'fr' },
    });
    const vin: ScanRecord = {
      carId: 2,
      vinInfo: { VIN_INFO: { VIN: 'WDB1234567890ABCD', BRAND: 'MERCEDES-BENZ', MODEL: 'C 200' } },
    };
    const photo: ScanRecord = {
      carId: 3,
      carInfo: { brand: 'Audi', model: 'A3' },
      relativePath: 'SCANS/3.jpeg',
      imageUri: 'file:///SCANS/3.jpeg',
    };
    const scans = [vin, photo, ...Array.from({ length: 10 }, (_, i) => plate(100 + i))];
    await open({ scans });
    page.ionViewWillEnter();
    await settle();

    const cards = page.scanCards();
    expect(cards).toHaveLength(10);
    expect(cards[0].record.vinInfo?.VIN_INFO?.VIN).toBe('WDB1234567');
    expect(cards[0].logo).toBe(environment.apiUrl + 'logos/Mercedes-Benz.svg');
    expect(cards[1].record.webPath).toBe('http://localhost/_capacitor_file_/data/SCANS/3.jpeg');
    expect(cards[1].logo).toBeNull();
    expect(cards[2].logo).toBe(environment.apiUrl + 'logos/BMW.svg');
    // The stored list keeps the whole VIN.
    expect(scans[0].vinInfo?.VIN_INFO?.VIN).toBe('WDB1234567890ABCD');

    void page.openModelDetail(cards[0].record);
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.created[0].options['componentProps']).toEqual({ car: cards[0].record });
  });

  it.each([
    [false, undefined],
    [true, 'full-screen'],
  ])('opens the car sheet as a modal (tablet %s)', async (tablet, cssClass) => {
    await open({ tablet });
    void page.openCarDetail(1009);
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.created[0].options['componentProps']).toEqual({ car_id: 1009 });
    expect(modals.created[0].options['cssClass']).toBe(cssClass);
  });

  describe('from the answers of the previous start', () => {
    const stored = {
      // In the order the page writes them.
      explore: [{ ...car(1, 'Cayenne'), images: null, generation: 'E3' }],
      latest: [{ ...car(2, 'Taycan'), images: [], generation: 'J1' }],
    };
    const homeRequests = () => ({
      latest: backend.match((req) => req.url.includes('autodata/latest'))[0],
      random: backend.match((req) => req.url.includes('autodata/random'))[0],
    });
    const models = () =>
      [page.randomCars(), page.lastAddedCars()].map((l) => l.map((c) => c.model));

    it('draws them before any request answers, then the fresh answers replace and are kept', async () => {
      await open({ stored: { [HOME_ANSWERS_KEY]: JSON.stringify(stored) } });
      const { latest, random } = homeRequests();
      expect(models()).toEqual([['Cayenne'], ['Taycan']]);

      random.flush(eve([{ ...car(3, 'Macan'), generation: '95B' }], 1));
      latest.flush(eve([{ ...car(4, '718'), generation: '982' }], 1));
      await settle();
      // The first screen is the one on its way: the fresh answers come once the page and its
      // first Explore picture have shown.
      expect(models()).toEqual([['Cayenne'], ['Taycan']]);
      page.ionViewDidEnter();
      document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await settle(50);
      expect(models()).toEqual([['Cayenne'], ['Taycan']]);
      page.firstExploreShown.set(true);
      await settle(50);
      expect(models()).toEqual([['Macan'], ['718']]);
      const kept = JSON.parse(store.data.get(HOME_ANSWERS_KEY)!);
      expect([kept.explore[0].model, kept.latest[0].model]).toEqual(['Macan', '718']);
    });

    it('keeps them, with the error lines, when the refresh fails', async () => {
      await open({ stored: { [HOME_ANSWERS_KEY]: JSON.stringify(stored) } });
      const { latest, random } = homeRequests();
      random.flush(null, { status: 404, statusText: 'Not Found' });
      latest.flush(null, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(models()).toEqual([['Cayenne'], ['Taycan']]);
      expect(page.errorServer()).toBe(true);
    });

    it('draws nothing again when the fresh answer is the one drawn', async () => {
      await open({ stored: { [HOME_ANSWERS_KEY]: JSON.stringify(stored) } });
      const drawn = page.randomCars();
      homeRequests().random.flush(eve(stored.explore, 1));
      await settle();
      expect(page.randomCars()).toBe(drawn);
    });

    it.each([
      ['text that is no JSON', '{"explore": [{"id": 1'],
      ['a list', '[]'],
      ['a list of no records', JSON.stringify({ explore: [1, 2] })],
      ['an entry without id', JSON.stringify({ latest: [{ brand: 'Audi' }] })],
    ])('reads %s as none, and starts as on a first visit', async (_, text) => {
      await open({ stored: { [HOME_ANSWERS_KEY]: text } });
      expect(models()).toEqual([[], []]);
      expect(page.isLoading()).toBe(true);
      homeRequests().random.flush(eve([car(3, 'Macan')], 1));
      await settle();
      expect(models()).toEqual([['Macan'], []]);
    });

    it('reads a stored member of the wrong type as absent', async () => {
      const explore = [{ id: 1, model: 'Cayenne', images: 'a.jpg' }];
      await open({ stored: { [HOME_ANSWERS_KEY]: JSON.stringify({ explore }) } });
      expect(models()).toEqual([['Cayenne'], []]);
      expect(page.randomCars()[0].images).toBeUndefined();
    });
  });
});
