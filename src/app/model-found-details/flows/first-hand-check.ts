import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ImageService } from '../../api/image.service';
import { CarInfo, PlateFirstHandInfo } from '../../models/identification.model';
import { asCame } from '../../models/read';
import { CaptchaService } from '../../platform/captcha.service';
import { ScanRecordsService, mergeFirstHand } from '../../services/scan-records.service';
import { SheetState } from './sheet-state';
import { ValueAlerts } from './value-alerts';

const CAPTCHA_TIMEOUT_MS = 20_000;
/** A request that ended without an answer. */
const NO_ANSWER: unique symbol = Symbol('no answer');

/** Fails after `ms` with "Operation timed out"; never succeeds. */
export function timeoutPromise(ms: number): Promise<never> {
  return new Promise((_, reject) => setTimeout(() => reject(new Error('Operation timed out')), ms));
}

/** The first-hand check of a plate: asked with a captcha token, merged into the stored scan. */
@Injectable()
export class FirstHandCheck {
  private readonly translate = inject(TranslateService);
  private readonly captcha = inject(CaptchaService);
  private readonly imageService = inject(ImageService);
  private readonly scanRecords = inject(ScanRecordsService);
  private readonly alerts = inject(ValueAlerts);
  private readonly state = inject(SheetState);

  readonly isLoadingSpinner = signal(false);
  plateFirstHandInfo?: PlateFirstHandInfo | PlateFirstHandInfo[] | null;

  async checkFirstHand(
    plate?: string,
    countryCode?: string,
    vin: string | null = null,
  ): Promise<void> {
    this.isLoadingSpinner.set(true);
    try {
      const token = await Promise.race([
        this.executeAction('sendPlateDate'),
        timeoutPromise(CAPTCHA_TIMEOUT_MS),
      ]);
      const answer: PlateFirstHandInfo | PlateFirstHandInfo[] | null | typeof NO_ANSWER =
        await firstValueFrom(
          this.imageService.getPlateFirstHand(plate ?? '', token, countryCode || 'fr', vin || null),
          { defaultValue: NO_ANSWER },
        );
      // The interceptor has already told the user why the request ended without an answer.
      if (answer === NO_ANSWER) return;
      this.plateFirstHandInfo = answer;
      const first = Array.isArray(answer) ? answer[0] : answer;
      if (!first) {
        await this.alerts.presentAlert(
          'No Data Found',
          'No first-hand information was found for this vehicle.',
        );
        return;
      }
      if (first.date_CG === null && first.isFirstHand === null) {
        await this.alerts.presentAlert(
          this.translate.instant('message.error'),
          this.translate.instant('message.no_detail_available'),
        );
        return;
      }
      // The scan keeps its own id: a later post must go to this scan.
      const { _id: _answerId, ...facts } = asCame(first) as PlateFirstHandInfo & { _id?: unknown };
      const merged = mergeFirstHand(this.state.info(), facts);
      this.state.setCarInfo(merged);
      this.addExtraDataToScan(merged);
    } catch (err) {
      console.error('First-hand check failed', err);
    } finally {
      this.isLoadingSpinner.set(false);
    }
  }

  /** A captcha token for `action`; fails with "" when the captcha service fails. */
  executeAction(action: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.state.subscriptions.push(
        this.captcha.execute(action).subscribe({ next: resolve, error: () => reject('') }),
      );
    });
  }

  /** Writes the merged record into its stored scan, in place; a scan deleted meanwhile stays gone. */
  addExtraDataToScan(carInfo: CarInfo): void {
    this.state.subscriptions.push(
      this.scanRecords.updateCarInfo(this.state.record().carId, carInfo).subscribe({
        error: (err: unknown) => console.error('Storing the first-hand answer failed', err),
      }),
    );
  }
}
