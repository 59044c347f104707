/*
 * Chooses its content by the record's country code alone: fr and es each have their own block, and
 * with another or a missing code the tab body stays empty. Both buttons leave the opening of the
 * address to the sheet.
 */
import { Component, inject } from '@angular/core';

import { resultSheetPartners } from '../../../environments/links';
import { ResultSheet } from '../result-sheet';

/** The partner offer of the plate's country: insurance comparison (France) or buyback (Spain). */
@Component({
  selector: 'app-sell-tab',
  template: `
    @let country = sheet.info().country_code;
    @if (country === 'fr') {
      <div class="offer insurance">
        <p [innerHTML]="'lesfurets2' | translate"></p>
        <ion-button
          shape="round"
          color="tertiary"
          (click)="sheet.openUrl(partners.insuranceComparatorUrl)"
        >
          {{ 'compare_insurance_auto' | translate }}
        </ion-button>
      </div>
      <div class="ion-text-center">
        <img class="partner-logo half" src="assets/icon/les_furets.png" alt="LesFurets" />
      </div>
    }
    @if (country === 'es') {
      <div class="offer buyback">
        <p [innerHTML]="'sell_vehicle_text' | translate"></p>
        <ion-button shape="round" color="tertiary" (click)="sheet.openUrl(partners.carBuybackUrl)">
          {{ 'estimate_price' | translate }}
        </ion-button>
      </div>
    }
  `,
  standalone: false,
})
export class SellTabComponent {
  protected readonly sheet = inject(ResultSheet);
  /**
   * Holds the addresses of both offers, exposed because the template reaches only class members.
   */
  readonly partners = resultSheetPartners;
}
