import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { PlatformFactsService } from '../platform/platform-facts.service';

/**
 * Opens a member's profile as a modal over the current screen (full screen on tablets). The
 * page's code is fetched on the first opening, so the feed and the ranking don't carry it.
 */
@Injectable({ providedIn: 'root' })
export class ProfileOpenerService {
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(PlatformFactsService);
  private readonly translate = inject(TranslateService);

  async open(userId: string): Promise<void> {
    const { MyFeedPage } = await import('./my-feed.page');
    const modal = await this.modalController.create({
      component: MyFeedPage,
      componentProps: { userId },
      cssClass: this.platform.isTablet() ? 'full-screen' : undefined,
      htmlAttributes: { 'aria-label': this.translate.instant('title.profile') },
    });
    await modal.present();
  }
}
