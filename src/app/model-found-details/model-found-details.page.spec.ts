/*
 * Drives the result sheet through its real module and templates, with services, overlays and the
 * backend replaced by doubles. Each test calls `open` first, which builds the doubles, creates the
 * page and runs its entry hook, then acts on the page and reads the DOM, the recorded alerts and
 * toasts, or the pending requests. A request stays pending until the test answers it, so actions
 * that wait for a server are started without awaiting, answered, and awaited afterwards. The
 * groups cover tabs, the first-hand check, posting, banners, and alerts with sharing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { of } from 'rxjs';

import {
  ApiTestingDoubles,
  HttpTestingController,
  provideApiTesting,
  refuse,
  settle,
} from '../../testing/test-kit';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { CarsService } from '../api/cars.service';
import { createCarsServiceMock } from '../api/cars.service.mock';
import { UserService } from '../api/user.service';
import { createUserServiceMock } from '../api/user.service.mock';
import { AuthService } from '../auth/auth.service';
import { createAuthServiceMock, createTestUser } from '../auth/auth.service.mock';
import { SuggestedCar } from '../models/catalogue.model';
import { CarInfo } from '../models/identification.model';
import { CarScanRecord } from '../models/scan-record.model';
import { AdNetworkService } from '../platform/ad-network.service';
import { createAdNetworkMock } from '../platform/ad-network.service.mock';
import { BrowserService } from '../platform/browser.service';
import { createBrowserMock } from '../platform/browser.service.mock';
import { CaptchaService } from '../platform/captcha.service';
import { createCaptchaMock } from '../platform/captcha.service.mock';
import { ClipboardService } from '../platform/clipboard.service';
import { ClipboardMock, createClipboardMock } from '../platform/clipboard.service.mock';
import { MapsService } from '../platform/maps.service';
import { createMapsMock } from '../platform/maps.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { ShareService } from '../platform/share.service';
import { createShareMock } from '../platform/share.service.mock';
import { PartnerLinkService } from '../services/partner-links';
import { createPartnerLinkServiceMock } from '../services/partner-links.mock';
import { ScanRecordsService } from '../services/scan-records.service';
import { createScanRecordsMock } from '../services/scan-records.service.mock';
import { ModelFoundDetailsPageModule } from './model-found-details.module';
import { ModelFoundDetailsPage } from './model-found-details.page';

/**
 * Expected request addresses are built from this base, so it must equal the one the API code uses
 * under test.
 */
const API = 'http://127.0.0.1:8110/api/';

/**
 * A found French plate with the fewest fields the tests need. `extra` is spread last, so a test
 * can override a default, such as `result: false` for a record not found.
 */
const plate = (extra: CarInfo = {}): CarScanRecord => ({
  carId: 42,
  carInfo: {
    _id: 'scan-42',
    result: true,
    brand: 'Peugeot',
    model: '208',
    plateNumber: 'AB-123-CD',
    country_code: 'fr',
    ...extra,
  },
});

/**
 * A scan made from a picture. Its score of 0.94 passes the posting limit, and `power` and `energy`
 * give the post form two set specifications; `extra` still wins over these defaults.
 */
const photo = (extra: CarInfo = {}): CarScanRecord => ({
  ...plate({ mmc_score: 0.94, power: 100, energy: 'Essence', ...extra }),
  relativePath: 'SCANS/42.jpeg',
  imageWebPath: 'http://localhost/_capacitor_file_/data/SCANS/42.jpeg',
  imageUri: 'file:///data/SCANS/42.jpeg',
});

describe('ModelFoundDetailsPage', () => {
  // These variables are filled by `open`, not by a `beforeEach`, because each test needs its own
  // record and sign-in state before the page is created.
  let fixture: ComponentFixture<ModelFoundDetailsPage>;
  let page: ModelFoundDetailsPage;
  let doubles: ApiTestingDoubles;
  let backend: HttpTestingController;
  let modals: OverlayControllerMock;
  let sheets: OverlayControllerMock;
  let records: ReturnType<typeof createScanRecordsMock>;
  let clipboard: ClipboardMock;
  let cars: ReturnType<typeof createCarsServiceMock>;
  let users: ReturnType<typeof createUserServiceMock>;
  let auth: ReturnType<typeof createAuthServiceMock>;
  let postForm: { dismiss: ReturnType<typeof vi.fn> };

  // What one test may vary; `car` alone is required. Leaving `points` out gives statistics with
  // 120 points, while an explicit null means that no statistics answer is set up.
  interface Opening {
    car: CarScanRecord;
    source?: string;
    signedIn?: boolean;
    points?: number | null;
    suggestions?: unknown[];
    /** Values in the phone's store besides the app token. */
    stored?: Record<string, string>;
  }

  async function open({
    car,
    source = '',
    signedIn = false,
    points = 120,
    suggestions = [],
    stored = {},
  }: Opening) {
    // `stored` is spread after the token, so the sheet's services find both in the store when they
    // first read it.
    const api = provideApiTesting({ app_token: 'a'.repeat(64), ...stored });
    doubles = api.doubles;
    modals = createOverlayControllerMock();
    sheets = createOverlayControllerMock();
    // The store gets its own clone of the scan, so a change seen there was written to it and did
    // not leak through a shared object. The extra scan with id 1 shows whether a neighbour is
    // touched.
    records = createScanRecordsMock([{ carId: 1, carInfo: {} }, structuredClone(car)]);
    clipboard = createClipboardMock();
    cars = createCarsServiceMock();
    cars.suggestCars2.mockReturnValue(of(suggestions as SuggestedCar[]));
    users = createUserServiceMock();
    // With null, `statsUser` keeps the mock's own default, which the test of unreadable statistics
    // relies on.
    if (points !== null) {
      users.statsUser.mockReturnValue(
        of({ stats: { points, scans: 3, posts: 1 }, position: 4, level: 'Explorer' }),
      );
    }
    auth = createAuthServiceMock(signedIn ? createTestUser() : null);
    // Both sign-in doubles must agree: the user held by the service and the result of the
    // automatic login come from the same flag.
    auth.autoLogin.mockReturnValue(of(signedIn));
    // The doubles must be registered before the first `inject` below, since the testing module can
    // no longer be configured once it has created a service. They follow `api.providers`, so a
    // double wins if both provide the same token.
    TestBed.configureTestingModule({
      imports: [ModelFoundDetailsPageModule],
      providers: [
        ...api.providers,
        provideRouter([]),
        { provide: ModalController, useValue: modals },
        { provide: ActionSheetController, useValue: sheets },
        { provide: CarsService, useValue: cars },
        { provide: UserService, useValue: users },
        { provide: AuthService, useValue: auth },
        { provide: ScanRecordsService, useValue: records },
        { provide: ClipboardService, useValue: clipboard },
        { provide: ShareService, useValue: createShareMock() },
        { provide: BrowserService, useValue: createBrowserMock() },
        { provide: CaptchaService, useValue: createCaptchaMock() },
        { provide: MapsService, useValue: createMapsMock(false) },
        { provide: PartnerLinkService, useValue: createPartnerLinkServiceMock('fr-FR') },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
        // The ads service reads the stored banners from the store above.
        { provide: AdNetworkService, useValue: createAdNetworkMock() },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ModelFoundDetailsPage);
    page = fixture.componentInstance;
    // The fields are set before the first change detection, so the page's initialisation already
    // sees the scan, as it would when a modal hands over its properties.
    Object.assign(page, { car: structuredClone(car), source, selectedImage: null });
    fixture.detectChanges();
    // No Ionic outlet runs here to fire the lifecycle hook, so the test calls it. The wait lets
    // the work it started finish, and the second change detection draws the results.
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    // The post form is an Ionic overlay that jsdom cannot open; its closings are what matter.
    postForm = { dismiss: vi.fn(async () => true) };
    page.modal = postForm as never;
  }

  // Collapses runs of whitespace, so expected texts do not depend on how the templates are
  // indented or wrapped.
  const text = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );

  // The posting tests install fake timers and one banner test replaces `console.error`; both would
  // otherwise carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('tab bar', () => {
    // The columns are the case name, fields added to the plate, the similar models answered, the
    // tab buttons in order, and the tab open at first. Country matters as well as data: the French
    // and Spanish plates get `sell_car`, the British and German ones do not.
    it.each<[string, CarInfo, unknown[], string[], string]>([
      [
        'a found French plate',
        { length: 400, co2Emissions: 95, body_type: 'berline', used_grey_card_price: 250 },
        [],
        ['information', 'sell_car', 'size', 'consumption', 'body', 'grey_card'],
        'information',
      ],
      [
        'a found Spanish plate',
        { country_code: 'es', nb_gear: 6 },
        [],
        ['information', 'motor', 'sell_car'],
        'information',
      ],
      [
        'a British plate with an MOT',
        { country_code: 'gb', mot_status: 'VALID', weight_ptac: 1500 },
        [],
        ['information', 'mot'],
        'information',
      ],
      [
        'an empty engine field still offers the tab',
        { country_code: 'de', propulsion: '' },
        [],
        ['information', 'motor'],
        'information',
      ],
      [
        'a record not found',
        { result: false, country_code: 'it' },
        [{ id: 7, brand: 'Fiat', model: '500' }],
        ['suggested_cars'],
        'suggested_cars',
      ],
      ['a record not found without similar models', { result: false }, [], [], 'suggested_cars'],
    ])('%s', async (_name, extra, suggestions, buttons, first) => {
      await open({ car: plate(extra), suggestions });
      const values = [...fixture.nativeElement.querySelectorAll('ion-segment-button')].map(
        (b: Element) => (b as HTMLIonSegmentButtonElement).value,
      );
      // The comparison is by order as well as content, so moving a tab fails here too.
      expect(values).toEqual(buttons);
      // With no similar models there is no button at all, yet the selected tab is still
      // `suggested_cars`.
      expect(page.details()).toBe(first);
    });

    it('draws thousands of similar models 25 at a time, more at each scroll to the end', async () => {
      const many = Array.from({ length: 5000 }, (_, i) => ({ id: i, brand: 'Fiat', model: '500' }));
      await open({ car: plate({ result: false }), suggestions: many });
      const drawn = () => fixture.nativeElement.querySelectorAll('.suggested-car').length;
      expect(drawn()).toBe(25);
      const scroll = fixture.nativeElement.querySelector(
        'app-suggested-cars-tab ion-infinite-scroll',
      );
      // The element's own `complete` is replaced by a spy. Ionic's infinite scroll stays in its
      // loading state until `complete` is called, so a handler that forgot it would stop after one
      // batch.
      scroll.complete = vi.fn(async () => undefined);
      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
      fixture.detectChanges();
      // One scroll event adds one batch: 25 drawn at first, then 50 of the 5000.
      expect(drawn()).toBe(50);
      expect(scroll.complete).toHaveBeenCalled();
    });

    it.each([
      [['1.2 PureTech 100 S&S Active'], 'versions'],
      [['Active', 'Allure', 'GT Line'], undefined],
    ])('the versions %j start unfolded: %s', async (versions, open_) => {
      await open({ car: plate({ versions }) });
      const group = fixture.nativeElement.querySelector('ion-accordion-group.versions');
      // The group's value names the open accordion. A single version opens it with 'versions';
      // three versions leave it undefined, hence folded.
      expect(group.value).toBe(open_);
      expect(text('.version')).toEqual(versions);
    });

    it('shows cells only for set values, in capitals with the unit unchanged', async () => {
      // The number 0 and the empty text count as unset, so `fiscal_power` and `color` give no
      // cell. The plate number comes from the defaults of `plate`, and the state appears as its
      // translation key.
      await open({ car: plate({ power: 150, fiscal_power: 0, state: 'ca', color: '' }) });
      expect(text('app-information-tab .cell .value')).toEqual([
        '150 ch',
        'AB-123-CD',
        'us_state.ca',
      ]);
    });
    it('shows figures that came as texts as they stand, the text "0" included', async () => {
      await open({
        car: plate({
          power: '150',
          nb_gear: '0',
          nb_cylinder: '4',
          cubic_capacity: '1 598',
          length: '428.7',
          weight: '1290',
          co2Emissions: '163',
          mixed_used: '7,1',
          nb_door: '0',
          nb_seat: '5',
        }),
      });
      // Static cells are left out because they hold the first-hand results, not the figures under
      // test.
      const cells = (tab: string) => text(`${tab} .cell:not(.static) .value`);
      expect(cells('app-information-tab')).toEqual(['150 ch', 'AB-123-CD']);
      // The text '0' for `nb_gear` gets a cell, unlike the number 0 in the test above; '1 598'
      // keeps its inner space and gains the unit.
      expect(cells('app-motor-tab')).toEqual(['0', '4', '1 598 cm³']);
      expect(cells('app-size-tab')).toEqual(['428.7 cm', '1290 kg']);
      expect(cells('app-consumption-tab')).toEqual(['7,1 L/100', '163 g/km']);
      expect(cells('app-body-tab')).toEqual(['0', '5']);
      // The label needs a number, so the text '163' has to be read as 163 g/km to reach class E.
      const label = fixture.nativeElement.querySelector('app-consumption-tab .energy-label img');
      expect(label.getAttribute('alt')).toBe('E');
    });
  });

  describe('first-hand check', () => {
    // Runs one check from start to end and returns the body that was sent. The call is not awaited
    // at once, because it cannot finish before `flush` answers it; the wait in between lets the
    // captcha token arrive and the request go out.
    async function check(answer: object) {
      const done = page.checkFirstHand('AB-123-CD', 'fr', 'VR3UPHNKSLT012345');
      await settle();
      const request = backend.expectOne(API + 'image/plate/date');
      request.flush(answer);
      await done;
      fixture.detectChanges();
      return request.request.body;
    }

    it('sends the plate with its captcha token and merges the answer into the shown and stored record', async () => {
      await open({ car: plate({ vin: 'VR3UPHNKSLT012345' }) });
      // The offer to check is visible only while the date and first-hand fields are missing, so it
      // must show now and be gone after the answer.
      expect(text('.first-hand-check p')).toEqual(['dateGrayCard & firstHand']);

      // The answer is a list whose entry carries another scan's `_id`, which makes a careless
      // merge visible.
      const body = await check([{ _id: 'other-scan', date_CG: '2019-03-12', isFirstHand: false }]);

      expect(body).toEqual({
        plate: 'AB-123-CD',
        captcha_token: 'local-captcha-token:sendPlateDate',
        country: 'fr',
        vin: 'VR3UPHNKSLT012345',
      });
      // The date 2019-03-12 is shortened to 03/2019, and the value false is shown as a result
      // instead of being treated as unset.
      expect(text('app-information-tab .cell.static .value')).toEqual(['03/2019', 'false']);
      expect(text('.first-hand-check')).toEqual([]);
      // The scan keeps its own id, so a later post goes to this scan.
      expect(page.info()._id).toBe('scan-42');
      // The update changes the matching record in place: no scan is added, and the order stays 1,
      // 42.
      expect(records.state.records.map((r) => r.carId)).toEqual([1, 42]);
      expect(records.state.records[1].carInfo).toEqual(
        expect.objectContaining({ _id: 'scan-42', date_CG: '2019-03-12', isFirstHand: false }),
      );
      expect(page.isLoadingSpinner()).toBe(false);
    });

    it.each<[string, object, string, string]>([
      [
        'nothing found',
        [],
        'No Data Found',
        'No first-hand information was found for this vehicle. ',
      ],
      [
        'no detail',
        { date_CG: null, isFirstHand: null },
        'message.error',
        'message.no_detail_available ',
      ],
    ])('%s: an alert, the record unchanged', async (_name, answer, header, message) => {
      await open({ car: plate() });
      await check(answer);
      // The expected messages end in a space because `presentAlert` joins value and unit with one,
      // and the unit is empty here.
      expect(doubles.alerts.last()).toEqual(expect.objectContaining({ header, message }));
      // Neither answer holds a usable value, so nothing may be written to the stored scan, and the
      // spinner must still stop.
      expect(records.updateCarInfo).not.toHaveBeenCalled();
      expect(page.isLoadingSpinner()).toBe(false);
    });
  });

  describe('posting', () => {
    // Posting involves waits and a running points count. Fake timers let `settle` step through
    // them by exact amounts, and they are installed before `open` so that timers started on
    // entering are covered too.
    beforeEach(() => vi.useFakeTimers());

    // Because an async function adopts the promise it returns, `await openForm()` also waits for
    // the page's handler. That handler ends without the preview's answer, which the tests flush
    // afterwards.
    async function openForm() {
      const opening = page.onWillPresent({}, page.info()._id);
      await settle(1500);
      return opening;
    }

    // The limit lies between the first two scores: 0.08 is refused and 0.09 is allowed. A missing
    // score counts as refused.
    it.each([
      [0.08, false],
      [0.09, true],
      [null, false],
    ])('a recognition score of %s is allowed: %s', async (score, allowed) => {
      await open({ car: photo({ mmc_score: score }), signedIn: true });
      await openForm();
      // `match` returns an empty list when there is no request, whereas `expectOne` would fail, so
      // one line serves both outcomes.
      expect(backend.match(API + 'posts/preview').length).toBe(allowed ? 1 : 0);
      if (!allowed) {
        expect(doubles.alerts.last()).toEqual(
          expect.objectContaining({ header: 'message.error', message: 'message.post_non_valid' }),
        );
      }
    });

    it('previews, ticks the set specifications and publishes the ticked names with the place', async () => {
      // The zero capacity and the empty gearbox are present but unset, so neither may be ticked in
      // the form; `power` and `energy` from `photo` remain.
      await open({
        car: photo({ cubic_capacity: 0, gearbox: '' }),
        signedIn: true,
        source: 'scan-page',
      });
      expect(doubles.toasts.created).toHaveLength(0);
      await openForm();
      expect(doubles.loadings.last()).toEqual(
        expect.objectContaining({
          message: 'message.preparing_post',
          cssClass: 'custom-loader-class',
        }),
      );
      const preview = backend.expectOne(API + 'posts/preview');
      expect(preview.request.body).toEqual({
        id_token: 'id-token-user-1',
        id: 'scan-42',
        captcha_token: '',
      });
      preview.flush(new Blob(['png'], { type: 'image/png' }));
      await settle();
      expect(page.isLoading()).toBe(false);
      // Reduces the form to the names of its ticked entries, which is also what the post sends as
      // `specs`.
      expect(
        Object.entries(page.infoToPost())
          .filter(([, e]) => e.checked)
          .map(([k]) => k),
      ).toEqual(['power', 'energy']);
      // Unticking one entry shows that the post follows the user's choice: of the two ticked
      // names, only 'power' is sent below.
      page.setSpecChecked('energy', false);
      expect(doubles.loadings.created.every((l) => l.dismissed)).toBe(true);

      const posting = page.postImage(
        'scan-42',
        page.infoToPost(),
        'Peugeot',
        '208',
        'Lyon, France',
      );
      // The request goes out only after a wait, so time has to pass before it can be found.
      await settle(1500);
      const post = backend.expectOne(API + 'posts/image');
      expect(post.request.body).toEqual({
        id_token: 'id-token-user-1',
        id: 'scan-42',
        specs: ['power'],
        brand: 'Peugeot',
        model: '208',
        location: 'Lyon, France',
        captcha_token: '',
      });
      post.flush({ xp_gain: 3 });
      await posting;
      await settle();
      expect(doubles.alerts.last()).toEqual(
        expect.objectContaining({ header: 'message.posted', message: 'message.post_successed' }),
      );
      // The scan-page opening showed no toast without a gain; the post counts 120 → 123.
      const toast = doubles.toasts.created.at(-1)!;
      // The toast opens with the old total, 120, and counts up from there; its button shows the
      // gain of 3.
      expect(toast.options).toEqual(
        expect.objectContaining({ message: '120  XP', cssClass: 'xp-toast', duration: 1800 }),
      );
      expect((toast.options as { buttons: { text: string }[] }).buttons[0].text).toBe('+ 3');
      // The 1800 ms are spread over the 3 points, so after 600 ms the count stands at 121, and the
      // further 1200 ms bring it to 123. The text is read from the toast itself, since the options
      // keep the opening message.
      await settle(600);
      expect((toast as unknown as { message: string }).message).toBe('121  XP');
      await settle(1200);
      expect((toast as unknown as { message: string }).message).toBe('123  XP');
      // The form closes on the user's OK, not on the server's answer.
      await doubles.alerts.pressButton(doubles.alerts.created.at(-1)!, 'OK');
      expect(postForm.dismiss).toHaveBeenCalled();
    });

    // A known refusal text becomes part of two translation keys, the header's with `_header` at
    // its end. A body that cannot be read as a refusal falls back to the general texts.
    it.each<[string, object | string, string, string]>([
      [
        'Post access denied',
        { _error: { message: 'Post access denied' } },
        'message.Post access denied_header',
        'message.Post access denied',
      ],
      [
        'Picture already posted',
        { _error: { message: 'Picture already posted' } },
        'message.Picture already posted_header',
        'message.Picture already posted',
      ],
      [
        'Scan is too old to be posted',
        { _error: { message: 'Scan is too old to be posted' } },
        'message.Scan is too old to be posted_header',
        'message.Scan is too old to be posted',
      ],
      [
        'a body that is not a refusal',
        '<html>Forbidden</html>',
        'message.error',
        'message.preparing_post_failed',
      ],
    ])('a 403 preview refusal "%s" shows its texts', async (_name, body, header, message) => {
      await open({ car: photo(), signedIn: true });
      void openForm();
      await settle(1500);
      // The preview is fetched as binary data, so the refusal arrives as a Blob too and the page
      // has to read its JSON out of it.
      const bytes = new Blob([typeof body === 'string' ? body : JSON.stringify(body)]);
      await refuse(backend, API + 'posts/preview', 3, 403, bytes as never);
      // The last refusal reaches the page after the interceptor's retry delay.
      await settle(600);
      expect(doubles.alerts.last()).toEqual(expect.objectContaining({ header, message }));
      // Without a preview there is no picture to show, so the form stays in its loading state.
      expect(page.isLoading()).toBe(true);
    });

    it('forgets a place once the field is emptied, and at every opening', async () => {
      await open({ car: photo(), signedIn: true });
      page.pictureLocation.set('Lyon, France');
      page.onPlaceInput('');
      expect(page.pictureLocation()).toBeNull();
      page.pictureLocation.set('Paris, France');
      // The opening is not awaited: the place must be cleared before the handler's first wait, or
      // the next line would still see Paris.
      void openForm();
      expect(page.pictureLocation()).toBeNull();
    });

    // The rows fix the length limits: 19 characters pass for a make and 20 fail; 39 pass for a
    // model and 40 fail. '911 GT3' passes while '12345' does not, and texts with a dot, a phone
    // number or a mail address are refused, as is an empty make.
    it.each([
      ['Peugeot', 'e-208', true],
      ['a'.repeat(19), 'b'.repeat(39), true],
      ['a'.repeat(20), '208', false],
      ['Peugeot', 'b'.repeat(40), false],
      ['Volkswagen', 'ID.4', false],
      ['Porsche', '911 GT3', true],
      ['Porsche', '12345', false],
      ['Fiat', 'call 06 12 34 56 78', false],
      ['me@mail.com', '208', false],
      ['', '208', false],
    ])('make %j and model %j are accepted: %s', async (brand, model, accepted) => {
      await open({ car: photo() });
      await page.editBrandAndModel();
      await doubles.alerts.pressButton(doubles.alerts.created.at(-1)!, 'apply', { brand, model });
      // A refused pair leaves the old make in place and gives one toast; an accepted pair changes
      // it silently.
      expect(page.info().brand).toBe(accepted ? brand : 'Peugeot');
      expect(doubles.toasts.created.length).toBe(accepted ? 0 : 1);
    });

    // The statistics read on entering already include the scan's gain, so the count starts below
    // them: 120 points with a gain of 10 open at 110. A missing, zero or negative gain shows no
    // toast.
    it.each([
      [120, 10, '110  XP'],
      [120, undefined, null],
      [120, 0, null],
      [120, -5, null],
    ])(
      'entering after a scan with %s points and a gain of %s shows %s',
      async (points, gain, first) => {
        await open({ car: photo({ xp_gain: gain }), signedIn: true, source: 'scan-page', points });
        expect(doubles.toasts.created.map((t) => t.options['message'])).toEqual(
          first ? [first] : [],
        );
      },
    );

    // The post does earn 10 points, but without a known total there is nothing to count from, so
    // no toast may appear.
    it('counts no points after a post when the statistics could not be read', async () => {
      await open({ car: photo(), signedIn: true, points: null });
      const posting = page.postImage('scan-42', page.infoToPost(), 'Peugeot', '208', null);
      await settle(1500);
      backend.expectOne(API + 'posts/image').flush({ xp_gain: 10 });
      await posting;
      await settle();
      expect(doubles.toasts.created).toHaveLength(0);
    });

    it('posts once for a double tap on "Post", and again once that post has ended', async () => {
      await open({ car: photo(), signedIn: true });
      const post = () => page.postImage('scan-42', page.infoToPost(), 'Peugeot', '208', null);
      const first = post();
      // The second tap comes while the first post is still running. `expectOne` fails if it sent a
      // second request, and the single loading overlay shows that it stopped before opening one.
      void post();
      await settle(1500);
      backend.expectOne(API + 'posts/image').flush({ xp_gain: 0 });
      await first;
      await settle();
      expect(doubles.loadings.created).toHaveLength(1);

      // The guard must be released when a post ends. The answer of 400 finishes this second post,
      // which needs no result of its own.
      void post();
      await settle(1500);
      backend.expectOne(API + 'posts/image').flush(null, { status: 400, statusText: 'Bad' });
      await settle();
    });

    it('counts on to the new total when the toast is closed early', async () => {
      await open({ car: photo() });
      const shown = page.presentToastScore(100, 50);
      await settle();
      const toast = doubles.toasts.created[0];
      expect(toast.options).toEqual(
        expect.objectContaining({ message: '100  XP', cssClass: 'xp-toast', duration: 1800 }),
      );
      // At 180 ms a tenth of the 1800 ms has passed, so the count from 100 to 150 is far from done
      // when the toast closes. The total must be reached all the same.
      await settle(180);
      await doubles.toasts.close(toast);
      await shown;
      await settle(2000);
      expect((toast as unknown as { message: string }).message).toBe('150  XP');
    });
  });

  describe('the stored affiliate banners', () => {
    // The text 'null' is valid JSON, so it parses without an error and reaches the subscriber as
    // null, a different path from having no stored text.
    it.each<[string, string | undefined, string | undefined]>([
      ['the grey-card one', '{"pneusfr":"<i>1</i>","carte_grisefr":"<i>2</i>"}', '<i>2</i>'],
      ['nothing when none are stored', undefined, undefined],
      ['nothing when the server sent null', 'null', undefined],
      ['nothing without a grey-card one', '{"pneusfr":"<i>1</i>"}', undefined],
    ])('holds %s', async (_case, text, held) => {
      // Without a text the key is left out of the store entirely, so the case tests a missing
      // entry and not an odd value.
      await open({ car: plate(), stored: text === undefined ? {} : { ads_banners: text } });
      expect(page.awinAdsGreyCard).toBe(held);
      // The banner's markup is held as a string but not drawn, so its `<i>` element must be absent
      // from the sheet.
      expect(fixture.nativeElement.querySelector('i')).toBeNull();
    });

    it('writes a stored text that is not JSON to the console and still opens the record', async () => {
      // The spy also silences the expected message, which would otherwise clutter the test output.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open({ car: plate({ power: 110 }), stored: { ads_banners: '<a>banner' } });

      // The parse error travels through the banner stream to the error handler in `getBanner`, so
      // it is logged there and does not stop the page.
      expect(errors).toHaveBeenCalledWith('Error getting ads', expect.any(SyntaxError));
      expect(page.awinAdsGreyCard).toBeUndefined();
      expect(text('.heading')).toEqual([expect.stringContaining('Peugeot 208')]);
      expect(text('app-information-tab .cell .value')).toEqual(['110 ch', 'AB-123-CD']);
    });
  });

  describe('alerts and sharing', () => {
    it('escapes record values in the scan-history alert and reads dates it can', async () => {
      await open({ car: plate() });
      // The last argument is a text cast past the `number` type, because a server record may not
      // keep to its declared types. The second date cannot be parsed, so it is expected back as it
      // stands, but escaped.
      await page.showScanHistory(
        'History',
        '2024-01-05 10:20:30',
        'not a date <b>',
        '<img src=x>' as never,
      );
      const message = String(doubles.alerts.last()!['message']);
      expect(message).toContain('05/01/2024');
      expect(message).toContain('not a date &lt;b&gt;');
      expect(message).toContain('&lt;img src=x&gt;');
      // The markup around the values is the app's own and does hold tags, so the check looks for
      // the one tag that came from the record.
      expect(message).not.toContain('<img');
    });

    it('copies the specifications, the make first and bookkeeping left out', async () => {
      // `code` at 0 is unset and `mmc_score` is bookkeeping, like `_id` and `result` from the
      // defaults, so the four are missing from the copy. The flag `isFirstHand` is a real
      // specification and stays.
      await open({
        car: plate({ power: 110, energy: 'Essence', code: 0, isFirstHand: true, mmc_score: 0.9 }),
      });
      await page.share();
      const menu = sheets.created[0].options as { buttons: { text: string }[] };
      expect(menu.buttons.map((b) => b.text)).toEqual(['copy', 'share_specs', 'cancel']);
      await sheets.pressButton(sheets.created[0], 'copy');
      await settle();
      // Joining the lines fixes their order as well: the make first, then the other fields, an
      // empty line, and the closing link text with the address.
      expect(clipboard.write).toHaveBeenCalledWith(
        [
          'specs.brand : Peugeot',
          'model : 208',
          'plateNumber : AB-123-CD',
          'country_code : fr',
          'power : 110',
          'energy : Essence',
          'isFirstHand : true',
          '',
          'message.link_share',
          'http://127.0.0.1:8111',
        ].join('\n'),
      );
    });
  });
});
