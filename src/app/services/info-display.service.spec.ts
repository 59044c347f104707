/*
 * Checks how the service picks one message from `config/info.json`, shows it as an alert and
 * carries out the pressed button's action. `setUp` describes a phone through doubles and has to
 * run before anything uses `service`; `start` then plays one app start by answering the request
 * with a list of messages. The outcome is read from the doubles: created alerts and modals, the
 * stored `seenMessages`, and the calls to the launcher, the navigation and the fake window. The
 * clock stands at noon on a fixed day, which the date constants are built around.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { environment, testDeviceIdentifiers } from '../../environments/environment';
import { social } from '../../environments/links';
import { MyFeedPage } from '../my-feed/my-feed.page';
import { AppInfoService } from '../platform/app-info.service';
import { createAppInfoMock } from '../platform/app-info.service.mock';
import { AppLauncherService } from '../platform/app-launcher.service';
import { createAppLauncherMock } from '../platform/app-launcher.service.mock';
import { DeviceService } from '../platform/device.service';
import { FilesService } from '../platform/files.service';
import { createFilesMock } from '../platform/files.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { createDeviceMock } from '../platform/device.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { APP_WINDOW } from './external-app.service';
import { InfoDisplayService, InfoMessage, InfoMessageOption } from './info-display.service';
import { settle } from '../../testing/test-kit';

const INFO_URL = environment.websiteUrl + 'config/info.json';
/** The local day the tests run on: 15 May 2026, at noon. */
const NOW = new Date(2026, 4, 15, 12, 0, 0);
/**
 * Without a zone suffix these texts are read as local time, so they fall on the day before, the
 * day of and the day after `NOW` in whatever zone the tests run.
 */
const TODAY = '2026-05-15T08:00:00';
const YESTERDAY = '2026-05-14T08:00:00';
const TOMORROW = '2026-05-16T08:00:00';

/**
 * By default a message passes all the display rules, so a test names just the field it is about.
 * `fields` is spread last, which lets an explicit `undefined` remove a default, as in `{ options:
 * undefined }`.
 */
const message = (fields: Partial<InfoMessage> = {}): InfoMessage => ({
  active: true,
  startDate: YESTERDAY,
  endDate: TOMORROW,
  title: 'News',
  message: 'Hello',
  options: [{ text: 'OK', action: 'cancel' }],
  ...fields,
});

/**
 * Describes the simulated phone. What is left out falls back in `setUp` to a phone that is not an
 * iPhone, with language `fr-FR`, app version 5.0.5 and 25 scans.
 */
interface Phone {
  stored?: Record<string, string>;
  phone?: boolean;
  ios?: boolean;
  tablet?: boolean;
  languageTag?: string;
  deviceId?: string;
  appVersion?: string;
  installed?: string[];
}

describe('InfoDisplayService', () => {
  let service: InfoDisplayService;
  let http: HttpTestingController;
  let prefs: PreferencesMock;
  let alerts: OverlayControllerMock;
  let modals: OverlayControllerMock;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let launcher: ReturnType<typeof createAppLauncherMock>;
  let device: ReturnType<typeof createDeviceMock>;
  let appInfo: ReturnType<typeof createAppInfoMock>;
  // Takes the place of the browser window: `open` records its calls, and `location.href` is a
  // plain property, so a test can read where the app would have gone without leaving the test
  // page.
  let page: { open: ReturnType<typeof vi.fn>; location: { href: string } };

  // Call this once per test, before `start` and before changing a double: it creates new doubles
  // each time, and `TestBed` refuses new configuration once something has been injected.
  const setUp = (phone: Phone = {}) => {
    // 25 scans is above the threshold of 10, so tests get as far as the request unless they
    // override the counter through `stored`.
    prefs = createPreferencesMock({ global_scan_counter: '25', ...phone.stored });
    alerts = createOverlayControllerMock();
    modals = createOverlayControllerMock();
    nav = { navigateForward: vi.fn(async () => true) };
    launcher = createAppLauncherMock(phone.installed);
    // The default id must not be one of `testDeviceIdentifiers`, or the case of a test message on
    // an ordinary phone would fail.
    device = createDeviceMock(phone.languageTag ?? 'fr-FR', phone.deviceId ?? '0123456789abcdef');
    appInfo = createAppInfoMock(phone.appVersion ?? '5.0.5');
    page = { open: vi.fn(), location: { href: 'http://localhost/tabs/cars' } };
    // `provideHttpClient()` is used without interceptors from dependency injection, so
    // `GlobalHttpInterceptorService` takes no part and a failed request reaches the service as an
    // error.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PreferencesService, useValue: prefs },
        { provide: FilesService, useValue: createFilesMock() },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        { provide: NavController, useValue: nav },
        { provide: AppLauncherService, useValue: launcher },
        { provide: DeviceService, useValue: device },
        { provide: AppInfoService, useValue: appInfo },
        { provide: APP_WINDOW, useValue: page },
        {
          provide: PlatformFactsService,
          useValue: createPlatformFactsMock({
            phone: phone.phone ?? true,
            ios: phone.ios,
            tablet: phone.tablet,
          }),
        },
      ],
    });
    // The translated labels differ from their keys, `OK` becoming `Okay`, so a test can see
    // whether a label was translated. Keys missing here come back unchanged.
    TestBed.inject(TranslateService).setTranslation('en', {
      message: { info: { OK: 'Okay', LEARN_MORE: 'Learn More', CANCEL: 'Cancel' } },
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(InfoDisplayService);
  };

  /** Lets the alert that a run started reach the screen. */
  /** One start: the file answers with these messages. */
  const start = async (messages: unknown) => {
    // The run is not awaited yet, because it cannot end before its request has been answered;
    // awaiting it here would hang the test.
    const run = service.fetchAndDisplayInfo();
    // The request goes out only after asynchronous reads such as the scan counter. `expectOne`
    // throws until then, and `waitFor` keeps trying.
    const request = await vi.waitFor(() => http.expectOne(INFO_URL));
    request.flush({ messages });
    await run;
    await settle();
  };
  // Collects the titles over the whole test, so after a second start the list still begins with
  // the alert of the first.
  const shownTitles = () => alerts.created.map((alert) => alert.options['header']);
  // Gives `null` when nothing was ever stored, which tells an untouched list from an empty one.
  const seen = () => JSON.parse(prefs.data.get('seenMessages') ?? 'null');

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so whatever waits on one proceeds without being
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The console is silenced and recorded at once: several tests read these calls to check what
    // was or was not written.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the scan threshold', () => {
    // The counter is read as a leading number and must be at least 10: `12 scans` counts as 12,
    // while `9`, blank text and `scans` stop the run before any request.
    it.each([
      [undefined, false],
      ['', false],
      ['  ', false],
      ['9', false],
      ['scans', false],
      ['10', true],
      ['12 scans', true],
    ])('a total of %j asks for the file: %s', async (total, asks) => {
      setUp({ stored: total === undefined ? {} : { global_scan_counter: total } });
      // `setUp` fills in 25 when no counter is given, so a missing counter has to be made by
      // deleting the entry afterwards.
      if (total === undefined) prefs.data.delete('global_scan_counter');

      const run = service.fetchAndDisplayInfo();
      if (asks) {
        const request = await vi.waitFor(() => http.expectOne(INFO_URL));
        request.flush({ messages: [] });
      }
      await run;
      // For totals below the threshold this shows that no request was sent at all; for the others,
      // that the one answered above was not followed by a second.
      http.expectNone(INFO_URL);
    });

    it('asks for the file past every cache', async () => {
      setUp();
      const run = service.fetchAndDisplayInfo();
      const request = await vi.waitFor(() => http.expectOne(INFO_URL));
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Cache-Control')).toBe(
        'no-cache, no-store, must-revalidate',
      );
      expect(request.request.headers.get('Pragma')).toBe('no-cache');
      expect(request.request.headers.get('Expires')).toBe('0');
      request.flush({ messages: [] });
      await run;
    });
  });

  describe('the display rules', () => {
    // Each row changes one aspect of an eligible message or of the phone. Dates are compared by
    // day and not by time: a message starting and ending today at 08:00 is still shown at noon.
    // `minAppVersion` works as an upper bound for the audience: with 5.0.5, an app at 5.0.4 sees
    // the message, while 5.0.5 and 5.1 do not. `targetAppVersion` is matched as text, so `5.0`
    // does not stand for 5.0.5. The language comes from the front of the tag, so `en-FR` is
    // English.
    it.each<[string, Partial<InfoMessage>, Phone, boolean]>([
      ['an eligible message', {}, {}, true],
      ['inactive', { active: false }, {}, false],
      ['without `active`', { active: undefined }, {}, false],
      ['starting and ending today', { startDate: TODAY, endDate: TODAY }, {}, true],
      ['ended yesterday', { startDate: YESTERDAY, endDate: YESTERDAY }, {}, false],
      ['starting tomorrow', { startDate: TOMORROW, endDate: TOMORROW }, {}, false],
      ['starting after it ends', { startDate: TOMORROW, endDate: YESTERDAY }, {}, false],
      ['without a start date', { startDate: '' }, {}, false],
      ['with an end date that is no date', { endDate: 'soon' }, {}, false],
      ['a test message on an ordinary phone', { testing: true }, {}, false],
      [
        'a test message on a test device',
        { testing: true },
        { deviceId: testDeviceIdentifiers[0] },
        true,
      ],
      ['for the phone language', { language: 'fr' }, { languageTag: 'fr-CA' }, true],
      ['for another language', { language: 'fr' }, { languageTag: 'en-FR' }, false],
      ['for every language', { language: '' }, { languageTag: 'de-DE' }, true],
      ['for this exact version', { targetAppVersion: '5.0.5' }, {}, true],
      ['for a version written otherwise', { targetAppVersion: '5.0' }, {}, false],
      ['below its minimum version', { minAppVersion: '5.0.5' }, { appVersion: '5.0.4' }, true],
      ['at its minimum version', { minAppVersion: '5.0.5' }, { appVersion: '5.0.5' }, false],
      ['above its minimum version', { minAppVersion: '5.0.5' }, { appVersion: '5.1' }, false],
    ])('%s: shown %s', async (_case, fields, phone, shown) => {
      setUp(phone);
      await start([message(fields)]);
      expect(shownTitles()).toEqual(shown ? ['News'] : []);
      // A message's id is its title and start date joined by an underscore. One that fails a rule
      // is not recorded, so it can still be shown at a later start.
      expect(seen()).toEqual(shown ? [`News_${fields.startDate ?? YESTERDAY}`] : null);
    });

    it('passes over a message already seen, and one sharing its title and start date', async () => {
      setUp({ stored: { seenMessages: JSON.stringify([`News_${YESTERDAY}`]) } });
      // The first two share the stored id although their texts differ, so both are passed over.
      // The id of `Other` is then appended and the earlier one is kept.
      await start([message(), message({ message: 'Same id' }), message({ title: 'Other' })]);
      expect(shownTitles()).toEqual(['Other']);
      expect(seen()).toEqual([`News_${YESTERDAY}`, `Other_${YESTERDAY}`]);
    });

    it('counts a date-only text as midnight UTC, a day early west of UTC', () => {
      const zone = process.env['TZ'];
      // Node applies a changed `TZ` to the dates it works with from then on. Midnight UTC on 16
      // May is 20:00 on 15 May in New York, so that message already counts for the 15th, while one
      // dated the 15th belongs to the 14th and is over.
      process.env['TZ'] = 'America/New_York';
      try {
        setUp();
        // The clock must be set again after the zone change: `NOW` was computed as noon in the
        // original zone and is another hour in New York.
        vi.setSystemTime(new Date(2026, 4, 15, 12));
        expect(service.shouldDisplay('2026-05-16', '2026-05-16')).toBe(true);
        expect(service.shouldDisplay('2026-05-15', '2026-05-15')).toBe(false);
      } finally {
        process.env['TZ'] = zone;
      }
    });

    // Parts are compared as numbers, so 5.10 is above 5.9, which a text comparison would reverse.
    // Missing parts and parts that are no number count as 0: `5.0` equals `5.0.0`, and `5.x.1`
    // equals `5.0.1`.
    it.each([
      ['5.0', '5.0.0', 0],
      ['5.10', '5.9', 1],
      ['5.0.4', '5.0.5', -1],
      ['5.x.1', '5.0.1', 0],
      ['6', '5.9.9', 1],
    ])('compares %s with %s as %i', (a, b, result) => {
      setUp();
      expect(service.compareVersions(a, b)).toBe(result);
    });
  });

  describe('one message per start', () => {
    it('shows only the first eligible message; the next comes at the next start', async () => {
      setUp();
      await start([
        message({ active: false, title: 'Off' }),
        message({ title: 'First' }),
        message({ title: 'Second' }),
      ]);
      expect(shownTitles()).toEqual(['First']);
      expect(seen()).toEqual([`First_${YESTERDAY}`]);

      // The same service runs a second time, and the stored id is what moves it on: `First` is now
      // seen, so `Second` becomes the first eligible message.
      await start([message({ title: 'First' }), message({ title: 'Second' })]);
      expect(shownTitles()).toEqual(['First', 'Second']);
      expect(seen()).toEqual([`First_${YESTERDAY}`, `Second_${YESTERDAY}`]);
    });

    // A null body is also what `GlobalHttpInterceptorService` makes of a failed request for this
    // file, so this case has to end without an exception.
    it.each([
      ['no body', null],
      ['no list of messages', { messages: 'none' }],
    ])('with %s shows and stores nothing', async (_case, body) => {
      setUp();
      const run = service.fetchAndDisplayInfo();
      // `start` cannot be used here, because it wraps its argument in an object with a `messages`
      // field and these bodies must arrive as they are.
      (await vi.waitFor(() => http.expectOne(INFO_URL))).flush(body);
      await run;
      expect(alerts.create).not.toHaveBeenCalled();
      expect(seen()).toBeNull();
      expect(console.warn).toHaveBeenCalledWith(
        "Invalid response structure. Check if 'messages' exists and is an array.",
      );
    });

    it('writes neither the device id nor anything else of the device to the console', async () => {
      setUp({ deviceId: 'c0ffee00c0ffee00' });
      await start([message({ title: 'First' })]);
      // `console.info` is not replaced in `beforeEach`, so the mock check makes it contribute an
      // empty list where reading its calls would throw.
      const written = [console.log, console.info, console.warn, console.error]
        .flatMap((fn) => (vi.isMockFunction(fn) ? fn.mock.calls : []))
        .flat()
        .map(String);
      expect(written.filter((line) => line.includes('c0ffee00c0ffee00'))).toEqual([]);
      expect(console.log).not.toHaveBeenCalled();
    });

    it('ends quietly when the request fails', async () => {
      setUp();
      const run = service.fetchAndDisplayInfo();
      (await vi.waitFor(() => http.expectOne(INFO_URL))).flush('', {
        status: 500,
        statusText: 'Error',
      });
      // The run must resolve and not reject: a failed download counts as having nothing to show.
      await expect(run).resolves.toBeUndefined();
      expect(alerts.create).not.toHaveBeenCalled();
    });

    // Unreadable text counts as an empty list, so the message is shown. The original text is kept
    // under `seenMessages_unreadable`, and `seenMessages` becomes valid JSON again.
    it('replaces a seen list that is not JSON with a valid one', async () => {
      setUp({ stored: { seenMessages: '[oops' } });
      await start([message()]);
      // The damaged list is kept aside first, by code loaded for that.
      await vi.waitFor(() => expect(seen()).toEqual([`News_${YESTERDAY}`]));
      expect(prefs.data.get('seenMessages_unreadable')).toBe('[oops');
    });

    // With no button to press, the id is stored all the same, so marking a message as seen does
    // not depend on the user's answer.
    it('shows a message without options as an alert without buttons, and marks it seen', async () => {
      setUp();
      await start([message({ options: undefined })]);
      expect(alerts.last()).toMatchObject({ header: 'News', buttons: [] });
      expect(seen()).toEqual([`News_${YESTERDAY}`]);
    });

    it('takes an unknown device id as none: no test message', async () => {
      // The id really is that of a test device, so the failing read alone can be what holds the
      // test message back.
      setUp({ deviceId: testDeviceIdentifiers[0] });
      device.id.mockRejectedValueOnce(new Error('no id'));
      await start([message({ testing: true, title: 'Test' }), message()]);
      expect(shownTitles()).toEqual(['News']);
    });

    it('takes an unknown device language as English', async () => {
      setUp({ languageTag: 'fr-FR' });
      // The phone is set to French, so choosing `En` over the earlier `Fr` shows that the fallback
      // took effect and not the configured language.
      device.languageCode.mockRejectedValueOnce(new Error('no language'));
      await start([
        message({ language: 'fr', title: 'Fr' }),
        message({ language: 'en', title: 'En' }),
      ]);
      expect(shownTitles()).toEqual(['En']);
    });
  });

  describe('a file of the wrong shape', () => {
    // The columns are the raw messages, the titles expected on screen and the alert fields to
    // compare, with null for no comparison. `as never` gets the wrong types past the compiler, as
    // real JSON would. The text `'true'` does not count as true for `active` or `isHtml`, yet for
    // `testing` it still marks a test message. Entries that are no records are skipped without
    // ending the run, so `First` after them is shown.
    it.each<[string, unknown[], string[], object | null]>([
      [
        'entries that are no record around a message',
        [null, 5, 'news', [], message({ title: 'First' })],
        ['First'],
        null,
      ],
      ['`active` as a text', [message({ active: 'true' as never })], [], null],
      ['a start date that is a number', [message({ startDate: 20260514 as never })], [], null],
      [
        'a `testing` flag as a text, still a test message: kept from ordinary phones',
        [message({ testing: 'true' as never })],
        [],
        null,
      ],
      [
        '`isHtml` as a text, its markup shown literally',
        [message({ isHtml: 'true' as never, message: '<b>Hi</b>' })],
        ['News'],
        { message: '&lt;b&gt;Hi&lt;/b&gt;' },
      ],
      [
        'a picture address that is a list',
        [message({ image: ['x'] as never })],
        ['News'],
        { message: 'Hello' },
      ],
      ['options as a text', [message({ options: 'OK' as never })], ['News'], { buttons: [] }],
      [
        'options without a label or no record',
        [message({ options: [{ action: 'cancel' }, 5, { text: 'Go', action: 7 }] as never })],
        ['News'],
        { buttons: [{ text: 'Go', cssClass: 'alert-button-bold', handler: expect.any(Function) }] },
      ],
    ])('%s', async (_case, messages, shown, alert) => {
      setUp();
      await start(messages);
      expect(shownTitles()).toEqual(shown);
      // `toMatchObject` ignores fields that are not listed, but an array has to match in length.
      // The last row therefore also proves that the option without a label and the bare number
      // were dropped.
      if (alert) expect(alerts.last()).toMatchObject(alert);
    });

    // A record is valid JSON but no list, so no ids are taken from it and `Old` is shown. In the
    // mixed list the number is dropped and the id survives, so `Old` is passed over and `News`
    // follows. Either way the stored text is set aside unchanged.
    it.each([
      ['a record', '{"a":1}', 'Old', [`Old_${YESTERDAY}`]],
      [
        'ids beside a number',
        JSON.stringify([5, `Old_${YESTERDAY}`]),
        'News',
        [`Old_${YESTERDAY}`, `News_${YESTERDAY}`],
      ],
    ])(
      'keeps a seen list holding %s aside and stores a clean one',
      async (_case, stored, title, after) => {
        setUp({ stored: { seenMessages: stored } });
        await start([message({ title: 'Old' }), message()]);
        expect(shownTitles()).toEqual([title]);
        expect(seen()).toEqual(after);
        expect(prefs.data.get('seenMessages_unreadable')).toBe(stored);
      },
    );
  });

  describe('the alert', () => {
    beforeEach(() => setUp());

    it('shows the title and a plain text literally, its line breaks kept', async () => {
      // The title reaches `header` as written, while the message is escaped and each newline
      // becomes a line break element. Escaping has to come before inserting the breaks, or they
      // would be shown as text.
      await start([message({ message: 'Tom & <Jerry>\nline two', title: '<b>Big</b> news' })]);
      expect(alerts.last()).toMatchObject({
        header: '<b>Big</b> news',
        message: 'Tom &amp; &lt;Jerry&gt;<br>line two',
        cssClass: 'alert-custom-class',
      });
      expect(alerts.created[0].presented).toBe(true);
    });

    it('shows markup formatted with nothing in it that runs, the picture first', async () => {
      await start([
        message({
          isHtml: true,
          image: 'https://kavro.app/news.png',
          message:
            '<b>Bold</b><script>alert(1)</script><img src="x.png" onerror="alert(2)">' +
            '<a href="javascript:alert(3)">link</a>',
        }),
      ]);
      const shown = String(alerts.last()?.['message']);
      expect(
        shown.startsWith(
          '<img src="https://kavro.app/news.png" alt="" width="100%"><br><b>Bold</b>',
        ),
      ).toBe(true);
      // The beginning is compared exactly, but the rest is only searched for what must be gone:
      // script elements, event attributes and script links. How the remaining link or picture is
      // written may vary.
      expect(shown).not.toMatch(/<script|onerror|href="javascript:/);
    });

    it('leaves out a picture whose address is no web address', async () => {
      // The address fails in two ways: it has a script scheme, and its quote would end the `src`
      // attribute and add an event handler. The message text is still shown, without a picture.
      await start([message({ image: 'javascript:alert(1)" onload="x' })]);
      expect(alerts.last()?.['message']).toBe('Hello');
    });

    it('labels the buttons in order, translated where a key exists, cancel with its look', async () => {
      await start([
        message({
          options: [
            { text: 'LEARN_MORE', action: 'openWebsite' },
            { text: 'Maybe later', action: 'nothing' },
            { text: 'OK', action: 'cancel' },
          ],
        }),
      ]);
      const buttons = alerts.last()?.['buttons'] as {
        text: string;
        role?: string;
        cssClass?: string;
      }[];
      // Picks out the three fields to compare, since a button can also carry a handler function,
      // which has no expected value here. `Maybe later` has no translation and stays as written,
      // and a cancel button gets a role in place of the bold class.
      expect(buttons.map(({ text, role, cssClass }) => ({ text, role, cssClass }))).toEqual([
        { text: 'Learn More', role: undefined, cssClass: 'alert-button-bold' },
        { text: 'Maybe later', role: undefined, cssClass: 'alert-button-bold' },
        { text: 'Okay', role: 'cancel', cssClass: undefined },
      ]);
    });
  });

  describe('the actions', () => {
    /** Shows one message with this button and presses it. */
    const press = async (option: InfoMessageOption) => {
      await start([message({ options: [option] })]);
      await alerts.pressButton(alerts.created[0], 'GO');
      await settle();
    };

    // The last two columns are the address the page itself moves to and the one opened in a new
    // window; null means that this way is not used. An iPhone takes `iosUrl`, other phones
    // `androidUrl` and a browser `webUrl`. An empty or script address on a phone does not fall
    // back to `webUrl`.
    it.each<[string, Phone, Record<string, string>, string | null, string | null]>([
      ['on Android, the Android store address', {}, {}, 'market://details?id=app.kavro', null],
      [
        'on an iPhone, the iOS store address',
        { ios: true },
        {},
        'itms-apps://apps.apple.com/app/id1',
        null,
      ],
      [
        'in a browser, the web address in a new window',
        { phone: false },
        {},
        null,
        'https://kavro.app/',
      ],
      ['on a phone without its store address, nothing', {}, { androidUrl: '' }, null, null],
      [
        'a store address that is a script, nothing',
        {},
        { androidUrl: 'javascript:alert(1)' },
        null,
        null,
      ],
    ])('openStore: %s', async (_case, phone, fields, pageTo, windowTo) => {
      setUp(phone);
      await press({
        text: 'GO',
        action: 'openStore',
        androidUrl: 'market://details?id=app.kavro',
        iosUrl: 'itms-apps://apps.apple.com/app/id1',
        webUrl: 'https://kavro.app/',
        ...fields,
      });
      expect(page.location.href).toBe(pageTo ?? 'http://localhost/tabs/cars');
      // `noopener` keeps the opened page from getting a handle on the app's window.
      expect(page.open.mock.calls).toEqual(windowTo ? [[windowTo, '_blank', 'noopener']] : []);
      // The alert closes even when the action finds no usable address and does nothing.
      expect(alerts.created[0].dismissed).toBe(true);
    });

    it.each([
      ['https://kavro.app/news', [['https://kavro.app/news', '_blank', 'noopener']]],
      ['javascript:alert(1)', []],
      [undefined, []],
    ])('openWebsite with %j opens %j', async (webUrl, opened) => {
      setUp();
      await press({ text: 'GO', action: 'openWebsite', webUrl });
      expect(page.open.mock.calls).toEqual(opened);
    });

    it('navigateInApp goes forward to the route, and an unknown route changes nothing', async () => {
      setUp();
      await press({ text: 'GO', action: 'navigateInApp', route: '/tabs/stats' });
      expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/stats');

      // The rejection imitates the router's answer to a route it does not know. The handler must
      // catch it, or it would surface as an unhandled rejection.
      nav.navigateForward.mockRejectedValueOnce(new Error('Cannot match any routes'));
      // Calls the handler directly because the alert has already been closed by the press above.
      // The call returns before the navigation fails, so the warning has to be waited for.
      service.handleAction({ text: 'GO', action: 'navigateInApp', route: '/nowhere' });
      await vi.waitFor(() =>
        expect(console.warn).toHaveBeenCalledWith('Unknown route:', '/nowhere', expect.any(Error)),
      );
    });

    // `title.profile` is the bare key because `setUp` provides no translation for it; in these
    // tests the translation service returns the key itself.
    const profile = { componentProps: {}, htmlAttributes: { 'aria-label': 'title.profile' } };
    // The name in the file is matched against a known page and not used to look up arbitrary
    // components, so `FeedPage` opens nothing. A tablet differs from a phone in the additional
    // `full-screen` class.
    it.each<[string, Phone, string | undefined, unknown]>([
      ['the own profile', {}, 'MyFeedPage', { component: MyFeedPage, ...profile }],
      [
        'the own profile full-screen on a tablet',
        { tablet: true },
        'MyFeedPage',
        { component: MyFeedPage, cssClass: 'full-screen', ...profile },
      ],
      ['nothing for another name', {}, 'FeedPage', null],
      ['nothing without a name', {}, undefined, null],
    ])('openModal opens %s', async (_case, phone, modalComponent, options) => {
      setUp(phone);
      await press({ text: 'GO', action: 'openModal', modalComponent });
      if (options) {
        // Opening the modal goes on after the button press has been handled, so its creation is
        // waited for before its options are read.
        await vi.waitFor(() => expect(modals.created).toHaveLength(1));
        expect(modals.last()).toEqual(options);
        expect(modals.created[0].presented).toBe(true);
      } else {
        expect(modals.create).not.toHaveBeenCalled();
      }
    });

    // The app is looked for by its URL scheme on an iPhone and by its package name on Android.
    // With the app present, the iPhone launches an address of that scheme, while Android hands the
    // ordinary web profile to the launcher. Without the app, the same profile opens in a new
    // window.
    it.each<[string, Phone, string | null, string | null]>([
      [
        'in a browser, the web profile at once',
        { phone: false },
        null,
        `${social.instagramUrl}/kavro.cars`,
      ],
      [
        'on an iPhone with the app, the app',
        { ios: true, installed: ['instagram://'] },
        'instagram://user?username=kavro.cars',
        null,
      ],
      [
        'on Android with the app, the app',
        { installed: ['com.instagram.android'] },
        `${social.instagramUrl}/kavro.cars`,
        null,
      ],
      [
        'on Android without the app, the web profile',
        {},
        null,
        `${social.instagramUrl}/kavro.cars`,
      ],
    ])('goToInstagram opens %s', async (_case, phone, launched, windowTo) => {
      setUp(phone);
      await press({ text: 'GO', action: 'goToInstagram', instagramUsername: 'kavro.cars' });
      // Waits for the first call on either route, since the check for the app is asynchronous. The
      // comparisons below then tell which of the two it was.
      await vi.waitFor(() =>
        expect(launcher.open.mock.calls.length + page.open.mock.calls.length).toBe(1),
      );
      expect(launcher.open.mock.calls).toEqual(launched ? [[launched]] : []);
      expect(page.open.mock.calls).toEqual(windowTo ? [[windowTo, '_blank', 'noopener']] : []);
      // In a browser the app must not even be looked for; the web profile opens directly.
      if (phone.phone === false) expect(launcher.canOpen).not.toHaveBeenCalled();
    });

    it.each([
      ['cancel', { action: 'cancel' }],
      ['an unknown action', { action: 'explode' }],
      ['Instagram without a handle', { action: 'goToInstagram' }],
    ])('%s only closes the alert', async (_case, fields) => {
      setUp();
      await press({ text: 'GO', ...fields });
      // The alert has to close, and each double an action could act on has to stay untouched, so
      // an action name this app does not know is harmless to the user.
      expect(alerts.created[0].dismissed).toBe(true);
      expect(page.open).not.toHaveBeenCalled();
      expect(launcher.canOpen).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(modals.create).not.toHaveBeenCalled();
      expect(page.location.href).toBe('http://localhost/tabs/cars');
    });
  });

  describe('the device facts', () => {
    // The rows prove something only while `environment.appVersion` differs from 5.1.0. In the
    // second row the phone would report 5.1.0 but the read fails, and in the third a browser does
    // not use the reported value.
    it.each<[string, Phone, boolean, string]>([
      ['the installed version on the phone', { appVersion: '5.1.0' }, false, '5.1.0'],
      [
        'the built-in version when the phone cannot tell',
        { appVersion: '5.1.0' },
        true,
        environment.appVersion,
      ],
      [
        'the built-in version in a browser',
        { phone: false, appVersion: '5.1.0' },
        false,
        environment.appVersion,
      ],
    ])('the app version is %s', async (_case, phone, fails, version) => {
      setUp(phone);
      // This has to follow `setUp`, which creates a new `appInfo`; a rejection queued earlier
      // would sit on a double that is no longer used.
      if (fails) appInfo.version.mockRejectedValueOnce(new Error('no info'));
      expect(await service.getAppVersion()).toBe(version);
    });

    it('the device language is the code before any region, else "en"', async () => {
      setUp({ languageTag: 'fr-FR' });
      device.languageCode.mockResolvedValueOnce('pt-BR');
      expect(await service.getDeviceLanguage()).toBe('pt');
      // The queued answers are used up one call at a time. Getting `en` here and not `pt` again
      // shows that the service asks the device on each call and does not keep the earlier result.
      device.languageCode.mockRejectedValueOnce(new Error('none'));
      expect(await service.getDeviceLanguage()).toBe('en');
    });
  });
});
