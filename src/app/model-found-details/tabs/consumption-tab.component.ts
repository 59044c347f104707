/*
 * Draws its cells from the sheet's field list and reads the record through sheet.info(), so a
 * changed record updates cells, label and sticker together. The label's caption depends on shown
 * and its picture on grade, so a label without a grade appears as text only.
 */
import { Component, inject } from '@angular/core';

import { ResultSheet } from '../result-sheet';
import * as rules from '../car-info';

/** The consumption tab: fuel use and CO2 cells, the energy label and the Crit'Air sticker. */
@Component({
  selector: 'app-consumption-tab',
  template: `
    @let info = sheet.info();
    @let label = energyLabel(info);
    <div class="cells">
      <app-info-cells [fields]="fields"></app-info-cells>
      @if (label.shown) {
        <div class="cell static energy-label">
          @if (label.grade) {
            <img [src]="'assets/icon/etiquette-' + label.grade + '.png'" [alt]="label.grade" />
          }
          <span class="label">{{ 'energy_label' | translate }}</span>
        </div>
      }
    </div>
    @if (isPresent(info.critair)) {
      <div class="critair">
        <span class="label">{{ 'critair' | translate }}</span>
        <img
          [src]="'assets/icon/vignette-crit-air-' + info.critair + '.png'"
          [alt]="'Crit’Air ' + info.critair"
        />
      </div>
    }
  `,
  standalone: false,
})
export class ConsumptionTabComponent {
  protected readonly sheet = inject(ResultSheet);
  readonly fields = this.sheet.carConsumptionInfos;
  /**
   * The rules are exposed as fields because the template cannot call imported functions directly.
   */
  readonly energyLabel = rules.energyLabel;
  readonly isPresent = rules.isPresent;
}
