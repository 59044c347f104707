import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, finalize, timeout } from 'rxjs';

import { CarInfo } from '../../models/identification.model';
import { NoticeService } from '../../services/notice.service';
import { ScanCounterService } from '../scan-counter.service';
import { ScanState } from '../scan-state';

/** The time-out of every identification request, on its first response. */
export const IDENTIFICATION_TIMEOUT_MS = 55000;

/**
 * How an empty plate or photo response (no body, or JSON null) reads: an unknown car, the
 * server's "nothing identified" code, so that the page says so instead of nothing at all.
 */
export const UNKNOWN_CAR: Readonly<CarInfo> = { result: false, code: -2 };

/** The e-mail and id token a request carries: only for a user `userIsAuthenticated` vouches for. */
export function requestIdentity(state: ScanState): {
  userEmail: string | null;
  idToken: string | null;
} {
  const user = state.user();
  if (!state.userIsAuthenticated() || !user) return { userEmail: null, idToken: null };
  // The token reads null once it has expired; the e-mail still goes.
  return { userEmail: user.email, idToken: user.token };
}

/** What an identification request is sent with. */
export interface SearchIdentity {
  uuid: string;
  userEmail: string | null;
  idToken: string | null;
}

/**
 * The steps every identification request shares: the "Searching..." overlay, the device id,
 * the e-mail and id token, the time-out, closing the overlay on every end, and ending the
 * request when the page is left. Provided by the scan page, beside `ScanState`.
 */
@Injectable()
export class IdentificationSearch {
  private readonly state = inject(ScanState);
  private readonly counter = inject(ScanCounterService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);

  /** From the tap on Send until the request has ended, whatever its outcome. */
  private running = false;

  /**
   * Sends `request` with the device id and the user's identity, after the daily limit allows
   * it when `checkLimit` (at the limit the plate/VIN/TG-code outcome shows, and nothing is
   * sent). Without a device id nothing is sent: the overlay closes and the failure is logged.
   * One search at a time: while one runs, from the tap on, another call does nothing. The
   * overlay that covers the screen comes only once the daily counter has been read, so a
   * quick second tap would otherwise start a second search.
   */
  async send<T>(
    request: (identity: SearchIdentity) => Observable<T>,
    observer: { next: (response: T) => void; error: (err: unknown) => void },
    checkLimit = true,
  ): Promise<void> {
    if (this.running) return;
    this.running = true;
    let sent = false;
    try {
      sent = await this.start(request, observer, checkLimit);
    } finally {
      if (!sent) this.running = false;
    }
  }

  /** True once the request is under way: from then on its end ends the search. */
  private async start<T>(
    request: (identity: SearchIdentity) => Observable<T>,
    observer: { next: (response: T) => void; error: (err: unknown) => void },
    checkLimit: boolean,
  ): Promise<boolean> {
    if (checkLimit) {
      const allowed = await this.checkLimit();
      if (allowed === false) this.state.submitedPlate.set(true);
      if (!allowed) return false;
    }
    const { userEmail, idToken } = requestIdentity(this.state);
    const close = await this.notice.openLoading({
      message: this.translate.instant('message.searching_car'),
      cssClass: 'custom-loader-class',
    });
    let uuid: string;
    try {
      uuid = (await this.state.getDeviceInfo()).identifier;
    } catch (err) {
      console.error('Device id unavailable', err);
      await close();
      return false;
    }
    this.state.subscriptions.push(
      request({ uuid, userEmail, idToken })
        .pipe(
          timeout({ first: IDENTIFICATION_TIMEOUT_MS }),
          // Also when the interceptor ends the request without a response, or the tab is left.
          finalize(() => {
            this.running = false;
            void close();
          }),
        )
        .subscribe(observer),
    );
    return true;
  }

  /** A request refused with 403 after its retries: the captcha token was refused. Says so. */
  expiredForm(err: unknown): boolean {
    if (!(err instanceof HttpErrorResponse && err.status === 403)) return false;
    void this.notice.alert(
      this.translate.instant('message.expired_form_title'),
      this.translate.instant('message.expired_form'),
    );
    return true;
  }

  /**
   * The daily check (its alert shows at the limit); a store that can't be read allows nothing
   * and shows nothing.
   */
  async scanAllowed(): Promise<boolean> {
    return (await this.checkLimit()) === true;
  }

  /** Undefined when the store can't be read. */
  private async checkLimit(): Promise<boolean | undefined> {
    try {
      return await this.counter.checkScanCounter();
    } catch (err) {
      console.error('Scan counter unreadable', err);
      return undefined;
    }
  }
}
