import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { NoticeService, escapeHtml } from '../../services/notice.service';
import { displayDate } from '../car-info';
import { SheetState } from './sheet-state';

/** The sheet's alerts of one value in full, of why nothing was found, and of earlier scans. */
@Injectable()
export class ValueAlerts {
  private readonly translate = inject(TranslateService);
  private readonly notice = inject(NoticeService);
  private readonly state = inject(SheetState);

  /** Why no vehicle record was found. */
  showNotFoundReason(): Promise<void> {
    const reason = this.state.info().message;
    return this.presentAlert(
      this.translate.instant('message.registration_not_found'),
      reason ? this.translate.instant(reason) : '',
    );
  }

  /** The vehicle's earlier scans: from its first to its last scan. */
  openScanHistory(): Promise<void> {
    const info = this.state.info();
    return this.showScanHistory(
      this.translate.instant('scan_history'),
      info.first_scan ?? null,
      info.last_scan ?? null,
      info.nb_scan ?? null,
    );
  }

  /** The label and the value in full; with `isDate`, the value as a French short date. */
  async presentAlert(label: string, property: unknown, unit = '', isDate = false): Promise<void> {
    const value = isDate ? displayDate(property, 'dd/MM/yyyy') : `${plain(property)} ${unit}`;
    await this.presentNotice(label, escapeHtml(value));
  }

  /** An alert without buttons; `markup` is the app's own, its record values already escaped. */
  async presentNotice(label: string, markup: string): Promise<void> {
    await this.notice.alert(label, markup, { buttons: [] });
  }

  /** The earlier scans of the vehicle: first scan and count, or the first-to-scan text; last scan. */
  async showScanHistory(
    label: string,
    first_scan_date: string | null = null,
    last_scan_date: string | null = null,
    nb_scan: number | null = null,
  ): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const dateEntry = (date: string, caption: string) =>
      `<ion-item><ion-label><div class="time">${escapeHtml(displayDate(date, 'dd/MM/yyyy'))}</div>` +
      `${caption}</ion-label></ion-item>`;
    let message = `<p>${t('you_are_the_first_to_scan')}</p>`;
    if (first_scan_date) {
      message =
        `<ion-list class="sessions">${dateEntry(first_scan_date, t('first_scan_date'))}` +
        `<ion-item><ion-label><div class="time">${t('nb_scan')}</div>` +
        `<ion-badge>${escapeHtml(nb_scan ?? '')}</ion-badge></ion-label></ion-item>`;
    } else {
      message += '<ion-list class="sessions">';
    }
    if (last_scan_date) message += dateEntry(last_scan_date, t('last_scan_date'));
    message += '</ion-list>';
    await this.notice.alert(label, message, { cssClass: 'alert-history', buttons: [] });
  }
}

/** A record value as text: numbers in their plain form, lists joined. */
function plain(value: unknown): string {
  if (value === null || value === undefined) return '';
  return Array.isArray(value) ? value.join(', ') : String(value);
}
