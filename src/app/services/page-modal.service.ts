import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { CarId } from '../models/catalogue.model';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { SHEETS, SheetKind } from './sheet-table';

/** How a modal closed: its role and data. */
export interface ModalOutcome<D = unknown> {
  data?: D;
  role?: string;
}

/** Opens every sheet of the app, each with the same options and an accessible name. */
@Injectable({ providedIn: 'root' })
export class PageModalService {
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(PlatformFactsService);
  private readonly translate = inject(TranslateService);
  private readonly sheets = inject(SHEETS);

  /** Presents the sheet and resolves once it starts to close. */
  async open<D = unknown>(
    kind: SheetKind,
    componentProps: Record<string, unknown> = {},
  ): Promise<ModalOutcome<D>> {
    const sheet = this.sheets[kind];
    const component = await sheet.load();
    const cssClass = sheet.cssClass ?? (this.platform.isTablet() ? 'full-screen' : undefined);
    const modal = await this.modalController.create({
      component,
      componentProps,
      cssClass,
      htmlAttributes: { 'aria-label': this.translate.instant(sheet.titleKey) },
    });
    await modal.present();
    return modal.onWillDismiss<D>();
  }

  /** The catalogue car sheet. */
  openCarDetail(carId: CarId): Promise<ModalOutcome> {
    return this.open('car', { car_id: carId });
  }

  /** A member's profile; the signed-in user's own without `userId`. */
  openProfile(userId?: string): Promise<ModalOutcome> {
    return this.open('profile', userId === undefined ? {} : { userId });
  }
}
