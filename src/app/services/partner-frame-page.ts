import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** What every partner frame page does with its close button. */
export abstract class PartnerFramePage {
  private readonly modalController = inject(ModalController);

  /**
   * Dismisses the topmost modal, this page, with no data and the role `cancel`. Shown by its
   * route there is no modal, and the button does nothing.
   */
  async onCancel(): Promise<void> {
    await this.modalController.dismiss(undefined, 'cancel').catch(() => false);
  }
}
