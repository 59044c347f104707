import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

/** What every partner frame page does with its close button. */
export abstract class PartnerFramePage {
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);

  /**
   * Dismisses the topmost modal, this page, with no data and the role `cancel`. Shown by its
   * route there is no modal to close, so the button leads to the home tab instead of nowhere.
   */
  async onCancel(): Promise<void> {
    const dismissed = await this.modalController.dismiss(undefined, 'cancel').catch(() => false);
    if (!dismissed) await this.router.navigateByUrl('/tabs/cars');
  }
}
