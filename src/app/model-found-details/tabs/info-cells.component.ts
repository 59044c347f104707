import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ResultSheet } from '../result-sheet';
import { displayDate, isSet } from '../car-info';
import { CarInfoField } from '../car-info-fields';

/**
 * The half-width cells of a record grid, one per descriptor whose field is set: the value and
 * unit above the label. A tap shows the value in full; the VIN cell starts a VIN search instead.
 */
@Component({
  selector: 'app-info-cells',
  templateUrl: 'info-cells.component.html',
  styleUrls: ['tab-bodies.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class InfoCellsComponent {
  protected readonly sheet = inject(ResultSheet);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) fields: readonly CarInfoField[] = [];

  /** The descriptors that get a cell, with the text each cell shows. */
  cells() {
    const info = this.sheet.info();
    return this.fields
      .filter((field) => isSet(info[field.value]))
      .map((field) => ({
        field,
        raw: info[field.value],
        shown: this.shownValue(field, info[field.value]),
      }));
  }

  tap(field: CarInfoField, raw: unknown): void {
    if (field.value === 'vin') {
      this.sheet.searchVin();
      return;
    }
    void this.sheet.presentAlert(
      this.translate.instant(field.label),
      raw,
      field.unit,
      !!field.date,
    );
  }

  private shownValue(field: CarInfoField, raw: unknown): string {
    if (field.date) return displayDate(raw, 'MM/yyyy');
    if (field.translation_key)
      return this.translate.instant(`${field.translation_key}.${String(raw)}`);
    return String(raw);
  }
}
