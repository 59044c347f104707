/*
 * Lists the engine fields through the shared cells component and hands a tap on the offer to the
 * sheet's openUrl. The country is read from the live record at each render.
 */
import { Component, inject } from '@angular/core';

import { resultSheetPartners } from '../../../environments/links';
import { ResultSheet } from '../result-sheet';

/** The engine tab, with the insurance comparator's offer for French plates. */
@Component({
  selector: 'app-motor-tab',
  template: `
    <div class="cells"><app-info-cells [fields]="fields"></app-info-cells></div>
    @if (sheet.info().country_code === 'fr') {
      <div class="offer insurance">
        <p [innerHTML]="'lesfurets' | translate"></p>
        <ion-button
          shape="round"
          color="tertiary"
          (click)="sheet.openUrl(partners.insuranceComparatorUrl)"
        >
          {{ 'compare_insurance_auto' | translate }}
        </ion-button>
      </div>
    }
  `,
  standalone: false,
})
export class MotorTabComponent {
  protected readonly sheet = inject(ResultSheet);
  /**
   * Initialised from sheet, so it must stay below that field; the list itself is fixed, unlike
   * info.
   */
  readonly fields = this.sheet.carMotorInfos;
  readonly partners = resultSheetPartners;
}
