import { Injectable, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { User } from '../auth/user.model';
import { CarInfo } from '../models/identification.model';
import { CarScanRecord } from '../models/scan-record.model';
import { CaptchaService } from '../platform/captcha.service';
import { DeviceService } from '../platform/device.service';
import { ShownScanRecord } from '../services/scan-records.service';

export type ScanSegment = 'photo' | 'plate' | 'vin' | 'ref_swiss';

/**
 * What the scan screen shows, for one visit of the page: the page provides it, the segments
 * read it and the identification flows write it. State is held in signals, so a request that
 * answers later redraws the screen without zone.js.
 *
 * The photo segment's answer is kept apart from the plate's: a plate answer never replaces
 * the photo's car, and the result sheet only gets a photo with the record made from it.
 */
@Injectable()
export class ScanState {
  private readonly captcha = inject(CaptchaService);
  private readonly device = inject(DeviceService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly segmentModel = signal<ScanSegment>('photo');
  /** Photos come from the footer's hidden file input instead of the camera. */
  readonly usePicker = signal(false);
  /** The footer's hidden file input; the page sets it while the input exists. */
  filePicker?: HTMLInputElement;

  /** The stored interface language; null when none is stored. */
  readonly language = signal<string | null | undefined>(undefined);
  /** The signed-in user as last published; a sign-out leaves the last one in place. */
  readonly user = signal<User | null | undefined>(undefined);
  /** A user whose id token had not expired when the sign-in state was last published. */
  readonly userIsAuthenticated = signal(false);
  /** The latest captcha token, whichever action it was made for. */
  readonly recentToken = signal('');

  /** Ended when the page is left; a response arriving later is not handled. */
  subscriptions: Subscription[] = [];

  /** The outcome of the last plate, VIN or TG-code request, shared by those segments. */
  readonly submitedPlate = signal(false);
  readonly foundCar = signal(false);
  readonly errorCode = signal<number | undefined>(undefined);
  /** The plate segment's last response, and its record once stored (null until then). */
  readonly identifiedCar = signal<CarInfo | undefined>(undefined);
  readonly recordedCar = signal<CarScanRecord | null>(null);

  /** The photo segment's own answer. */
  readonly photo = {
    /** The picked photo as a data URL, for its preview; "" when none. */
    selectedImage: signal(''),
    /** The photo to send is picked (the photo form's control holds it). */
    hasPhoto: signal(false),
    /** A response to the current photo is on show. */
    submitedForm: signal(false),
    /** 0 after a found car, the response's code after none, 1 while a new photo is picked. */
    errorCode: signal<number | undefined>(undefined),
    foundCar: signal(false),
    identifiedCar: signal<CarInfo | undefined>(undefined),
    /** The stored record of the answer on show; null while it has none (not stored, or not yet). */
    recordedCar: signal<ShownScanRecord<CarScanRecord> | null>(null),
    /** The photo stored with `recordedCar`. */
    recordedPhoto: signal<string | null>(null),
  };
  /** A picked photo waits for "Use": dark background, footer hidden unless the picker is used. */
  readonly awaitingSend = computed(() => !this.photo.submitedForm() && this.photo.hasPhoto());

  /** The VIN segment shows the pre-1981 form with its brand picker. */
  readonly showBrandSelect = signal(false);
  /** Brands whose VINs from before 1981 the server decodes, in the server's order. */
  readonly brands = signal<string[]>([]);
  /** The brand picker's last choice; its first name labels the brand row. */
  readonly selectedBrands = signal<string[]>([]);

  /** A captcha token for `action`, kept in `recentToken`; on failure `recentToken` is emptied. */
  executeAction(action: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.subscriptions.push(
        this.captcha.execute(action).subscribe({
          next: (token) => {
            this.recentToken.set(token);
            resolve(token);
          },
          error: (err: unknown) => {
            this.recentToken.set('');
            reject(err);
          },
        }),
      );
    });
  }

  /** Fetches a token ahead of the request that will send it; a failure is only logged. */
  prefetchToken(action: string): void {
    this.executeAction(action).catch((err: unknown) =>
      console.error(`Captcha token for ${action} failed`, err),
    );
  }

  /** Its `identifier` is the device id the identification requests send as `uuid`. */
  async getDeviceInfo(): Promise<{ identifier: string }> {
    return { identifier: await this.device.id() };
  }

  /** Takes `vin` and `sold_date` out of the URL, keeping its other query parameters. */
  removeQueryParams(): void {
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { vin: null, sold_date: null },
      queryParamsHandling: 'merge',
    });
  }

  endSubscriptions(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }
}
