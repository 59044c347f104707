/*
 * Checks which app or page is opened for a given platform and set of installed apps, using the
 * real service over doubles of the launcher, the browser and the platform facts. `setUp` builds
 * the doubles and hands back the two that record openings; a test then calls an opener and
 * compares the recorded calls. Tables hold the expected choices, and single tests cover a failing
 * launcher and the encoding of handles.
 */
import { TestBed } from '@angular/core/testing';

import { AppLauncherService } from '../platform/app-launcher.service';
import { createAppLauncherMock } from '../platform/app-launcher.service.mock';
import { BrowserService } from '../platform/browser.service';
import { createBrowserMock } from '../platform/browser.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { ExternalApp, ExternalAppService } from './external-app.service';

const app: ExternalApp = {
  iosScheme: 'other://',
  iosUrl: 'other://page/1',
  androidPackage: 'com.other.app',
  androidUrl: 'https://other.example/android',
  webUrl: 'https://other.example/web',
};

/**
 * `installed` holds iOS schemes or Android packages the launcher double can open; left out, the
 * app counts as missing. The providers must be registered before `inject`, because the service
 * takes its dependencies while it is being constructed.
 */
function setUp(where: { phone?: boolean; ios?: boolean }, installed: string[] = []) {
  const launcher = createAppLauncherMock(installed);
  const browser = createBrowserMock();
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformFactsService, useValue: createPlatformFactsMock(where) },
      { provide: AppLauncherService, useValue: launcher },
      { provide: BrowserService, useValue: browser },
    ],
  });
  return { service: TestBed.inject(ExternalAppService), launcher, browser };
}

describe('ExternalAppService', () => {
  it.each`
    where                        | platform                      | installed            | tested               | launched                             | browsed
    ${'browser'}                 | ${{}}                         | ${['other://']}      | ${[]}                | ${[]}                                | ${['https://other.example/web']}
    ${'iOS with the app'}        | ${{ phone: true, ios: true }} | ${['other://']}      | ${['other://']}      | ${['other://page/1']}                | ${[]}
    ${'iOS without the app'}     | ${{ phone: true, ios: true }} | ${['com.other.app']} | ${['other://']}      | ${[]}                                | ${['https://other.example/web']}
    ${'Android with the app'}    | ${{ phone: true }}            | ${['com.other.app']} | ${['com.other.app']} | ${['https://other.example/android']} | ${[]}
    ${'Android without the app'} | ${{ phone: true }}            | ${['other://']}      | ${['com.other.app']} | ${[]}                                | ${['https://other.example/web']}
  `('$where: tests $tested, launches $launched, browses $browsed', async (row) => {
    const { service, launcher, browser } = setUp(row.platform, row.installed);
    await service.openApp(app);
    // Comparing the whole list of calls also fixes their number: an empty list means the double
    // was not called.
    expect(launcher.canOpen.mock.calls.map(([target]) => target)).toEqual(row.tested);
    expect(launcher.open.mock.calls.map(([url]) => url)).toEqual(row.launched);
    expect(browser.open.mock.calls.map(([url]) => url)).toEqual(row.browsed);
  });

  it('fails with nothing opened when the launcher fails its test', async () => {
    const { service, launcher, browser } = setUp({ phone: true, ios: true });
    // The rejection leaves `openApp` at its first await, so neither the launch nor the web
    // fallback is reached.
    launcher.canOpen.mockRejectedValueOnce(new Error('launcher down'));
    await expect(service.openApp(app)).rejects.toThrow('launcher down');
    expect(launcher.open).not.toHaveBeenCalled();
    expect(browser.open).not.toHaveBeenCalled();
  });

  describe('openUrl', () => {
    it.each(['https://kavro.app/cgu.html', 'http://127.0.0.1:8111/privacy.html'])(
      'opens the web address %s in the in-app browser',
      async (url) => {
        const { service, browser } = setUp({ phone: true });
        await service.openUrl(url);
        expect(browser.open).toHaveBeenCalledWith(url);
      },
    );

    // The last two have no scheme, so `new URL` throws and `protocolOf` gives null; the others
    // parse, but with a protocol other than `http:` or `https:`.
    it.each([
      'javascript:alert(1)',
      'file:///data/app.db',
      'intent://scan#Intent;end',
      'kavro.app/page',
      '',
    ])('refuses %j', async (url) => {
      const { service, browser } = setUp({ phone: true });
      await expect(service.openUrl(url)).rejects.toThrow('Not a web address');
      expect(browser.open).not.toHaveBeenCalled();
    });
  });

  // `tested` is both the one installed identifier and the expected argument of `canOpen`. On iOS
  // the Facebook link carries the page id, so the handle passed in does not show in it.
  it.each`
    opener             | platform                      | tested                     | launched
    ${'goToInstagram'} | ${{ phone: true, ios: true }} | ${'instagram://'}          | ${'instagram://user?username=kavro.app'}
    ${'goToInstagram'} | ${{ phone: true }}            | ${'com.instagram.android'} | ${'https://www.instagram.com/kavro.app'}
    ${'goToFacebook'}  | ${{ phone: true, ios: true }} | ${'fb://'}                 | ${'fb://profile/104857362918475'}
    ${'goToFacebook'}  | ${{ phone: true }}            | ${'com.facebook.katana'}   | ${'https://www.facebook.com/kavro.app'}
  `('$opener on $launched', async ({ opener, platform, tested, launched }) => {
    const { service, launcher } = setUp(platform, [tested]);
    await service[opener as 'goToInstagram' | 'goToFacebook']('kavro.app');
    expect(launcher.canOpen).toHaveBeenCalledWith(tested);
    expect(launcher.open).toHaveBeenCalledWith(launched);
  });

  // Nothing is installed here. Instagram falls back to the same page its Android app would get,
  // Facebook to a short address that differs from its `androidUrl`.
  it.each`
    opener             | web
    ${'goToInstagram'} | ${'https://www.instagram.com/kavro.app'}
    ${'goToFacebook'}  | ${'https://fb.me/kavro.app'}
  `('$opener falls back to $web', async ({ opener, web }) => {
    const { service, browser } = setUp({ phone: true });
    await service[opener as 'goToInstagram' | 'goToFacebook']('kavro.app');
    expect(browser.open).toHaveBeenCalledWith(web);
  });

  it('keeps a handle from adding its own query to the Instagram app link', async () => {
    const { service, launcher } = setUp({ phone: true, ios: true }, ['instagram://']);
    await service.goToInstagram('someone&next=x');
    // `&` becomes `%26` and `=` becomes `%3D`, so the whole handle stays the value of `username`.
    expect(launcher.open).toHaveBeenCalledWith('instagram://user?username=someone%26next%3Dx');
  });
});
