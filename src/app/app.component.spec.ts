/*
 * Tests the root component's start-up against fakes that write their calls to one shared log, so
 * that the order of steps can be compared as a list. setUp builds the fakes and the test module; a
 * test then adjusts the returned fakes, calls start to create the component, and checks the log,
 * the stored values or the subscriptions. Adjustments to start-up answers must come before start,
 * because the component begins its work on creation. Session tests go on to change the app state
 * or destroy the view afterwards.
 */
import { ComponentFixture, DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Mock } from 'vitest';

import { AppComponent } from './app.component';
import { AuthService } from './auth/auth.service';
import { createAuthServiceMock } from './auth/auth.service.mock';
import { AppInfoService } from './platform/app-info.service';
import { createAppInfoMock } from './platform/app-info.service.mock';
import { DeviceService } from './platform/device.service';
import { createDeviceMock } from './platform/device.service.mock';
import { PlatformFactsService } from './platform/platform-facts.service';
import { createPlatformFactsMock } from './platform/platform-facts.service.mock';
import { SplashScreenService } from './platform/splash-screen.service';
import { createSplashScreenMock } from './platform/splash-screen.service.mock';
import { StatusBarService } from './platform/status-bar.service';
import { createStatusBarMock } from './platform/status-bar.service.mock';
import { AdsService } from './services/ads.service';
import { createAdsServiceMock } from './services/ads.service.mock';
import { dayKey } from './scan/day-key';
import { ExternalAppService } from './services/external-app.service';
import { createExternalAppMock } from './services/external-app.service.mock';
import { FavoriteService } from './services/favorite.service';
import { createFavoriteServiceMock } from './services/favorite.service.mock';
import { FcmService } from './services/fcm.service';
import { InfoDisplayService } from './services/info-display.service';
import { TokenService } from './services/token.service';
import { UpdateService } from './services/update.service';
import { createUpdateServiceMock } from './services/update.service.mock';
import { settle } from '../testing/test-kit';

/**
 * Starting conditions of a test. Left out, they mean a native phone with an empty store and a
 * device set to fr-FR. Stored values are raw text, so objects have to be passed as JSON.
 */
interface Start {
  phone?: boolean;
  stored?: Record<string, string>;
  deviceTag?: string;
}

/** Every fake the root component talks to, and one log of what it asked them, in order. */
function setUp({ phone = true, stored = {}, deviceTag = 'fr-FR' }: Start = {}) {
  const log: string[] = [];
  // Wraps a mock so that it logs a line and then behaves as before. The entry is written at the
  // moment of the call, not when its promise or observable answers.
  const record = <A extends unknown[], R>(
    fn: Mock<(...args: A) => R>,
    name: (...args: A) => string,
  ) => {
    // Read before it is replaced, or the wrapper would call itself. The mock must already have an
    // implementation. A test that later sets another implementation or return value replaces the
    // wrapper too, and with it the log entry.
    const original = fn.getMockImplementation()!;
    fn.mockImplementation((...args: A) => {
      log.push(name(...args));
      return original(...args);
    });
  };

  const platform = createPlatformFactsMock({ phone });
  const favorites = createFavoriteServiceMock(stored);
  record(favorites.getValue, (key) => `read ${key}`);
  record(favorites.setValue, (key, value) => `store ${key} ${value}`);
  record(favorites.removeFavorite, (key) => `remove ${key}`);
  const statusBar = createStatusBarMock(phone);
  record(statusBar.useDarkContent, () => 'status bar dark content');
  record(statusBar.setBackgroundColor, (color) => `status bar ${color}`);
  const splash = createSplashScreenMock(phone);
  record(splash.hide, () => 'splash hidden');
  const update = createUpdateServiceMock();
  record(update.checkForUpdate, (resume) => `update check ${resume ? 'resume' : 'cold'}`);
  const ads = createAdsServiceMock({ carte_grisefr: '<a>banner</a>' });
  record(ads.initializeAds, () => 'ads start');
  record(ads.getAwinAds, () => 'ads banners');
  const fcm = {
    initPush: vi.fn(async () => {
      log.push('push set-up');
    }),
    resetBadgeCount: vi.fn(() => undefined),
  };
  const info = {
    fetchAndDisplayInfo: vi.fn(async () => {
      log.push('info message');
    }),
  };
  const auth = createAuthServiceMock();
  record(auth.autoLogin, () => 'session check');
  const device = createDeviceMock(deviceTag);
  const appInfo = createAppInfoMock();

  TestBed.configureTestingModule({
    imports: [AppComponent],
    // The side menu, deferred, is tested on its own.
    deferBlockBehavior: DeferBlockBehavior.Manual,
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: PlatformFactsService, useValue: platform },
      { provide: FavoriteService, useValue: favorites },
      { provide: StatusBarService, useValue: statusBar },
      { provide: SplashScreenService, useValue: splash },
      { provide: UpdateService, useValue: update },
      { provide: AdsService, useValue: ads },
      { provide: FcmService, useValue: fcm },
      { provide: InfoDisplayService, useValue: info },
      { provide: AuthService, useValue: auth },
      { provide: DeviceService, useValue: device },
      { provide: AppInfoService, useValue: appInfo },
      { provide: ExternalAppService, useValue: createExternalAppMock() },
      { provide: TokenService, useValue: {} },
    ],
  });
  return {
    log,
    platform,
    favorites,
    statusBar,
    splash,
    update,
    ads,
    fcm,
    info,
    auth,
    device,
    appInfo,
  };
}

/** Lets the platform's ready promise, the store reads and the ad start-up run. */
/**
 * Creates the root view and, unless the ready sequence is held up, waits until it has reached
 * its last step, the info message.
 */
async function start(toTheEnd = true): Promise<ComponentFixture<AppComponent>> {
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  // The first page has shown: what waits for the first screen may run.
  document.body.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  await settle();
  // With toTheEnd false the caller gets control back while the sequence is still held up, and
  // waits for the later steps itself.
  if (toTheEnd) {
    const info = TestBed.inject(InfoDisplayService);
    // Retries until the assertion holds, so the helper doesn't depend on how many promise turns
    // the steps take.
    await vi.waitFor(() => expect(info.fetchAndDisplayInfo).toHaveBeenCalled());
    await settle();
  }
  return fixture;
}

/**
 * A function and not a constant: injecting creates the test module, after which setUp could no
 * longer configure it.
 */
const translate = () => TestBed.inject(TranslateService);

describe('AppComponent', () => {
  let errors: Mock;

  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined) as unknown as Mock;
  });

  afterEach(() => {
    // Puts the real Date back after tests that froze it. Restoring the mocks undoes the spies on
    // console and on the component's prototype, which would otherwise carry over into later tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the ready sequence in the native shell', () => {
    it('runs its steps in order, waiting only for the ad network', async () => {
      // Only Date is faked. Timers stay real, so waitFor and settle still make progress while the
      // day is fixed.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2025-01-16T10:00:00Z'));
      // The stored data makes the steps leave a trace: Italian on a French device shows which of
      // the two wins, the counter from 5 January is out of date on the 16th, the tutorial is done,
      // and the absent 4_0_0 marker lets the migration run.
      const fakes = setUp({
        stored: {
          language: 'it',
          scan_counter: JSON.stringify({
            date: dayKey(new Date('2025-01-05T10:00:00Z')),
            value: 12,
          }),
          tutorialCompletev3: 'true',
          favorite: '[]',
          recently_seen: '[]',
        },
      });
      let adsDone!: () => void;
      // This is already the recording wrapper from setUp, so calling it keeps the 'ads start'
      // entry.
      const original = fakes.ads.initializeAds.getMockImplementation()!;
      fakes.ads.initializeAds.mockImplementation(async () => {
        await original();
        await new Promise<void>((resolve) => (adsDone = resolve));
      });
      let platformReady!: (source: string) => void;
      fakes.platform.ready.mockReturnValue(new Promise((resolve) => (platformReady = resolve)));

      // Waiting for the info message would fail here, as the platform hasn't reported ready. The
      // session check is logged all the same, so it doesn't wait for the platform.
      await start(false);
      expect(fakes.log).toEqual(['session check']);

      platformReady('dom');
      await vi.waitFor(() => expect(fakes.log).toContain('ads start'));
      // 'ads start' is logged before adsDone is assigned. Settling lets the fake reach its second
      // promise, and would also expose a later step that failed to wait for the ads.
      await settle();
      const untilAds = [
        'session check',
        'status bar dark content',
        'status bar #FFFFFF',
        'update check cold',
        'splash hidden',
        'read language',
        'store language it',
        'ads start',
      ];
      expect(fakes.log).toEqual(untilAds);

      adsDone();
      await vi.waitFor(() => expect(fakes.log).toContain('info message'));
      expect(fakes.log.slice(untilAds.length)).toEqual([
        'ads banners',
        'store ads_banners {"carte_grisefr":"<a>banner</a>"}',
        // The three reads go out one after the other; their handlers run as the store answers.
        'read scan_counter',
        'read tutorialCompletev3',
        'read 4_0_0',
        'store scan_counter {"date":"01162025","value":0}',
        'push set-up',
        'remove recently_seen',
        'remove favorite',
        'store 4_0_0 OK',
        'info message',
      ]);
      expect(translate().getCurrentLang()).toBe('it');
      expect(translate().getFallbackLang()).toBe('it');
    });

    it('goes on with the banners and every later step when the ad network fails to start', async () => {
      const fakes = setUp({
        stored: {
          scan_counter: JSON.stringify({ date: '1052025', value: 3 }),
          tutorialCompletev3: 'true',
        },
      });
      const failure = new Error('SDK not initialised');
      fakes.ads.initializeAds.mockRejectedValueOnce(failure);

      await start();

      expect(errors).toHaveBeenCalledWith('Ad network start-up failed', failure);
      expect(fakes.ads.getAwinAds).toHaveBeenCalled();
      expect(fakes.favorites.data.get('ads_banners')).toBe('{"carte_grisefr":"<a>banner</a>"}');
      expect(JSON.parse(fakes.favorites.data.get('scan_counter')!)).toEqual({
        date: dayKey(new Date()),
        value: 0,
      });
      expect(fakes.fcm.initPush).toHaveBeenCalled();
      expect(fakes.favorites.data.get('4_0_0')).toBe('OK');
      expect(fakes.info.fetchAndDisplayInfo).toHaveBeenCalled();
    });

    it('keeps the stored banners when their request fails', async () => {
      const fakes = setUp({ stored: { ads_banners: '{"old":"<a></a>"}' } });
      const failure = new Error('404');
      // The subject keeps the request open until the test makes it fail. start reaches the info
      // message before that, which shows that the sequence doesn't wait for the banners.
      const refused = new Subject<Record<string, string>>();
      fakes.ads.getAwinAds.mockReturnValue(refused);

      await start();
      refused.error(failure);

      expect(errors).toHaveBeenCalledWith('Error getting ads', failure);
      expect(fakes.favorites.data.get('ads_banners')).toBe('{"old":"<a></a>"}');
      expect(fakes.info.fetchAndDisplayInfo).toHaveBeenCalled();
    });
  });

  it('in a browser applies the device language at once and skips the splash screen, the ads and the banners', async () => {
    // The stored Italian and the Spanish device disagree on purpose: outside the native shell the
    // device decides, and the log has no 'read language' entry.
    const fakes = setUp({ phone: false, deviceTag: 'es-ES', stored: { language: 'it' } });

    await start();

    expect(fakes.device.languageCode).toHaveBeenCalled();
    // The list is complete, so a splash screen, status bar or ad call would break it. The language
    // is stored before the update check here, whereas on a phone that happens after the splash
    // screen is hidden.
    expect(fakes.log).toEqual([
      'session check',
      'store language es',
      'update check cold',
      'read scan_counter',
      'read tutorialCompletev3',
      'read 4_0_0',
      'remove recently_seen',
      'remove favorite',
      'store 4_0_0 OK',
      'info message',
    ]);
    expect(translate().getCurrentLang()).toBe('es');
    expect(fakes.statusBar.useDarkContent).not.toHaveBeenCalled();
    expect(fakes.fcm.initPush).not.toHaveBeenCalled();
  });

  describe('the language', () => {
    // On a phone a stored language beats the device: 'it' against fr-FR gives 'it'. Without one
    // the device decides, so es-ES gives 'es', while de-DE falls back to 'en'. A null device
    // stands for a failing lookup, which also ends on 'en'.
    it.each`
      phone    | stored       | device     | chosen
      ${true}  | ${'it'}      | ${'fr-FR'} | ${'it'}
      ${true}  | ${''}        | ${'fr-FR'} | ${'fr'}
      ${true}  | ${undefined} | ${'de-DE'} | ${'en'}
      ${true}  | ${undefined} | ${'es-ES'} | ${'es'}
      ${true}  | ${undefined} | ${null}    | ${'en'}
      ${false} | ${undefined} | ${'it-IT'} | ${'it'}
      ${false} | ${undefined} | ${'pt-BR'} | ${'en'}
    `(
      'stored $stored on a device in $device (phone $phone) gives $chosen',
      async ({ phone, stored, device, chosen }) => {
        const fakes = setUp({
          phone,
          deviceTag: device ?? 'xx',
          stored: stored === undefined ? {} : { language: stored },
        });
        if (device === null) fakes.device.languageCode.mockRejectedValue(new Error('unavailable'));

        await start();

        // The choice is written back to the store and serves as both current and fallback
        // language, so the three must agree.
        expect(fakes.favorites.data.get('language')).toBe(chosen);
        expect(translate().getCurrentLang()).toBe(chosen);
        expect(translate().getFallbackLang()).toBe(chosen);
      },
    );
  });

  // The language file stays open during start-up: the sequence reaches its end without it, and
  // fetchLanguage is called once the file arrives. After a failed load it isn't called at all.
  it.each`
    load        | told
    ${'loaded'} | ${1}
    ${'failed'} | ${0}
  `('tells the side menu of the language once its file has $load', async ({ load, told }) => {
    setUp({ stored: { language: 'fr' } });
    const file = new Subject<Record<string, string>>();
    // Comes after setUp, since it creates the test module, and before start, so that the component
    // meets the stubbed method.
    vi.spyOn(translate(), 'use').mockReturnValue(file);
    const fetchLanguage = vi.spyOn(AppComponent.prototype, 'fetchLanguage');

    await start();
    expect(fetchLanguage).not.toHaveBeenCalled();
    if (load === 'loaded') file.next({});
    else file.error(new Error('404'));

    expect(fetchLanguage).toHaveBeenCalledTimes(told);
  });

  describe('the daily scan counter', () => {
    const key = (iso: string) => dayKey(new Date(iso));

    // A counter from the same day stays, one from another day returns to 0 under today's key, and
    // a missing one isn't created. Padding decides the November row: without it 1 November and 11
    // January would both read 1112025, while the padded keys are 11012025 and 01112025. The next
    // row shows an unpadded key being reset even on its own day. 23:00 and 00:30 are ninety
    // minutes apart, yet fall on two days. Text that isn't JSON is left as it was.
    it.each`
      now                       | stored                                              | after
      ${'2025-01-16T10:00:00Z'} | ${undefined}                                        | ${undefined}
      ${'2025-01-16T10:00:00Z'} | ${{ date: key('2025-01-05T10:00:00Z'), value: 12 }} | ${{ date: '01162025', value: 0 }}
      ${'2025-01-16T10:00:00Z'} | ${{ date: '01162025', value: 12 }}                  | ${{ date: '01162025', value: 12 }}
      ${'2025-11-01T10:00:00Z'} | ${{ date: key('2025-01-11T10:00:00Z'), value: 7 }}  | ${{ date: '11012025', value: 0 }}
      ${'2025-01-11T10:00:00Z'} | ${{ date: '1112025', value: 7 }}                    | ${{ date: '01112025', value: 0 }}
      ${'2025-01-16T00:30:00Z'} | ${{ date: key('2025-01-15T23:00:00Z'), value: 5 }}  | ${{ date: '01162025', value: 0 }}
      ${'2025-01-16T10:00:00Z'} | ${'not json'}                                       | ${'not json'}
    `('at $now, stored $stored becomes $after', async ({ now, stored, after }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      // undefined means no entry. A string goes in unchanged, because serializing 'not json' would
      // quote it into valid JSON.
      const text = (value: unknown) =>
        value === undefined ? undefined : typeof value === 'string' ? value : JSON.stringify(value);
      const initial = text(stored);
      const fakes = setUp({ stored: initial === undefined ? {} : { scan_counter: initial } });

      await start();

      expect(fakes.favorites.data.get('scan_counter')).toBe(text(after));
      expect(fakes.info.fetchAndDisplayInfo).toHaveBeenCalled();
    });
  });

  describe('push set-up and the one-time migration', () => {
    // Push needs both a phone and the exact text 'true'; 'yes' doesn't count as a finished
    // tutorial.
    it.each`
      phone    | tutorial     | pushed
      ${true}  | ${'true'}    | ${true}
      ${true}  | ${undefined} | ${false}
      ${true}  | ${'false'}   | ${false}
      ${true}  | ${'yes'}     | ${false}
      ${false} | ${'true'}    | ${false}
    `(
      'tutorial $tutorial (phone $phone): push set up $pushed',
      async ({ phone, tutorial, pushed }) => {
        const fakes = setUp({
          phone,
          stored: tutorial === undefined ? {} : { tutorialCompletev3: tutorial },
        });

        await start();

        expect(fakes.fcm.initPush).toHaveBeenCalledTimes(pushed ? 1 : 0);
      },
    );

    // Without the marker both lists are deleted and OK is stored. With OK already there, '[1]' and
    // '[2]' survive, so later starts don't wipe the lists again.
    it.each`
      marker       | listsAfter
      ${undefined} | ${[undefined, undefined]}
      ${''}        | ${[undefined, undefined]}
      ${'OK'}      | ${['[1]', '[2]']}
    `(
      'marker $marker leaves the lists $listsAfter and the marker "OK"',
      async ({ marker, listsAfter }) => {
        const stored: Record<string, string> = { favorite: '[1]', recently_seen: '[2]' };
        if (marker !== undefined) stored['4_0_0'] = marker;
        const fakes = setUp({ stored });

        await start();

        const data = fakes.favorites.data;
        expect([data.get('favorite'), data.get('recently_seen')]).toEqual(listsAfter);
        expect(data.get('4_0_0')).toBe('OK');
      },
    );
  });

  describe('the session and the return to the foreground', () => {
    it('ends the empty session at start, and checks the update and the session again at each return', async () => {
      const fakes = setUp();
      await start();
      expect(fakes.auth.logout).toHaveBeenCalledTimes(1);
      // Emptied in place, since the recording wrappers hold on to this very array.
      fakes.log.length = 0;

      fakes.appInfo.changeState({ isActive: true });
      await settle();

      // Just these two entries: a return to the foreground doesn't repeat the rest of the ready
      // sequence.
      expect(fakes.log).toEqual(['update check resume', 'session check']);
      expect(fakes.auth.logout).toHaveBeenCalledTimes(2);
    });

    it('drops the start-up check when the app leaves the foreground before it has answered', async () => {
      const fakes = setUp();
      const startup = new Subject<boolean>();
      fakes.auth.autoLogin.mockReturnValueOnce(startup);
      await start();

      fakes.appInfo.changeState({ isActive: false });
      // A late 'no session' answer must not cause a logout, because the component has let go of
      // the check by now.
      startup.next(false);
      expect(fakes.auth.logout).not.toHaveBeenCalled();
      expect(startup.observed).toBe(false);

      fakes.appInfo.changeState({ isActive: true });
      // This one logout comes from the new check, which gets the fake's usual answer again.
      expect(fakes.auth.logout).toHaveBeenCalledTimes(1);
    });

    it('keeps the session when the check restores it', async () => {
      const fakes = setUp();
      // Checks after the first get an observable that never emits, so a logout could come only
      // from the answer given below.
      fakes.auth.autoLogin.mockReturnValue(new Subject<boolean>().asObservable());
      const restored = new Subject<boolean>();
      fakes.auth.autoLogin.mockReturnValueOnce(restored);
      await start();
      restored.next(true);

      expect(fakes.auth.logout).not.toHaveBeenCalled();
    });
  });

  it('at teardown clears the delivered notifications and drops its subscriptions', async () => {
    const fakes = setUp();
    // Left open so that observed tells whether the component is still subscribed; a completed
    // observable would drop its subscriber by itself.
    const pending = new Subject<boolean>();
    fakes.auth.autoLogin.mockReturnValueOnce(pending);
    const fixture = await start();

    fixture.destroy();

    expect(fakes.fcm.resetBadgeCount).toHaveBeenCalled();
    expect(pending.observed).toBe(false);
  });
});
