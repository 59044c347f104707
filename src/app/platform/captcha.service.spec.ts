/*
 * Covers both ways CaptchaService answers: a local token given at once, and a token from the
 * captcha library once its script has loaded. CAPTCHA_LOCAL picks the way in setUp. The real case
 * plays the script's part by hand, since the test itself puts grecaptcha on the window and reports
 * it as loaded.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { CAPTCHA_LOCAL, CAPTCHA_SITE_KEY, CaptchaService } from './captcha.service';

const siteKey = '6LTestSiteKey000000000000000000000000000';

const captchaScripts = () =>
  [...document.querySelectorAll('script')].filter((s) => s.src.includes('recaptcha'));

function setUp(local: boolean): CaptchaService {
  TestBed.configureTestingModule({
    providers: [
      { provide: CAPTCHA_LOCAL, useValue: local },
      { provide: CAPTCHA_SITE_KEY, useValue: siteKey },
    ],
  });
  return TestBed.inject(CaptchaService);
}

describe('CaptchaService', () => {
  // Script elements sit in the document, which outlives a TestBed reset, so one left behind would
  // be counted by a later test.
  afterEach(() => captchaScripts().forEach((s) => s.remove()));

  it('in a local build answers at once with a token of the action and loads no script', async () => {
    const captcha = setUp(true);
    let token: string | undefined;
    captcha.execute('sendPlate').subscribe((t) => (token = t));

    expect(token).toBe('local-captcha-token:sendPlate');
    // The token arrives synchronously; this timer turn gives a load started in the background a
    // chance to show up.
    await new Promise((resolve) => setTimeout(resolve));
    expect(captchaScripts()).toEqual([]);
  });

  // The library loads Google's script once per run, so one test covers the real build.
  it('in a real build loads the score-based script with the site key at the first request, then hands over its tokens', async () => {
    const captcha = setUp(false);
    expect(captchaScripts()).toEqual([]);

    // firstValueFrom subscribes at once, which starts the deferred load. The second request joins
    // the same pending library promise, so one script serves both.
    const vin = firstValueFrom(captcha.execute('sendVin'));
    const plate = firstValueFrom(captcha.execute('sendPlate'));
    await vi.waitFor(() => expect(captchaScripts()).toHaveLength(1));
    const src = new URL(captchaScripts()[0].src);
    expect(src.origin + src.pathname).toBe('https://www.google.com/recaptcha/api.js');
    expect(src.searchParams.get('render')).toBe(siteKey);

    // What Google's script does once it has loaded.
    const execute = vi.fn(async (_key: string, { action }: { action: string }) => `g-${action}`);
    const page = window as unknown as { grecaptcha: unknown; ng2recaptchaloaded: () => void };
    // grecaptcha must be in place before the loaded callback runs, because the library picks it up
    // from the window then.
    page.grecaptcha = { ready: (callback: () => void) => callback(), execute };
    page.ng2recaptchaloaded();

    expect(await vin).toBe('g-sendVin');
    expect(await plate).toBe('g-sendPlate');
    expect(execute).toHaveBeenCalledWith(siteKey, { action: 'sendVin' });
  });
});
