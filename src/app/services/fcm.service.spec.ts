/*
 * Checks push registration and the routing of tapped notifications with the platform, push,
 * overlay, router, launcher and browser layers mocked, while the services between them and
 * `FcmService` run for real. `setUp` wires the mocks and hands them back, a test drives the
 * service or fires an event on the push mock, and the outcome is read from the recorded calls. The
 * service loads its push wrapper by a dynamic import and handles a tap without returning a
 * promise, so many expectations have to wait with `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { createOverlayControllerMock } from '../../testing/ionic-overlays.mock';
import { CarDetailPage } from '../cars/car-detail/car-detail.page';
import { AppLauncherService } from '../platform/app-launcher.service';
import { createAppLauncherMock } from '../platform/app-launcher.service.mock';
import { BrowserService } from '../platform/browser.service';
import { createBrowserMock } from '../platform/browser.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { PushService } from '../platform/push.service';
import { createPushMock } from '../platform/push.service.mock';
import { FcmService } from './fcm.service';

/**
 * The faked device; with no flag set, `initPush` finds neither a phone nor an Android tablet,
 * which is the browser case.
 */
type Where = { phone?: boolean; ios?: boolean; tablet?: boolean; android?: boolean };

/**
 * Call it once per test and before anything is injected, since the testing module can't be
 * configured after that.
 */
function setUp(where: Where = { phone: true }, permission: 'granted' | 'denied' = 'granted') {
  const platform = createPlatformFactsMock(where);
  if (where.android) platform.isAndroid.mockReturnValue(true);
  const push = createPushMock(permission);
  const modals = createOverlayControllerMock();
  // Has to return a promise, because `route` chains `.catch` on whatever the navigation gives
  // back.
  const router = { navigateByUrl: vi.fn(async (_url: string) => true) };
  const launcher = createAppLauncherMock(['com.instagram.android']);
  const browser = createBrowserMock();
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformFactsService, useValue: platform },
      { provide: PushService, useValue: push },
      { provide: ModalController, useValue: modals },
      { provide: Router, useValue: router },
      { provide: AppLauncherService, useValue: launcher },
      { provide: BrowserService, useValue: browser },
      provideTranslateService(),
    ],
  });
  return { fcm: TestBed.inject(FcmService), push, modals, router, launcher, browser };
}

describe('FcmService', () => {
  describe('initPush', () => {
    it('registers inside the native shell once the permission is granted', async () => {
      const { fcm, push } = setUp();
      await fcm.initPush();
      expect(push.register).toHaveBeenCalledTimes(1);
      // `toEqual` pins the order too: `replaceListeners` adds its four listeners in this sequence.
      expect(push.listeners.map((l) => l.event)).toEqual([
        'registration',
        'registrationError',
        'received',
        'tapped',
      ]);
    });

    // The listeners are added right after the permission is requested, without waiting for the
    // answer, so a refusal still leaves all four.
    it('fails on a refused permission, with the listeners in place and nothing registered', async () => {
      const { fcm, push } = setUp({ phone: true }, 'denied');
      await expect(fcm.initPush()).rejects.toThrow('No permission for push granted');
      expect(push.register).not.toHaveBeenCalled();
      expect(push.listeners).toHaveLength(4);
    });

    // `initPush` rejects before it loads the push wrapper, so the user is never prompted.
    it('answers "Device not supported" in a browser and asks nothing', async () => {
      const { fcm, push } = setUp({});
      await expect(fcm.initPush()).rejects.toThrow('Device not supported');
      expect(push.requestPermission).not.toHaveBeenCalled();
    });

    // Without `phone`, only the pair of `isAndroid` and `isTablet` lets the call through to
    // `registerPush`, which passes the error on unchanged.
    it("tries on an Android tablet's browser and fails with the permission request's error", async () => {
      const { fcm, push } = setUp({ android: true, tablet: true });
      push.requestPermission.mockRejectedValueOnce(new Error('not implemented on web'));
      await expect(fcm.initPush()).rejects.toThrow('not implemented on web');
    });
  });

  describe('registerPush failures', () => {
    it("fails with the registration request's error", async () => {
      const { fcm, push } = setUp();
      push.register.mockRejectedValueOnce(new Error('MISSING_INSTANCEID_SERVICE'));
      await expect(fcm.registerPush()).rejects.toThrow('MISSING_INSTANCEID_SERVICE');
    });

    it('fails with a registration error the push service reports', async () => {
      const { fcm, push } = setUp();
      // Never settles, so only the error listener can end the registration; a resolved `register`
      // would settle it first and the later failure would be ignored.
      push.register.mockReturnValueOnce(new Promise(() => undefined));
      const registering = fcm.registerPush();
      // The wrapper is still loading when `registerPush` returns; an error reported at once would
      // find no listener.
      await vi.waitFor(() => expect(push.register).toHaveBeenCalled());
      push.failRegistration('SERVICE_NOT_AVAILABLE');
      await expect(registering).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    });
  });

  it('handles a tap once after a second registration (reset, then the tutorial again)', async () => {
    const { fcm, push, router } = setUp();
    await fcm.registerPush();
    await fcm.registerPush();
    // `registerPush` doesn't wait for its listeners: the second set is added only after the first
    // is removed, and the tap listener comes last.
    await vi.waitFor(() => expect(push.onNotificationTapped).toHaveBeenCalledTimes(2));
    expect(push.listeners).toHaveLength(4);
    push.tap({});
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalled());
    // The wait above is content with one call or more; this rules out a second one from a leftover
    // listener.
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  describe('a tapped notification', () => {
    // Returns as soon as the tap is fired, while the opening still runs, so callers must wait for
    // its effect. Without `where`, the default of `setUp` applies: a phone.
    async function tapped(data: Record<string, string>, where?: Where) {
      const ctx = setUp(where);
      await ctx.fcm.registerPush();
      ctx.push.tap(data);
      return ctx;
    }

    it.each`
      where                            | cssClass
      ${{ phone: true }}               | ${undefined}
      ${{ phone: true, tablet: true }} | ${'full-screen'}
    `(
      'with carId opens its car sheet, even with a link (class $cssClass)',
      async ({ where, cssClass }) => {
        // Both keys are present on purpose: `route` looks for `carId` first, so neither the
        // browser nor the router may be touched.
        const { modals, browser, router } = await tapped(
          { carId: '4711', link: 'https://kavro.app/news' },
          where,
        );
        // The car sheet's code loads on the first tap, which can be slow on a busy runner.
        await vi.waitFor(() => expect(modals.created[0]?.presented).toBe(true), { timeout: 5000 });
        expect(modals.last()).toEqual({
          component: CarDetailPage,
          componentProps: { car_id: '4711' },
          htmlAttributes: { 'aria-label': 'title.details' },
          ...(cssClass ? { cssClass } : {}),
        });
        expect(browser.open).not.toHaveBeenCalled();
        expect(router.navigateByUrl).not.toHaveBeenCalled();
      },
    );

    // An Instagram link only selects the branch: `route` passes on the app's own handle, so a post
    // and a stranger's profile both launch the same page. Other links reach the browser with their
    // path intact.
    it.each`
      link                                    | launched                                   | browsed
      ${'https://www.instagram.com/p/Cx1/'}   | ${['https://www.instagram.com/kavro.app']} | ${[]}
      ${'https://instagram.com/someone_else'} | ${['https://www.instagram.com/kavro.app']} | ${[]}
      ${'https://kavro.app/news/2027'}        | ${[]}                                      | ${['https://kavro.app/news/2027']}
    `('with the link $link', async ({ link, launched, browsed }) => {
      const { launcher, browser } = await tapped({ link });
      // Adding both counts lets one wait serve either branch; a link opened in both places would
      // give 2 and time out.
      await vi.waitFor(() =>
        expect(launcher.open.mock.calls.length + browser.open.mock.calls.length).toBe(1),
      );
      expect(launcher.open.mock.calls.map(([url]) => url)).toEqual(launched);
      expect(browser.open.mock.calls.map(([url]) => url)).toEqual(browsed);
    });

    it('refuses a link that is no web address', async () => {
      // `route` catches a failed opening and logs it, so the log is the only sign the test can
      // wait for.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { launcher, browser } = await tapped({ link: 'javascript:alert(document.cookie)' });
      await vi.waitFor(() => expect(log).toHaveBeenCalled());
      expect(launcher.open).not.toHaveBeenCalled();
      expect(browser.open).not.toHaveBeenCalled();
      log.mockRestore();
    });

    // `title` is a key `route` doesn't look at, so the data counts as having no target.
    it('without carId or link goes to the home tab', async () => {
      const { router, modals } = await tapped({ title: 'News' });
      await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/cars'));
      expect(modals.create).not.toHaveBeenCalled();
    });
  });

  it.each([true, false])('resetBadgeCount with push available: %s', async (available) => {
    const { fcm, push } = setUp();
    push.isAvailable.mockReturnValue(available);
    fcm.resetBadgeCount();
    // `resetBadgeCount` returns nothing to await, and with push unavailable this check is its last
    // visible step. The removal follows in the same expression, so its count is final once the
    // wait ends.
    await vi.waitFor(() => expect(push.isAvailable).toHaveBeenCalled());
    expect(push.removeAllDelivered).toHaveBeenCalledTimes(available ? 1 : 0);
  });
});
