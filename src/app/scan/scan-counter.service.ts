import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, forkJoin } from 'rxjs';

import { environment } from '../../environments/environment';
import {
  LastScan,
  leadingNumber,
  readScanCounter,
  readScanTotal,
  scanCounterText,
} from '../models/scan-counter.model';
import { FavoriteService } from '../services/favorite.service';
import { NoticeService } from '../services/notice.service';
import { GLOBAL_SCAN_COUNTER_KEY, LAST_SCAN_KEY, SCAN_COUNTER_KEY } from '../storage-keys';
import { dayKey } from './day-key';

export type { LastScan, ScanCounter } from '../models/scan-counter.model';

/**
 * The daily scan limit and the device's scan total. Every way of scanning asks
 * `checkScanCounter` before it sends anything and calls `incrementScanCounter` once the server
 * has answered, whatever the response says.
 */
@Injectable({ providedIn: 'root' })
export class ScanCounterService {
  private readonly favorites = inject(FavoriteService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);

  /** The device total as last read or counted; unknown until then. */
  globalCounter?: number;

  /**
   * True when a scan may start. At the limit it shows the limit alert and answers false. Fails
   * when the store cannot be read.
   */
  async checkScanCounter(): Promise<boolean> {
    let counterText: string | null;
    let totalText: string | null;
    try {
      [counterText, totalText] = await firstValueFrom(
        forkJoin([
          this.favorites.getValue(SCAN_COUNTER_KEY),
          this.favorites.getValue(GLOBAL_SCAN_COUNTER_KEY),
        ]),
      );
    } catch (err) {
      console.error('Storage not available', err);
      throw err;
    }
    const today = dayKey(new Date());
    if (counterText === null) {
      this.favorites.setValue(SCAN_COUNTER_KEY, scanCounterText(today, 0));
      this.favorites.setValue(GLOBAL_SCAN_COUNTER_KEY, '0');
      return true;
    }
    const counter = readScanCounter(counterText);
    this.globalCounter = readScanTotal(totalText);
    if (
      counter?.date === today &&
      (leadingNumber(counter.value) ?? 0) > environment.scanCounterMax
    ) {
      // Answered once the alert covers the screen, so that the scan's button can't be tapped
      // again meanwhile.
      await this.showLimitAlert().catch((err: unknown) => console.error('Limit alert failed', err));
      return false;
    }
    return true;
  }

  /**
   * Counts one answered scan: the day's count, the last scan's plate country and state (photo,
   * VIN and TG-code scans go as "fr" without a state) and the device total. Nothing to wait for.
   */
  incrementScanCounter(country = 'fr', state = ''): void {
    this.favorites.getValue(SCAN_COUNTER_KEY).subscribe({
      next: (text) => {
        const today = dayKey(new Date());
        const counter = readScanCounter(text);
        const value = counter?.date === today ? (leadingNumber(counter.value) ?? 0) + 1 : 1;
        this.favorites.setValue(SCAN_COUNTER_KEY, scanCounterText(today, String(value)));
      },
      error: (err: unknown) => console.error('Storage not available', err),
    });

    const lastScan: LastScan = {
      date: String(Math.floor(Date.now() / 1000)),
      country,
      state,
    };
    this.favorites.setValue(LAST_SCAN_KEY, JSON.stringify(lastScan));

    this.favorites.getValue(GLOBAL_SCAN_COUNTER_KEY).subscribe({
      next: (text) => {
        // A missing total counts as 0, so the first scan makes it 1.
        const total = readScanTotal(text) + 1;
        this.favorites.setValue(GLOBAL_SCAN_COUNTER_KEY, String(total));
        this.globalCounter = total;
      },
      error: (err: unknown) => console.error('Storage not available', err),
    });
  }

  /** Loads `globalCounter` from the stored total (0 when none). */
  async initializeGlobalCounter(): Promise<void> {
    const text = await firstValueFrom(this.favorites.getValue(GLOBAL_SCAN_COUNTER_KEY));
    this.globalCounter = readScanTotal(text);
  }

  private async showLimitAlert(): Promise<void> {
    await this.notice.alert(
      this.translate.instant('message.scan_limit_reached'),
      this.translate.instant('message.scan_limit_reached_details'),
      { subHeader: this.translate.instant('message.scan_limit_reached_subtitle') },
    );
  }
}
