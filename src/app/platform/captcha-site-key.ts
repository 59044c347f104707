import { InjectionToken } from '@angular/core';

// Apart from the captcha wrapper, which is loaded with the first page that asks for a token:
// the root module provides the key at start.

/** The captcha service's site key; the root module gives `environment.recaptcha.siteKey`. */
export const CAPTCHA_SITE_KEY = new InjectionToken<string>('CaptchaSiteKey');
