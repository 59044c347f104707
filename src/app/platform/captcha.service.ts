import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { ReCaptchaV3Service } from 'ng-recaptcha-2';
import { Observable, defer, from, of, switchMap } from 'rxjs';

import { captchaSettings } from '../../environments/environment';

import { CAPTCHA_SITE_KEY } from './captcha-site-key';

export { CAPTCHA_SITE_KEY };

/** Whether tokens are made on the machine (development and test builds). */
export const CAPTCHA_LOCAL = new InjectionToken<boolean>('CaptchaLocal', {
  providedIn: 'root',
  factory: () => captchaSettings.local,
});

/** The token a local build hands out for an action. */
export const localCaptchaToken = (action: string) => `local-captcha-token:${action}`;

/**
 * Score-based captcha tokens (reCAPTCHA v3), one per action such as "sendPlate"; the server
 * checks each token against the action it was made for.
 *
 * In a build for a real server the captcha library and Google's script are loaded on the first
 * request for a token, not at start-up. Development and test builds answer at once with a
 * local token and load nothing from outside the machine; the local server accepts any token.
 */
@Injectable({ providedIn: 'root' })
export class CaptchaService {
  private readonly local = inject(CAPTCHA_LOCAL);
  private readonly injector = inject(EnvironmentInjector);
  private recaptcha?: Promise<ReCaptchaV3Service>;

  /** One token for `action`, then completion; fails when the captcha service fails. */
  execute(action: string): Observable<string> {
    if (this.local) return of(localCaptchaToken(action));
    return defer(() => from(this.recaptchaService())).pipe(
      switchMap((recaptcha) => recaptcha.execute(action)),
    );
  }

  private recaptchaService(): Promise<ReCaptchaV3Service> {
    this.recaptcha ??= import('ng-recaptcha-2').then((lib) =>
      createEnvironmentInjector(
        [
          { provide: lib.RECAPTCHA_V3_SITE_KEY, useValue: this.injector.get(CAPTCHA_SITE_KEY) },
          lib.RecaptchaLoaderService,
          lib.ReCaptchaV3Service,
        ],
        this.injector,
      ).get(lib.ReCaptchaV3Service),
    );
    return this.recaptcha;
  }
}
