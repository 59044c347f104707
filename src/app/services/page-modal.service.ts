import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { CarId } from '../models/catalogue.model';
import { PlatformFactsService } from '../platform/platform-facts.service';

/** How a modal closed: its role and data. */
export interface ModalOutcome<D = unknown> {
  data?: D;
  role?: string;
}

/**
 * Opens the app's modal screens, full screen on iPads and tablets. Provided by each page that
 * opens modals, so that it uses the modal controller of the page's module.
 */
@Injectable()
export class PageModalService {
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(PlatformFactsService);

  /** Presents the modal and resolves once it starts to close. */
  async open<D = unknown>(
    component: Type<unknown>,
    componentProps: Record<string, unknown> = {},
  ): Promise<ModalOutcome<D>> {
    const modal = await this.modalController.create({
      component,
      componentProps,
      ...(this.platform.isTablet() ? { cssClass: 'full-screen' } : {}),
    });
    await modal.present();
    return modal.onWillDismiss<D>();
  }

  /** The catalogue car sheet, over the current page; nothing is read back. */
  async openCarDetail(carId: CarId): Promise<void> {
    // Loaded on the first tap, so that the car sheet stays out of the opener's download.
    const { CarDetailPage } = await import('../cars/car-detail/car-detail.page');
    void this.open(CarDetailPage, { car_id: carId });
  }
}
