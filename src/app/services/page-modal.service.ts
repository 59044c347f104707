import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { CarId } from '../models/catalogue.model';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { ShownScanRecord } from './scan-records.service';
import { SHEETS, SheetKind, SheetOpening, SheetOptions } from './sheet-table';

/** How a modal closed: its role and data. */
export interface ModalOutcome<D = unknown> {
  data?: D;
  role?: string;
}

/**
 * The role an opening resolves with, at once, while a sheet of its kind is still on its way
 * up: no other sheet came, so there is nothing to follow up.
 */
export const ALREADY_OPENING = 'already-opening';

/** Opens every sheet of the app, each with the same options and an accessible name. */
@Injectable({ providedIn: 'root' })
export class PageModalService {
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(PlatformFactsService);
  private readonly translate = inject(TranslateService);
  private readonly sheets = inject(SHEETS);

  /** The kinds between their opening call and their sheet being presented. */
  private readonly opening = new Set<SheetKind>();

  /**
   * Presents the sheet and resolves once it starts to close. While a sheet of the same kind is
   * being fetched, created or presented, it opens nothing (a second tap on a row comes before
   * the first one's sheet covers the row) and resolves with the role `ALREADY_OPENING`.
   */
  async open<D = unknown>(
    ...[kind, componentProps, options]: SheetOpening
  ): Promise<ModalOutcome<D>> {
    if (this.opening.has(kind)) return { role: ALREADY_OPENING };
    this.opening.add(kind);
    let modal: HTMLIonModalElement;
    try {
      const sheet = this.sheets[kind];
      const component = await sheet.load();
      modal = await this.modalController.create({
        component,
        componentProps,
        cssClass: this.cssClass(sheet.cssClass, options),
        htmlAttributes: { 'aria-label': this.translate.instant(sheet.titleKey) },
      });
      await modal.present();
    } finally {
      this.opening.delete(kind);
    }
    return modal.onWillDismiss<D>();
  }

  /** The catalogue car sheet. */
  openCarDetail(carId: CarId, options?: SheetOptions): Promise<ModalOutcome> {
    return this.open('car', { car_id: carId }, options);
  }

  /** A member's profile; the signed-in user's own without `userId`. */
  openProfile(userId?: string): Promise<ModalOutcome> {
    return this.open('profile', userId === undefined ? {} : { userId });
  }

  /** A stored scan, as the page holds it, in the sheet of its kind (the rule of `scanKind`). */
  openScanRecord(record: ShownScanRecord): Promise<ModalOutcome> {
    if (record.carInfo) return this.open('result', { car: record });
    return record.vinInfo
      ? this.open('vinDetails', { car: record })
      : this.open('tgCode', { car: record });
  }

  /** The caller's look, else the sheet's own, else the full screen on tablets. */
  private cssClass(own: string | undefined, options: SheetOptions | undefined): string | undefined {
    return options?.cssClass ?? own ?? (this.platform.isTablet() ? 'full-screen' : undefined);
  }
}
