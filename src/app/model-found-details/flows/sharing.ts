/*
 * Offers the current result through an action sheet and hands the chosen form, text or photo, to
 * the clipboard or the share service. The record is read from `SheetState` again at the tap, so a
 * make or model corrected before then is what goes out. A refused copy or a rejected share is only
 * logged.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { asCame } from '../../models/read';
import { ClipboardService } from '../../platform/clipboard.service';
import { ShareService } from '../../platform/share.service';
import { photoFileAddress, shareTitle, specificationText } from '../car-info';
import { SheetState } from './sheet-state';

/** Sharing a result: its specifications copied or shared, or the scan's own photo. */
@Injectable()
export class ResultSharing {
  private readonly translate = inject(TranslateService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly clipboard = inject(ClipboardService);
  private readonly shareService = inject(ShareService);
  private readonly state = inject(SheetState);

  async share(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    // The photo button depends on `relativePath` as it stands when the sheet is built. `void`
    // makes each handler return undefined, so the sheet closes without waiting for the share to
    // end.
    const sheet = await this.actionSheetController.create({
      header: t('share'),
      cssClass: 'actionsheet-class',
      buttons: [
        { text: t('copy'), handler: () => void this.shareSpecs(false) },
        { text: t('share_specs'), handler: () => void this.shareSpecs(true) },
        ...(this.state.record().relativePath
          ? [{ text: t('share_photo'), handler: () => void this.shareImage() }]
          : []),
        { text: t('cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async shareSpecs(toShareSheet: boolean): Promise<void> {
    // The text lists the record as it came, every member in the server's order.
    const info = asCame(this.state.info());
    const text = specificationText(
      info,
      (key) => this.translate.instant(key),
      environment.websiteUrl,
    );
    if (!toShareSheet) {
      if (!(await this.clipboard.write(text))) console.error('The clipboard refused the text');
      return;
    }
    // The handlers drop this promise, so a rejection has to be caught here or it would go
    // unhandled.
    await this.shareService
      .share({ title: shareTitle(info), text, dialogTitle: this.translate.instant('share') })
      .catch((err: unknown) => console.error('Sharing ended without a share', err));
  }

  async shareImage(): Promise<void> {
    const record = this.state.record();
    if (!record.relativePath) return;
    // `||` also passes over an empty `webPath`.
    const webPath = record.webPath || record.imageWebPath;
    if (!webPath) return;
    await this.shareService
      .share({ url: photoFileAddress(webPath) })
      .catch((err: unknown) => console.error('Sharing ended without a share', err));
  }
}
