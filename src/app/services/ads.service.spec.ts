/*
 * Checks `AdsService` against doubles of the ad SDK, the storage and the HTTP backend. The
 * start-up tests pin the order of SDK calls and which prompts come up for each tracking and
 * consent state. The others cover banners fetched from the server, banners read from storage, and
 * the built-in rotation. `setUp` builds a fresh service with its doubles and has to run before a
 * test touches `ads`, `http` or `network`; the browser test configures its own module instead.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../environments/environment';
import { adTestDeviceId, awin } from '../../environments/links';
import { ADMOB, AdNetworkService, TrackingStatus } from '../platform/ad-network.service';
import { AdNetworkMock, createAdNetworkMock } from '../platform/ad-network.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { AdsService } from './ads.service';
import { FavoriteService } from './favorite.service';
import { createFavoriteServiceMock } from './favorite.service.mock';

describe('AdsService', () => {
  let network: AdNetworkMock;
  let favorites: ReturnType<typeof createFavoriteServiceMock>;
  let http: HttpTestingController;
  let ads: AdsService;

  // `opts` shapes what the ad network double reports and `stored` is the storage content by key.
  // Both must be given here, before the service is created at the end.
  const setUp = (
    opts: Parameters<typeof createAdNetworkMock>[0] = {},
    stored: Record<string, string> = {},
  ) => {
    network = createAdNetworkMock(opts);
    favorites = createFavoriteServiceMock(stored);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AdNetworkService, useValue: network },
        { provide: FavoriteService, useValue: favorites },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ads = TestBed.inject(AdsService);
  };

  // Fails a test that leaves an HTTP request unanswered. The `?.` covers a run in which `setUp`
  // hasn't been called yet, as when the browser test runs alone.
  afterEach(() => http?.verify());

  // Vitest numbers calls across all mocks with one counter, so `calls` can merge the separate
  // mocks of the double into a single sequence by sorting on that number.
  describe('initializeAds', () => {
    /** The SDK calls in the order made, prompts by name. */
    const calls = () =>
      (Object.entries(network) as [string, { mock: { invocationCallOrder: number[] } }][])
        .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((order) => [order, name] as const))
        .sort((a, b) => a[0] - b[0])
        .map(([, name]) => name);

    // The first status, the user's answer to the tracking dialog (when it comes up), the status
    // read after it, whether consent is required and a form is available, and what comes up.
    it.each<
      [string, TrackingStatus, TrackingStatus | null, TrackingStatus, boolean, boolean, string[]]
    >([
      [
        'first start, tracking allowed',
        'notDetermined',
        'authorized',
        'authorized',
        true,
        true,
        ['requestTracking', 'showConsentForm'],
      ],
      [
        'first start, tracking refused',
        'notDetermined',
        'denied',
        'denied',
        true,
        true,
        ['requestTracking'],
      ],
      [
        'first start, dialog not shown (app in the background)',
        'notDetermined',
        null,
        'notDetermined',
        true,
        true,
        ['requestTracking'],
      ],
      [
        'first start, tracking allowed, consent given',
        'notDetermined',
        'authorized',
        'authorized',
        false,
        true,
        ['requestTracking'],
      ],
      [
        'tracking authorised before',
        'authorized',
        null,
        'authorized',
        true,
        true,
        ['showConsentForm'],
      ],
      ['tracking refused before', 'denied', null, 'denied', true, true, []],
      ['tracking restricted', 'restricted', null, 'restricted', true, true, []],
      ['tracking turned off since the first read', 'authorized', null, 'denied', true, true, []],
      ['consent not required or given', 'authorized', null, 'authorized', false, true, []],
      ['consent required, no form', 'authorized', null, 'authorized', true, false, []],
      ['nothing asked', 'restricted', null, 'restricted', false, false, []],
    ])('%s: prompts %j', async (_case, first, answer, second, required, formAvailable, prompts) => {
      // The double reports the dialog's answer from then on (no answer leaves the status).
      setUp({ tracking: first, answer: answer ?? first, consent: { required, formAvailable } });
      // A status changed in the phone's settings between the two reads.
      if (second !== (answer ?? first)) {
        // Needed only where the double can't produce the second status itself. For 'tracking
        // turned off since the first read', `answer ?? first` is 'authorized' but `second` is
        // 'denied', so both reads are queued. On a first start with tracking allowed both are
        // 'authorized' and nothing is queued.
        network.trackingStatus.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
      }

      await ads.initializeAds();

      // The status is read twice even when no dialog comes up, and the consent request precedes
      // both prompts. A first start with tracking allowed thus gives start, trackingStatus,
      // consentInfo, requestTracking, trackingStatus, showConsentForm.
      expect(calls()).toEqual([
        'start',
        'trackingStatus',
        'consentInfo',
        ...(first === 'notDetermined' ? ['requestTracking'] : []),
        'trackingStatus',
        ...(prompts.includes('showConsentForm') ? ['showConsentForm'] : []),
      ]);
      // The sequence above derives `requestTracking` from the first status; this ties it to the
      // prompts listed in the table row as well.
      expect(calls().filter((c) => c === 'requestTracking' || c === 'showConsentForm')).toEqual(
        prompts,
      );
      expect(network.consentInfo).toHaveBeenCalledTimes(1);
    });

    it('waits for the tracking answer before it shows the consent form', async () => {
      setUp({ tracking: 'notDetermined', consent: { required: true, formAvailable: true } });
      let answer!: () => void;
      // The dialog stays open until `answer()` is called. A promise's executor runs at once, so
      // `answer` is assigned before the start-up begins.
      network.requestTracking.mockReturnValueOnce(
        new Promise<undefined>((r) => (answer = () => r(undefined))),
      );
      // The one-time reply above replaces the double's own handling of the dialog, so the statuses
      // before and after it are queued by hand.
      network.trackingStatus
        .mockResolvedValueOnce('notDetermined')
        .mockResolvedValueOnce('authorized');

      const done = ads.initializeAds();
      // The start-up awaits several calls before the dialog. Without this wait, the next check
      // would pass merely because nothing had got that far.
      await vi.waitFor(() => expect(network.requestTracking).toHaveBeenCalled());
      expect(network.showConsentForm).not.toHaveBeenCalled();

      answer();
      await done;
      expect(network.showConsentForm).toHaveBeenCalledTimes(1);
    });

    it('passes the test device and the debug geography only in test builds', async () => {
      setUp();
      await ads.initializeAds();
      expect(network.consentInfo).toHaveBeenCalledWith([adTestDeviceId]);

      // `environment` is one object shared by the whole test file, so the `finally` has to put the
      // flag back even when the expectation fails.
      const settings = environment as { production: boolean };
      settings.production = true;
      try {
        // The same service instance is started again, which shows that the flag is read at each
        // start and not kept from its creation.
        await ads.initializeAds();
        expect(network.consentInfo).toHaveBeenLastCalledWith(undefined);
      } finally {
        settings.production = false;
      }
    });

    it('fails at once when the SDK does not start: no status read, no prompt', async () => {
      setUp({ tracking: 'notDetermined', consent: { required: true, formAvailable: true } });
      network.start.mockRejectedValueOnce(new Error('no SDK'));

      await expect(ads.initializeAds()).rejects.toThrow('no SDK');
      // Tracking is undetermined and a form is available, so both prompts would be due; the
      // sequence ending at 'start' shows that the rejection stops everything after it.
      expect(calls()).toEqual(['start']);
    });

    it('fails with the consent request, showing no prompt', async () => {
      setUp({ tracking: 'notDetermined', consent: { required: true, formAvailable: true } });
      // Consent information is requested before the tracking dialog, so its failure prevents even
      // the dialog that 'notDetermined' would otherwise bring up.
      network.consentInfo.mockRejectedValueOnce(new Error('offline'));

      await expect(ads.initializeAds()).rejects.toThrow('offline');
      expect(network.requestTracking).not.toHaveBeenCalled();
      expect(network.showConsentForm).not.toHaveBeenCalled();
    });

    it('in a browser completes without touching the SDK', async () => {
      // Here the real `AdNetworkService` runs over a fake plugin, with the platform reporting no
      // phone, so the test covers the service and its wrapper together.
      const plugin = {
        initialize: vi.fn(),
        trackingAuthorizationStatus: vi.fn(),
        requestTrackingAuthorization: vi.fn(),
        requestConsentInfo: vi.fn(),
        showConsentForm: vi.fn(),
      };
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: ADMOB, useValue: plugin },
          { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone: false }) },
          { provide: FavoriteService, useValue: createFavoriteServiceMock() },
        ],
      });
      await TestBed.inject(AdsService).initializeAds();
      for (const call of Object.values(plugin)) expect(call).not.toHaveBeenCalled();
    });
  });

  describe('getAwinAds', () => {
    beforeEach(() => setUp());

    // An empty name counts as no name: both ask for plain 'ads', without a trailing slash.
    it.each([
      [undefined, 'ads'],
      ['', 'ads'],
      ['carte_grisefr', 'ads/carte_grisefr'],
    ])('with the name %j asks for %s as JSON and delivers the reply', async (name, path) => {
      const reply = { carte_grisefr: '<a rel="sponsored" href="https://x/">x</a>' };
      // `firstValueFrom` subscribes at once, which sends the request. The promise is awaited only
      // after `flush`, since it can't settle before the reply.
      const delivered = firstValueFrom(ads.getAwinAds(name));

      const request = http.expectOne(environment.apiUrl + path);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush(reply);
      expect(await delivered).toEqual(reply);
    });

    it.each<[string, unknown, unknown]>([
      ['null', null, null],
      ['a list', ['<i>1</i>'], null],
      ['banners that are no texts', { a: '<i>1</i>', b: 5 }, { a: '<i>1</i>' }],
    ])('reads a reply that is %s', async (_case, body, banners) => {
      const delivered = firstValueFrom(ads.getAwinAds());
      // Entries are filtered one by one: with `b` being 5, only `a` survives. A list is turned
      // down whole and gives null, even though its item is a text.
      http.expectOne(environment.apiUrl + 'ads').flush(body as object);
      expect(await delivered).toEqual(banners);
    });

    it('passes a refusal on to the caller', async () => {
      const delivered = firstValueFrom(ads.getAwinAds('none'));
      http
        .expectOne(environment.apiUrl + 'ads/none')
        .flush(null, { status: 404, statusText: 'Not Found' });
      await expect(delivered).rejects.toMatchObject({ status: 404 });
    });
  });

  describe('fetchBanners', () => {
    it.each([
      ['the stored banners', '{"b":"<i>2</i>","a":"<i>1</i>"}', { b: '<i>2</i>', a: '<i>1</i>' }],
      ['null when nothing is stored', undefined, null],
      ['null when the server sent null', 'null', null],
      ['null for a list', '["<i>1</i>"]', null],
      ['only the banners that are texts', '{"a":"<i>1</i>","b":5,"c":{"x":1}}', { a: '<i>1</i>' }],
    ])('gives %s', async (_case, text, banners) => {
      // `undefined` leaves the key out of storage, which differs from the row whose stored text is
      // the word 'null'; both end as null.
      setUp({}, text === undefined ? {} : { ads_banners: text });
      const value = await firstValueFrom(ads.fetchBanners());
      expect(value).toEqual(banners);
      // `toEqual` ignores the order of keys, so it is compared separately: the stored `b` before
      // `a` has to stay that way.
      if (value) expect(Object.keys(value)).toEqual(Object.keys(banners ?? {}));
    });

    it('fails when the stored text is not JSON', async () => {
      setUp({}, { ads_banners: '<a>' });
      // The parse error arrives as the observable's error, so a caller has to handle it there; it
      // isn't turned into null.
      await expect(firstValueFrom(ads.fetchBanners())).rejects.toBeInstanceOf(SyntaxError);
    });
  });

  describe('getAwinBanner', () => {
    // Gives `Math.random` back its real behaviour, so the fixed draws don't reach later tests.
    afterEach(() => vi.restoreAllMocks());

    it('rotates eight built-in banners, the car-buying pair twice as often', () => {
      setUp();
      const random = vi.spyOn(Math, 'random');
      // Draws 0.05, 0.15 and so on up to 0.95, the middle of each tenth, so ten equally likely
      // slots are hit once each.
      const picks = Array.from({ length: 10 }, (_, i) => {
        random.mockReturnValueOnce(i / 10 + 0.05);
        return ads.getAwinBanner();
      });

      const counts = new Map<string, number>();
      for (const pick of picks) counts.set(pick, (counts.get(pick) ?? 0) + 1);
      expect(counts.size).toBe(8);
      // Six banners once and two twice make the ten draws.
      expect([...counts.values()].sort()).toEqual([1, 1, 1, 1, 1, 1, 2, 2]);
      // The doubled pair sits five slots apart: draws 0.35 and 0.85 give one banner, 0.45 and 0.95
      // the other.
      expect(picks[3]).toBe(picks[8]);
      expect(picks[4]).toBe(picks[9]);
      // Each banner is a sponsored link to the network, credited to the app, around its picture.
      for (const pick of counts.keys()) {
        const link = new DOMParser().parseFromString(pick, 'text/html').querySelector('a')!;
        expect(link.rel).toBe('sponsored');
        // The link target and the picture address are both checked, because each carries the
        // affiliate id in its own `r` parameter.
        for (const url of [link.href, link.querySelector('img')!.src]) {
          expect(url.startsWith(awin.baseUrl)).toBe(true);
          expect(new URL(url).searchParams.get('r')).toBe(String(awin.affiliateId));
        }
      }
    });
  });
});
