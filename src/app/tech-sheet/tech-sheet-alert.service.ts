import { Injectable, inject } from '@angular/core';

import { CapitalizeFirstPipe } from '../pipes/capitalize-first.pipe';
import { NoticeService, escapeHtml } from '../services/notice.service';
import { valueText } from './tech-sheet.cells';

/** The value alert of the technical sheets: a tapped value, whole, with its caption and unit. */
@Injectable({ providedIn: 'root' })
export class TechSheetAlertService {
  private readonly notice = inject(NoticeService);
  private readonly capitalizeFirstPipe = new CapitalizeFirstPipe();

  /**
   * An alert without buttons (a tap beside it closes it), headed by the caption and reading the
   * value, a blank and the unit; both begin with a capital. Resolves once it is shown.
   */
  async presentAlert(label: string, property: unknown, unit = ''): Promise<void> {
    const header = valueText(this.capitalizeFirstPipe.transform(label));
    const value = valueText(this.capitalizeFirstPipe.transform(property));
    // Record values are shown as text, never as markup.
    await this.notice.alert(header, `${escapeHtml(value)} ${escapeHtml(unit)}`, { buttons: [] });
  }
}
