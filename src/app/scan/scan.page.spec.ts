/*
 * Tests the scan page from its module down to the requests it sends, with doubles for HTTP, the
 * store, overlays, sign-in, captcha and the platform. A test calls `open`, which builds and enters
 * the page, then drives it through DOM events or the segments' own methods. It claims the request
 * from `backend`, answers or fails it, and compares the screen, the stored texts, the alerts and
 * the opened sheets. `settle` goes between these steps so that pending promises finish and the
 * view is redrawn. The clock is fake and starts each test at `NOW`, which fixes the day of the
 * scan counter.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  ParamMap,
  Router,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { DevicePlugin } from '@capacitor/device';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, throwError } from 'rxjs';

import en from '../../assets/i18n/en.json';
import { environment } from '../../environments/environment';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import {
  HttpTestingController,
  provideApiTesting,
  refuse,
  settle as settleAll,
} from '../../testing/test-kit';
import { CarsService } from '../api/cars.service';
import { sheetTable } from '../sheets';
import { createCarsServiceMock } from '../api/cars.service.mock';
import { AuthService } from '../auth/auth.service';
import { AuthServiceMock, createAuthServiceMock, createTestUser } from '../auth/auth.service.mock';
import { CarInfo } from '../models/identification.model';
import { ModelFoundDetailsPage } from '../model-found-details/model-found-details.page';
import { CameraService } from '../platform/camera.service';
import { createCameraMock } from '../platform/camera.service.mock';
import { CaptchaService } from '../platform/captcha.service';
import { CaptchaMock, createCaptchaMock } from '../platform/captcha.service.mock';
import { DEVICE } from '../platform/device.service';
import { FilesService } from '../platform/files.service';
import { createFilesMock } from '../platform/files.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { PreferencesMock } from '../platform/preferences.service.mock';
import { ReviewService } from '../platform/review.service';
import { createReviewMock } from '../platform/review.service.mock';
import { AdsService } from '../services/ads.service';
import { createAdsServiceMock } from '../services/ads.service.mock';
import { ExternalAppService } from '../services/external-app.service';
import { createExternalAppMock } from '../services/external-app.service.mock';
import { ScanPageModule } from './scan.module';
import { ScanPage } from './scan.page';

const api = environment.apiUrl;
/**
 * Noon UTC, so the calendar day is 16 January both in UTC and in local zones from UTC-12 to just
 * below UTC+12.
 */
const NOW = new Date('2025-01-16T12:00:00Z');
/**
 * The day key for `NOW`: month, day, year. A stored counter must carry exactly this text, or it
 * counts as another day's and the limit tests would send requests.
 */
const TODAY = '01162025';
const PHOTO = 'data:image/jpeg;base64,/9j/AA==';

/**
 * A found car, used as the answer to plate and photo requests. Tests compare the stored `carInfo`
 * with this whole object, so a record must keep the answer's fields unchanged.
 */
const FOUND: CarInfo = {
  result: true,
  code: 0,
  brand: 'Peugeot',
  model: '208',
  sold_date: 2020,
  power: 100,
  plateNumber: 'AB-123-CD',
  country_code: 'fr',
};

describe('ScanPage', () => {
  // `open` assigns all of these anew, so a test must call it before using them. `afterEach` also
  // reads `backend`, which means a test that never opens the page would check the previous test's
  // requests.
  let fixture: ComponentFixture<ScanPage>;
  let page: ScanPage;
  let view: HTMLElement;
  let prefs: PreferencesMock;
  let alerts: OverlayControllerMock;
  let loadings: OverlayControllerMock;
  let modals: OverlayControllerMock;
  let auth: AuthServiceMock;
  let captcha: CaptchaMock;
  let device: { getId: ReturnType<typeof vi.fn>; getLanguageTag: ReturnType<typeof vi.fn> };
  let query: BehaviorSubject<ParamMap>;
  let backend: HttpTestingController;

  // What a test may vary before the page exists: the store's first contents, the device's language
  // tag (an Error makes reading it fail), phone or browser, the address's query parameters, and
  // how captcha tokens are made.
  interface Options {
    stored?: Record<string, string>;
    languageTag?: string | Error;
    phone?: boolean;
    query?: Record<string, string>;
    captcha?: (action: string) => Observable<string>;
  }

  // Builds the page on fresh doubles and enters it. Everything the page may read while it starts
  // is prepared first; a double changed after this call affects later actions but not the opening.
  async function open(opts: Options = {}): Promise<void> {
    // Inside this function `api` is the test kit's set of doubles and hides the URL constant of
    // the same name. The test's own entries are spread last, so they can replace the default
    // token.
    const api = provideApiTesting({ app_token: 'app-token', ...opts.stored });
    ({ prefs, alerts, loadings } = api.doubles);
    modals = createOverlayControllerMock();
    auth = createAuthServiceMock();
    captcha = createCaptchaMock();
    if (opts.captcha) captcha.execute.mockImplementation(opts.captcha);
    const tag = opts.languageTag ?? 'fr-FR';
    device = {
      getId: vi.fn(async () => ({ identifier: 'device-1' })),
      getLanguageTag: vi.fn(async () => {
        // Thrown inside an async function, the error reaches the page as a rejected promise, as a
        // failing plugin call would.
        if (tag instanceof Error) throw tag;
        return { value: tag };
      }),
    };
    // A BehaviorSubject hands its current value to each new subscriber, so the page gets the
    // parameters however late it subscribes.
    query = new BehaviorSubject(convertToParamMap(opts.query ?? {}));
    // Of two providers for the same token the later one wins: the `ActivatedRoute` given here
    // replaces the one from `provideRouter`, while the Router itself stays real.
    TestBed.configureTestingModule({
      imports: [ScanPageModule],
      providers: [
        ...api.providers,
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: FilesService, useValue: createFilesMock() },
        { provide: ModalController, useValue: modals },
        { provide: AuthService, useValue: auth },
        { provide: CaptchaService, useValue: captcha },
        { provide: DEVICE, useValue: device as unknown as DevicePlugin },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone: opts.phone }) },
        { provide: AdsService, useValue: createAdsServiceMock() },
        { provide: CarsService, useValue: createCarsServiceMock() },
        { provide: CameraService, useValue: createCameraMock(PHOTO) },
        { provide: ReviewService, useValue: createReviewMock() },
        { provide: ExternalAppService, useValue: createExternalAppMock() },
      ],
    });
    // The real English texts are loaded before the page is created. `instant` returns the bare key
    // while a translation is missing, and the alerts and outcomes below are compared by their
    // wording.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ScanPage);
    page = fixture.componentInstance;
    view = fixture.nativeElement;
    fixture.detectChanges();
    // An Ionic lifecycle hook, normally called by the router outlet. The fixture has no outlet, so
    // the test must call it for the page to do its work on entry.
    page.ionViewWillEnter();
    await settle();
  }

  /** Lets promise chains, the store's queue and short timers run, then redraws. */
  async function settle(): Promise<void> {
    await settleAll(20);
    fixture.detectChanges();
  }

  // The raw text in the store; undefined means the key was never written, which several tests rely
  // on to show that nothing was stored.
  const stored = (key: string) => prefs.data.get(key);
  // Parses the stored list anew on each call and gives an empty list when none was stored.
  const storedScans = () => JSON.parse(stored('scans') ?? '[]');
  // Runs of whitespace become one space, but `textContent` adds none between elements or at a line
  // break. That is why some expected texts read like "reached.Please wait".
  const texts = (selector: string) =>
    [...view.querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
  // Fails with the selector in its message, instead of a null access further on that would not say
  // which element was absent.
  const el = <T extends HTMLElement = HTMLElement>(selector: string) => {
    const found = view.querySelector<T>(selector);
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found;
  };

  // Sends the event an Ionic control would send, with the value in `detail`. It does not bubble
  // and does not change the control's own value, so it must be dispatched on the very element that
  // is listened to.
  function ionEvent(target: HTMLElement, name: string, value?: unknown): void {
    target.dispatchEvent(new CustomEvent(name, { detail: { value } }));
  }

  /** Shows the plate segment, picks the country (and state), focuses the input and types. */
  async function typePlate(plate: string, country = 'fr', state?: string): Promise<void> {
    // The segment has to be drawn before its selects can be found, and again after the country
    // changes, because the state select is looked up next.
    page.segmentModel = 'plate';
    fixture.detectChanges();
    ionEvent(el('ion-select.country'), 'ionChange', country);
    fixture.detectChanges();
    if (state) ionEvent(el('ion-select.state'), 'ionChange', state);
    ionEvent(el('.number-plate ion-input'), 'ionFocus');
    // The value goes straight into the form control, so validation runs as usual without an Ionic
    // input that reacts to typing.
    page.plateScan.validations_form_plate.controls.plate.setValue(plate);
    await settle();
  }

  // Types the plate, submits the form and returns the pending request unanswered, so that the test
  // decides how it ends. `expectOne` fails when there is no such request or more than one.
  async function sendPlate(plate = 'AB-123-CD', country = 'fr', state?: string) {
    await typePlate(plate, country, state);
    el('form.plate-segment').dispatchEvent(new Event('submit'));
    await settle();
    return backend.expectOne(api + 'image/plate');
  }

  /** Picks the camera's photo and taps "Use"; delivers the upload request. */
  async function sendPhoto() {
    // No picker runs here, so the preview is set by hand next to handing over the photo. The sheet
    // opened later is expected to get this same image.
    page.state.photo.selectedImage.set(PHOTO);
    page.photoScan.onImagePicked(PHOTO);
    await page.photoScan.sendPicture();
    await settle();
    return backend.expectOne(api + 'image/upload');
  }

  beforeEach(() => {
    // The fake clock is installed before any page is opened, so that timers started by the page
    // and dates read by it both follow it. The 55 s timeout could not be tested in reasonable time
    // otherwise.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    // Fails on a request that the test did not claim. Each test therefore also proves that the
    // page sent nothing unexpected.
    backend.verify();
    vi.useRealTimers();
    // Puts `console.error` and spied prototypes back; a stubbed `Router.prototype.navigate` would
    // otherwise carry over into the next test.
    vi.restoreAllMocks();
  });

  // A sheet's code is fetched when it first opens; a test that ends on the opening must not
  // leave that fetch running past the test run.
  afterAll(() => Promise.all(Object.values(sheetTable).map((sheet) => sheet.load())));

  describe('the five forms', () => {
    // Runs before each table row as well, so no row sees form values left by another. The outer
    // `beforeEach` has already set the clock by then.
    beforeEach(() => open());

    const valid = (form: { valid: boolean }) => form.valid;

    // The rows mark the limits: 3 to 10 characters, made of letters in either case, digits and
    // hyphens. Two characters or eleven fail, as do a space and an underscore.
    it.each([
      ['AB', false],
      ['ABC', true],
      ['AB-123-CD', true],
      ['ab123cd', true],
      ['1234567890', true],
      ['12345678901', false],
      ['AB 123', false],
      ['AB_123', false],
      ['', false],
    ])('plate %j is valid: %s', (plate, expected) => {
      const form = page.plateScan.validations_form_plate;
      // `setValue` on a group throws when a control is left out, so all three are given. Country
      // "fr" and a null state are valid, which leaves the plate to decide.
      form.setValue({ plate, country_code: 'fr', state_code: null });
      expect(valid(form)).toBe(expected);
    });

    // The country must be exactly two characters long. A state may be empty, but a single letter
    // is refused. The plate is a valid one in each row, so it can't cause the failure.
    it.each([
      ['', null, false],
      ['f', null, false],
      ['fra', null, false],
      ['us', 'ny', true],
      ['us', '', true],
      ['us', 'n', false],
    ])('country %j with state %j is valid: %s', (country_code, state_code, expected) => {
      const form = page.plateScan.validations_form_plate;
      form.setValue({ plate: 'ABC123', country_code, state_code });
      expect(valid(form)).toBe(expected);
    });

    // Ten to 17 letters or digits: the first row has 9 characters and the fourth has 18. The
    // hyphen and space rows have an allowed length of 12, so they fail because of the character.
    it.each([
      ['WVWZZZCDZ', false],
      ['WVWZZZCDZM', true],
      ['WVWZZZCDZMW312345', true],
      ['WVWZZZCDZMW3123456', false],
      ['WVW-ZZZCDZMW', false],
      ['WVW ZZZCDZMW', false],
    ])('modern VIN %j is valid: %s', (vin, expected) => {
      page.vinLookup.validations_form_vin.setValue({ vin });
      expect(valid(page.vinLookup.validations_form_vin)).toBe(expected);
    });

    // Older numbers may be as short as 2 characters and as long as 17, but need a brand. Both an
    // empty list and an empty string count as no brand, even beside a valid number.
    it.each([
      ['9', ['Porsche'], false],
      ['91', ['Porsche'], true],
      ['9110120456', ['Porsche'], true],
      ['91101204561234567', ['Porsche'], true],
      ['911012045612345678', ['Porsche'], false],
      ['9110-120', ['Porsche'], false],
      ['9110120456', [], false],
      ['9110120456', '', false],
    ])('pre-1981 VIN %j with brand %j is valid: %s', (vin_legacy, brand, expected) => {
      page.vinLookup.validations_form_vin_legacy.setValue({ vin_legacy, brand });
      expect(valid(page.vinLookup.validations_form_vin_legacy)).toBe(expected);
    });

    // Four to 8 letters or digits. "1BC" with 3 and "1BC170123" with 9 fall just outside; "1BC-17"
    // has a fitting length but contains a hyphen.
    it.each([
      ['1BC', false],
      ['1BC1', true],
      ['1BC170', true],
      ['1BC17012', true],
      ['1BC170123', false],
      ['1BC-17', false],
    ])('TG code %j is valid: %s', (swiss_ref, expected) => {
      page.vinLookup.validations_form_swiss_ref.setValue({ swiss_ref });
      expect(valid(page.vinLookup.validations_form_swiss_ref)).toBe(expected);
    });

    it('enables Send only for a valid plate with no outcome on show', async () => {
      // A function, so that each check looks the button up again instead of holding on to an
      // element that a redraw may have replaced.
      const send = () => el<HTMLButtonElement>('form.plate-segment ion-button.send');
      await typePlate('AB');
      fixture.detectChanges();
      expect(send().disabled).toBe(true);
      await typePlate('AB-123-CD');
      fixture.detectChanges();
      expect(send().disabled).toBe(false);
      // The plate stays valid here, so what disables Send is the outcome flag. Without that, the
      // same plate could be sent again while its answer is on show.
      page.state.submitedPlate.set(true);
      fixture.detectChanges();
      expect(send().disabled).toBe(true);
    });
  });

  describe('plate country and state', () => {
    // The tag's region picks the country, which moves to the front while the others keep their
    // order: "es-ES" gives es, then fr, us, gb, it and so on. "de-DE" names a country that isn't
    // offered and "en" has no region, so both fall back to fr.
    it.each([
      ['en-US', 'us', ['us', 'fr', 'gb', 'it', 'es', 'nl', 'pl', 'pt']],
      ['de-DE', 'fr', ['fr', 'us', 'gb', 'it', 'es', 'nl', 'pl', 'pt']],
      ['es-ES', 'es', ['es', 'fr', 'us', 'gb', 'it', 'nl', 'pl', 'pt']],
      ['en', 'fr', ['fr', 'us', 'gb', 'it', 'es', 'nl', 'pl', 'pt']],
    ])('a device tagged %s chooses %s', async (languageTag, country, order) => {
      await open({ languageTag });
      expect(page.plateScan.countries().map((c) => c.value)).toEqual(order);
      expect(page.plateScan.country_code).toBe(country);
      expect(page.plateScan.validations_form_plate.controls.country_code.value).toBe(country);
    });

    // The preselected state must be in the form too, not just on screen: a user who leaves the
    // select alone sends no change event, and the plate would go out without a state.
    it('opens a US device on Alabama, the state the plate then carries', async () => {
      await open({ languageTag: 'en-US' });
      page.segmentModel = 'plate';
      fixture.detectChanges();
      expect(el<HTMLSelectElement>('ion-select.state').value).toBe('al');
      expect(page.plateScan.validations_form_plate.controls.state_code.value).toBe('al');
    });

    it('without a language tag or a last scan, chooses no country', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open({ languageTag: new Error('no tag') });
      // The plate itself is valid, so the form's invalidity below comes from the country that is
      // still unset.
      page.plateScan.validations_form_plate.controls.plate.setValue('AB-123-CD');
      expect(page.plateScan.country_code).toBeUndefined();
      expect(page.plateScan.validations_form_plate.valid).toBe(false);
    });

    // The last three columns are the country, the state on the component and the state in the
    // form. A stored `{}` still beats the Spanish device: the country becomes fr and the
    // component's state "al", while the form carries no state.
    it.each([
      ['a US scan in New York', { country: 'us', state: 'ny' }, 'us', 'ny', 'ny'],
      ['a scan with neither', {}, 'fr', 'al', null],
    ])(
      'a stored last scan wins over the device: %s',
      async (_case, last, country, state, control) => {
        await open({ languageTag: 'es-ES', stored: { last_scan: JSON.stringify(last) } });
        expect(page.plateScan.country_code).toBe(country);
        expect(page.plateScan.state_code).toBe(state);
        expect(page.plateScan.validations_form_plate.controls.state_code.value).toBe(control);
      },
    );

    // Country and state are judged separately. An unknown country "xx" is dropped in favour of the
    // device's es, yet its valid state "ny" is kept; values that are no known state end as "al".
    it.each([
      ['a country the form does not offer', { country: 'xx', state: 'ny' }, 'ny'],
      ['a number', { country: 33, state: 7 }, 'al'],
      ['markup', { country: '<img src=x onerror=alert(1)>', state: '<b>' }, 'al'],
      ['a list', { country: ['fr'] }, 'al'],
    ])(
      'keeps the device default for a stored last country that is %s',
      async (_case, last, state) => {
        await open({ languageTag: 'es-ES', stored: { last_scan: JSON.stringify(last) } });
        expect(page.plateScan.country_code).toBe('es');
        expect(page.plateScan.state_code).toBe(state);
      },
    );

    // Text that can't be parsed must not stop the page from opening; the device's country is used
    // as if no scan were stored.
    it('ignores a last scan that is not JSON', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open({ languageTag: 'es-ES', stored: { last_scan: 'not json' } });
      expect(page.plateScan.country_code).toBe('es');
    });

    it('leaving empties the plate and the state but keeps the country', async () => {
      await open({ languageTag: 'en-US' });
      await typePlate('7ABC123', 'us', 'ca');
      page.ionViewWillLeave();
      // The state "ca" chosen above becomes null, while "us" remains. `getRawValue` also reports
      // disabled controls, which `value` would leave out.
      expect(page.plateScan.validations_form_plate.getRawValue()).toEqual({
        plate: '',
        country_code: 'us',
        state_code: null,
      });
    });
  });

  describe('plate search', () => {
    // Users are made by functions because the table is built before `beforeEach` sets the clock; a
    // user created right here would get a token expiry based on the real time. In the third row
    // the token lasts 60 s and the plate is sent 120 s later, so the email goes out but the token
    // is null.
    it.each([
      ['signed out', () => null, 'ab-123-cd', 'fr', undefined, null, null, null],
      [
        'signed in',
        () => createTestUser(),
        'AB-123-CD',
        'fr',
        undefined,
        'user-1@kavro.test',
        'id-token-user-1',
        null,
      ],
      [
        'signed in, the token expired since',
        () => createTestUser(60_000),
        'AB-123-CD',
        'fr',
        undefined,
        'user-1@kavro.test',
        null,
        null,
      ],
      ['a US plate', () => null, '7ABC123', 'us', 'ca', null, null, 'ca'],
    ])(
      '%s: sends the plate as typed with its country, state and identity',
      async (_case, user, plate, country, state, user_email, id_token, sentState) => {
        await open();
        // Published after the page has opened, so the page must take the user over from the stream
        // and not just read it once at the start.
        auth.current.next(user());
        // The token may expire after the sign-in state was published; nothing says so then.
        vi.setSystemTime(NOW.getTime() + 120_000);
        const req = await sendPlate(plate, country, state);
        expect(req.request.method).toBe('POST');
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        expect(req.request.body).toEqual({
          plate,
          country_code: country,
          uuid: 'device-1',
          captcha_token: 'local-captcha-token:sendPlate',
          user_email,
          id_token,
          state: sentState,
        });
        // `toEqual` ignores the order of keys and skips undefined properties. Comparing the key
        // list pins both, and with them the JSON text that is sent.
        expect(Object.keys(req.request.body)).toEqual([
          'plate',
          'country_code',
          'uuid',
          'captcha_token',
          'user_email',
          'id_token',
          'state',
        ]);
        // An answer without a car finishes the request without storing a record or opening a
        // sheet.
        req.flush({ result: false, code: -2 });
      },
    );

    it('stores a found car in front of the scans, opens its sheet and counts the scan', async () => {
      // An earlier record of another kind, with VIN data instead of `carInfo`. It must come
      // through unchanged behind the new one.
      const earlier = { carId: 1, vinInfo: { VIN_INFO: { VIN: 'X' } } };
      await open({ stored: { scans: JSON.stringify([earlier]) } });
      (await sendPlate()).flush(FOUND);
      await settle();

      const [record, ...rest] = storedScans();
      expect(record).toEqual({ carId: expect.any(Number), carInfo: FOUND });
      expect(rest).toEqual([earlier]);
      // The sheet's code is loaded by a dynamic import, which the fake clock does not control.
      // `waitFor` keeps checking until the sheet has been created.
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      expect(modals.last()).toMatchObject({
        component: ModelFoundDetailsPage,
        componentProps: { car: record, selectedImage: null, source: 'scan-page' },
      });
      // With no counter stored, `checkScanCounter` first writes a count of 0 for today and a total
      // of "0"; `incrementScanCounter` then reads both back and writes "1" to each.
      expect(stored('scan_counter')).toBe(JSON.stringify({ date: TODAY, value: '1' }));
      expect(stored('global_scan_counter')).toBe('1');
      // `last_scan` also holds the time in seconds, which `toMatchObject` leaves out of the
      // comparison.
      expect(JSON.parse(stored('last_scan')!)).toMatchObject({ country: 'fr', state: '' });
      expect(loadings.created[0].dismissed).toBe(true);
    });

    it('shows the result card after the sheet, whose "Details" reopens the same record', async () => {
      await open();
      (await sendPlate()).flush(FOUND);
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      await modals.close(modals.created[0]);
      await settle();

      // The capitals are in the text itself: `textContent` does not reflect CSS, so a style that
      // merely displays capitals would not pass.
      expect(texts('form.plate-segment .car-name')).toEqual(['PEUGEOT 208']);
      expect(texts('form.plate-segment .car-date')).toEqual(['2020 / 100 ch']);
      el('form.plate-segment ion-button.details').click();
      await vi.waitFor(() => expect(modals.created).toHaveLength(2));
      // The same options mean the same record and source as the first time. The two checks after
      // it show that reopening neither stores the car again nor counts another scan.
      expect(modals.last()).toEqual(modals.created[0].options);
      expect(storedScans()).toHaveLength(1);
      expect(stored('global_scan_counter')).toBe('1');
    });

    // A power of 0 counts as unknown and leaves just the year. Without a launch date the whole
    // line goes, although the answer still has a power of 100.
    it.each([
      ['a power of 0', { power: 0 }, ['2020']],
      ['no launch date', { sold_date: null }, []],
    ])('the card with %s shows the date line %j', async (_case, fields, dateLine) => {
      await open();
      (await sendPlate()).flush({ ...FOUND, ...fields });
      await settle();
      expect(texts('form.plate-segment .car-date')).toEqual(dateLine);
    });

    // Each row gives the code, the paragraphs shown and whether the picture button appears. Code
    // -4 shows no text at all; -5 and -6 add a second paragraph and offer the photo instead.
    it.each([
      [-1, ['No information has been identified on this vehicule.'], false],
      [-2, ['No information has been identified on this vehicule.'], false],
      [
        -3,
        ['Your daily scan limit has been reached.Please wait until tomorrow to scan again.'],
        false,
      ],
      [-4, [], false],
      [
        -5,
        [
          'No information has been identified on this vehicule.',
          'This car has a temporary registration',
        ],
        true,
      ],
      [
        -6,
        [
          'No information has been identified on this vehicule.',
          'This vehicle is a company property.',
        ],
        true,
      ],
    ])('code %i shows %j; nothing is stored, the scan is counted', async (code, shown, picture) => {
      await open();
      // The answer names a brand but has `result: false`, so a brand alone must not bring up the
      // result card.
      (await sendPlate()).flush({ result: false, code, brand: 'Peugeot' });
      await settle();

      expect(texts('.outcome p')).toEqual(shown);
      expect(view.querySelectorAll('.outcome ion-button.try-picture')).toHaveLength(
        picture ? 1 : 0,
      );
      expect(view.querySelector('.result-card')).toBeNull();
      expect(stored('scans')).toBeUndefined();
      expect(modals.created).toHaveLength(0);
      // A scan counts once the server has answered, whether or not it found a car.
      expect(stored('global_scan_counter')).toBe('1');
    });

    // The senders are wrapped in functions because they need the page that `open` creates inside
    // the test.
    it.each([
      ['plate', () => sendPlate(), '.outcome p'],
      ['photo', () => sendPhoto(), '.answer-text'],
    ])(
      'a %s response with an empty body reads as an unknown car, the overlay closed',
      async (_c, send, outcome) => {
        await open();
        (await send()).flush(null);
        await settle();

        expect(loadings.created.every((l) => l.dismissed)).toBe(true);
        // The photo segment follows this sentence with advice on taking the picture, so the check
        // looks for a part of the text.
        expect(texts(outcome).join(' ')).toContain('No information');
        expect(view.querySelector('.result-card')).toBeNull();
        expect(modals.created).toHaveLength(0);
        expect(stored('scans')).toBeUndefined();
      },
    );

    it('"Try with a picture" shows the photo segment', async () => {
      await open();
      (await sendPlate()).flush({ result: false, code: -5 });
      await settle();
      el('.outcome ion-button.try-picture').click();
      fixture.detectChanges();
      expect(page.segmentModel).toBe('photo');
      expect(view.querySelector('.photo-segment')).not.toBeNull();
    });

    const answer = (status: number) => (req: TestRequest) =>
      req.flush(null, { status, statusText: 'refused' });

    // Each row holds the way of failing, the alerts as header, subheader and message, and the
    // plate left in the field. The plate is emptied in the first three rows; after a 500 it stays,
    // so the user can send it again.
    it.each([
      [
        'refused three times with 403',
        async (first: TestRequest) => {
          // `sendPlate` has already claimed the first request, so it is refused by hand. The
          // request is then repeated after each 403, and `refuse` turns down the two repeats.
          first.flush(null, { status: 403, statusText: 'refused' });
          await refuse(backend, api + 'image/plate', 2);
        },
        [['Expired form', undefined, 'The form has expired. Please try again.']],
        '',
      ],
      ['refused with 400', async (req: TestRequest) => answer(400)(req), [], ''],
      [
        'unanswered for 55 s',
        async (req: TestRequest) => {
          // Two steps bracket the timeout: the request is still running after 54 s and has been
          // cancelled one second later.
          await vi.advanceTimersByTimeAsync(54_000);
          expect(req.cancelled).toBe(false);
          await vi.advanceTimersByTimeAsync(1_000);
          expect(req.cancelled).toBe(true);
        },
        [],
        '',
      ],
      [
        'failed with 500 (the interceptor alerts)',
        async (req: TestRequest) => answer(500)(req),
        [['Service currently unavailable', undefined, 'We invite you to come back later']],
        'AB-123-CD',
      ],
    ])(
      '%s: its alerts, the plate left, nothing stored or counted',
      async (_c, fail, shown, plate) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await open();
        const req = await sendPlate();
        // Counted once the request is out, so that tokens fetched for typing and sending don't
        // blur the comparison after the failure.
        const tokens = captcha.execute.mock.calls.length;
        await fail(req);
        await settle();

        const alertTexts = alerts.created.map(({ options: o }) => [
          o['header'],
          o['subHeader'],
          o['message'],
        ]);
        expect(alertTexts).toEqual(shown);
        expect(page.plateScan.validations_form_plate.controls.plate.value).toBe(plate);
        expect(page.state.submitedPlate()).toBe(false);
        // The error path asks for a fresh token; the interceptor's alert leaves the form alone.
        expect(captcha.execute.mock.calls.length).toBe(plate ? tokens : tokens + 1);
        expect(loadings.created.every((l) => l.dismissed)).toBe(true);
        expect(stored('scans')).toBeUndefined();
        // The "0" was written by `checkScanCounter` before sending. `last_scan` is written by
        // `incrementScanCounter` alone, so its absence shows that the scan was not counted.
        expect(stored('global_scan_counter')).toBe('0');
        expect(stored('last_scan')).toBeUndefined();
      },
    );

    it('at the daily limit sends nothing and shows the limit alert', async () => {
      // The check refuses a count greater than `scanCounterMax`, so the stored value has to lie
      // above the maximum, not on it. It also has to carry today's key, since another day's count
      // is ignored.
      await open({ stored: { scan_counter: JSON.stringify({ date: TODAY, value: '1001' }) } });
      await typePlate('AB-123-CD');
      el('form.plate-segment').dispatchEvent(new Event('submit'));
      await settle();

      backend.expectNone(api + 'image/plate');
      expect(alerts.last()).toMatchObject({
        header: 'Limit reached',
        subHeader: 'Your daily scan limit has been reached.',
        message: 'Please wait until tomorrow to scan again.',
      });
      // The flag is set although nothing was sent, which disables Send just as an answer on show
      // does.
      expect(page.state.submitedPlate()).toBe(true);
      // The limit is checked before the loading overlay opens; the other way round, the overlay
      // would lie over the alert.
      expect(loadings.created).toHaveLength(0);
    });

    it('closes its overlay and sends nothing when the device id cannot be read', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open();
      // Changed after `open`, so the failure meets the send and not the page's start.
      device.getId.mockRejectedValue(new Error('no id'));
      await typePlate('AB-123-CD');
      el('form.plate-segment').dispatchEvent(new Event('submit'));
      await settle();

      backend.expectNone(api + 'image/plate');
      // The overlay is already open when the device id is read, so the failure path has to close
      // it too, or it would go on blocking the screen.
      expect(loadings.created).toHaveLength(1);
      expect(loadings.created[0].dismissed).toBe(true);
      expect(logged).toHaveBeenCalledWith('Device id unavailable', expect.any(Error));
    });

    it('drops an answer that comes after the tab was left', async () => {
      await open();
      const req = await sendPlate();
      page.ionViewWillLeave();
      // Unsubscribing aborts the HTTP request, so the code that would count the scan never runs.
      // The total stays at the "0" written by the check before sending.
      expect(req.cancelled).toBe(true);
      await settle();
      expect(stored('global_scan_counter')).toBe('0');
    });

    it('hides "Details" and opens no sheet when the record cannot be stored', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open();
      const req = await sendPlate();
      // Replaced after the request has gone out, and failing for the scans alone. Other keys are
      // still written to the same map, so counting works and the missing record is the one
      // difference.
      prefs.set.mockImplementation(async (key: string, value: string) => {
        if (key === 'scans') throw new Error('store full');
        prefs.data.set(key, value);
      });
      req.flush(FOUND);
      await settle();

      expect(modals.created).toHaveLength(0);
      expect(texts('form.plate-segment .car-name')).toEqual(['PEUGEOT 208']);
      // The button opens the stored record, so without a record it must not be shown, although the
      // card still names the car.
      expect(view.querySelector('form.plate-segment ion-button.details')).toBeNull();
    });
  });

  describe('one search at a time', () => {
    // The rows call the send methods directly. A tap on the button could be stopped by its
    // disabled state, and these tests are about the guard inside the methods.
    const searches: [string, (p: ScanPage) => Promise<void>, string, object][] = [
      [
        'plate',
        (p) => p.plateScan.sendPlate({ plate: 'AB123CD', country_code: 'fr', state_code: null }),
        'image/plate',
        { result: false, code: -2 },
      ],
      ['VIN', (p) => p.vinLookup.sendVin({ vin: 'WVWZZZCDZMW312345' }), 'vin/', { code: -4 }],
      [
        'TG code',
        (p) => p.vinLookup.sendSwissRef({ swiss_ref: '1BC170' }),
        'tg_code/',
        { code: -4 },
      ],
    ];
    // `match` returns however many requests fit, without failing on none, and takes them off the
    // open list, so a later call finds the newer ones. The prefix comparison is needed because VIN
    // and TG code are part of the path.
    const sent = (path: string) => backend.match((r) => r.url.startsWith(api + path));
    const dayCount = () => JSON.parse(stored('scan_counter') ?? '{}').value;

    it.each(searches)(
      '%s: Send tapped again while the counter is read or the request runs sends nothing',
      async (_case, send, path, answer) => {
        await open();
        // Neither call is awaited, so the second arrives while the first is still reading the
        // counter. The third, after `settle`, arrives while the request is running.
        void send(page);
        void send(page);
        await settle();
        void send(page);
        await settle();

        const requests = sent(path);
        expect(requests).toHaveLength(1);
        expect(loadings.created).toHaveLength(1);
        requests[0].flush(answer);
        await settle();
        expect(dayCount()).toBe('1');
      },
    );

    // The ways a running search can end. Each has to release the guard, or the segment would
    // refuse to search until the page is built again. The functions read `page` when they run, so
    // they get the current test's page.
    const ends: [string, (request: TestRequest, answer: object) => void][] = [
      ['an answer', (request, answer) => request.flush(answer)],
      ['a refusal', (request) => request.flush(null, { status: 400, statusText: 'Bad Request' })],
      [
        "the interceptor's alert",
        (request) => request.flush(null, { status: 500, statusText: 'Server Error' }),
      ],
      ['leaving the tab', () => page.ionViewWillLeave()],
    ];
    // Three searches times four endings make twelve tests. The ending's name comes second in each
    // row because the title fills its placeholders in order.
    it.each(
      searches.flatMap(([name, send, path, answer]) =>
        ends.map(([end, act]) => [name, end, send, path, answer, act] as const),
      ),
    )('%s: after %s, Send searches again', async (_case, _end, send, path, answer, end) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open();
      void send(page);
      await settle();
      end(sent(path)[0], answer);
      await settle();

      void send(page);
      await settle();
      // The first request was claimed above, so the one found here comes from the second search.
      // It may stay unanswered, since claiming it satisfies `verify`.
      expect(sent(path)).toHaveLength(1);
    });

    it.each(searches)(
      '%s: at the limit, a quick second tap shows no second alert; one after it does',
      async (_case, send) => {
        await open({ stored: { scan_counter: JSON.stringify({ date: TODAY, value: '1001' }) } });
        void send(page);
        // Without the guard both taps would pass the counter check separately and stack two
        // alerts.
        void send(page);
        await settle();
        expect(alerts.created).toHaveLength(1);
        await alerts.close(alerts.created[0]);

        // The refusal must release the guard as well: this tap is not ignored but checked anew,
        // and brings the second alert.
        await send(page);
        await settle();
        expect(alerts.created).toHaveLength(2);
        expect(loadings.created).toHaveLength(0);
      },
    );
  });

  describe('the segments share the daily limit', () => {
    // The photo row starts with picking, not sending: its limit is checked before the user takes a
    // picture that could not be sent.
    it.each([
      ['VIN', (p: ScanPage) => p.vinLookup.sendVin({ vin: 'WVWZZZCDZMW312345' })],
      ['TG code', (p: ScanPage) => p.vinLookup.sendSwissRef({ swiss_ref: '1BC170' })],
      ['photo', (p: ScanPage) => p.photoScan.onPickImage()],
    ])('a %s search at the limit sends nothing', async (_case, search) => {
      await open({ stored: { scan_counter: JSON.stringify({ date: TODAY, value: '1001' }) } });
      // Set on the prototype, so a click on whichever file input the page uses is recorded. The
      // spy passes calls through, so the check below is what proves that no picker opened.
      const pick = vi.spyOn(HTMLInputElement.prototype, 'click');
      await search(page);
      await settle();
      expect(alerts.last()).toMatchObject({ header: 'Limit reached' });
      expect(pick).not.toHaveBeenCalled();
      expect(loadings.created).toHaveLength(0);
    });
  });

  describe('photo answers', () => {
    // Both sentences stand in one paragraph with nothing between them in its text, so they are
    // joined here without a space.
    const noMatch =
      'No information has been identified on this vehicule.' +
      'Be sure to take the entire vehicle with its license plate visible';

    // The columns are the answer, the messages, the car name on the card and the picture captions.
    // Code -2 alone adds the two pictures for comparison. Code -5 with a recognised make shows a
    // card built from the `mmc_` fields although `result` is false.
    it.each([
      ['found', FOUND, [], ['PEUGEOT 208'], []],
      ['code -1', { result: false, code: -1 }, [noMatch], [], []],
      ['code -2', { result: false, code: -2 }, [noMatch], [], ['Your photo', 'The ideal photo']],
      [
        'code -3',
        { result: false, code: -3 },
        ['Your daily scan limit has been reached.Please wait until tomorrow to scan again.'],
        [],
        [],
      ],
      ['code -4', { result: false, code: -4 }, ['The photo is not valid'], [], []],
      [
        'code -5 with a recognised make',
        { result: false, code: -5, mmc_make: 'Citroën', mmc_model: 'C3', _id: 'a1' },
        [],
        ['CITROËN C3'],
        [],
      ],
    ])(
      '%s: shows %j, the card %j and captions %j',
      async (_case, answer, shown, card, captions) => {
        await open();
        page.state.photo.selectedImage.set(PHOTO);
        page.photoScan.onImagePicked(PHOTO);
        await page.photoScan.sendPicture();
        await settle();
        backend.expectOne(api + 'image/upload').flush(answer);
        await settle();

        expect(texts('.photo-segment .answer-text p')).toEqual(shown);
        expect(texts('.photo-segment .car-name')).toEqual(card);
        expect(texts('.photo-segment figcaption')).toEqual(captions);
        // One "Details" button for each card, also for the car known just by its recognised make;
        // no card, no button.
        expect(view.querySelectorAll('.photo-segment ion-button.details')).toHaveLength(
          card.length,
        );
        // Once an answer is on show, `awaitingSend` is false although the photo is still held, so
        // the same photo can't be sent again with "Use".
        expect(view.querySelector('ion-fab ion-button.use')).toBeNull();
      },
    );
  });

  it('keeps the photo answer apart from a later plate answer', async () => {
    await open();
    page.state.photo.selectedImage.set(PHOTO);
    page.photoScan.onImagePicked(PHOTO);
    await page.photoScan.sendPicture();
    await settle();
    // Another make, model and plate than `FOUND`, so that a mix-up of the two answers shows in the
    // card, the records and the sheets.
    const photoCar: CarInfo = {
      ...FOUND,
      brand: 'Renault',
      model: 'Zoe',
      plateNumber: 'GH-456-JK',
    };
    backend.expectOne(api + 'image/upload').flush(photoCar);
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    await modals.close(modals.created[0]);
    (await sendPlate()).flush(FOUND);
    await vi.waitFor(() => expect(modals.created).toHaveLength(2));
    await modals.close(modals.created[1]);

    // New records go in front, so the plate scan made last comes first.
    const [plateRecord, photoRecord] = storedScans();
    expect(photoRecord).toMatchObject({
      carInfo: { brand: 'Renault' },
      relativePath: expect.any(String),
    });
    // Compared as a whole: a plate record must not pick up the `relativePath` of the photo scanned
    // before it.
    expect(plateRecord).toEqual({ carId: expect.any(Number), carInfo: FOUND });

    page.segmentModel = 'photo';
    await settle();
    // The plate request has replaced the shared outcome signals by now. The photo card still shows
    // its own car because its answer lives in `state.photo`.
    expect(texts('.photo-segment .car-name')).toEqual(['RENAULT ZOE']);
    el('.photo-segment ion-button.details').click();
    await vi.waitFor(() => expect(modals.created).toHaveLength(3));
    expect(modals.last()).toMatchObject({
      componentProps: { car: photoRecord, selectedImage: PHOTO },
    });

    page.segmentModel = 'plate';
    await settle();
    el('form.plate-segment ion-button.details').click();
    await vi.waitFor(() => expect(modals.created).toHaveLength(4));
    // The photo is still held by its own segment, yet the plate's sheet must open with no image,
    // or it would show the wrong car.
    expect(modals.last()).toMatchObject({
      componentProps: { car: plateRecord, selectedImage: null },
    });
  });

  describe('entering with a VIN in the address', () => {
    it('selects the VIN segment, looks the VIN up and takes it out of the address', async () => {
      // Stubbed on the prototype because the Router does not exist until `open` builds the module,
      // and the page navigates while it is being entered. The stub also keeps a real navigation
      // from running.
      const navigate = vi.spyOn(Router.prototype, 'navigate').mockResolvedValue(true);
      // `tab` stands for a parameter that is none of the page's business. When merging, null
      // removes a parameter, so `vin` and `sold_date` go and `tab` stays.
      await open({ query: { vin: 'WVWZZZCDZMW312345', sold_date: '2021', tab: 'x' } });
      expect(page.segmentModel).toBe('vin');
      expect(page.vinLookup.validations_form_vin.controls.vin.value).toBe('WVWZZZCDZMW312345');
      const req = backend.expectOne(api + 'vin/WVWZZZCDZMW312345?lang=fr');
      expect(req.request.body.captcha_token).toBe('local-captcha-token:sendVin');
      req.flush({ code: 0, vin_matches: [] });
      expect(navigate).toHaveBeenCalledWith([], {
        relativeTo: TestBed.inject(ActivatedRoute),
        queryParams: { vin: null, sold_date: null },
        queryParamsHandling: 'merge',
      });
    });

    it('changes nothing when no captcha token can be had', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open({
        query: { vin: 'WVWZZZCDZMW312345', sold_date: '2021' },
        // `executeAction` rejects on this error and empties `recentToken`. The VIN is then neither
        // filled in nor looked up; a request sent anyway would fail `verify` in `afterEach`.
        captcha: () => throwError(() => new Error('captcha down')),
      });
      expect(page.segmentModel).toBe('photo');
      expect(page.vinLookup.validations_form_vin.controls.vin.value).toBe('');
      expect(page.state.recentToken()).toBe('');
    });
  });

  // In a browser the footer holds the file input, so it has to stay while the photo waits. On the
  // phone the camera is used and the footer can go.
  it.each([
    ['in a browser', false, 1],
    ['on the phone', true, 0],
  ])(
    '%s (phone: %s) a photo waiting for "Use" leaves %i footer with the file input',
    async (_case, phone, footers) => {
      await open({ phone });
      page.photoScan.onImagePicked(PHOTO);
      fixture.detectChanges();
      expect(view.querySelectorAll('ion-footer')).toHaveLength(footers);
      expect(view.querySelectorAll('input[type=file]')).toHaveLength(footers);
      // The darker background belongs to the waiting photo, not to the footer, so it is expected
      // in both rows.
      expect(el<HTMLElement & { color: string }>('ion-content').color).toBe('tertiary');
    },
  );
});
