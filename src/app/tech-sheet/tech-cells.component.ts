import { Component, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { TechSheetAlertService } from './tech-sheet-alert.service';
import { SheetItem, ValueCell } from './tech-sheet.cells';

/**
 * The items of one segment on the 12-column grid: half-width value cells two to a line,
 * full-width headings, texts and spacers, the energy label taking the rest of its line. A tap
 * on a cell opens the value alert.
 */
@Component({
  selector: 'app-tech-cells',
  templateUrl: 'tech-cells.component.html',
  styleUrls: ['tech-cells.component.scss'],
  standalone: false,
})
export class TechCellsComponent {
  readonly items = input.required<SheetItem[]>();

  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(TechSheetAlertService);

  /** The caption is translated at the moment of the tap. */
  open(cell: ValueCell): void {
    const { labelKey, value, unit } = cell.alert;
    this.alerts
      .presentAlert(labelKey ? this.translate.instant(labelKey) : '', value, unit)
      .catch((err: unknown) => console.error('value alert not shown', err));
  }

  asCell(item: SheetItem): ValueCell {
    return item as ValueCell;
  }
}
