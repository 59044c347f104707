import { Component, OnInit, inject } from '@angular/core';
import { chevronDown, lockOpenOutline } from 'ionicons/icons';

import { ResultSheet } from '../result-sheet';
import * as rules from '../car-info';

/**
 * The "Vehicle" tab: the record's general fields, the last registration and one-owner cells,
 * the probable versions, the first-hand check and the vehicle-history partner's offer.
 */
@Component({
  selector: 'app-information-tab',
  templateUrl: 'information-tab.component.html',
  standalone: false,
})
export class InformationTabComponent implements OnInit {
  protected readonly sheet = inject(ResultSheet);
  readonly fields = this.sheet.carGeneralInfos;
  readonly isPresent = rules.isPresent;
  readonly isSet = rules.isSet;
  readonly displayDate = rules.displayDate;
  readonly icons = { unlock: lockOpenOutline, chevron: chevronDown };

  /** One version starts unfolded, several start folded; the record is known from the first check. */
  versionsOpen: string | undefined;

  ngOnInit(): void {
    this.versionsOpen = (this.sheet.info().versions?.length ?? 0) > 1 ? undefined : 'versions';
  }

  /** The first-hand check is offered for French and British plates until the answer is known. */
  firstHandOffered(): boolean {
    const info = this.sheet.info();
    return (
      (info.country_code === 'fr' || info.country_code === 'gb') &&
      !rules.isPresent(info.isFirstHand)
    );
  }

  checkFirstHand(): void {
    const info = this.sheet.info();
    void this.sheet.checkFirstHand(info.plateNumber, info.country_code, info.vin ?? null);
  }
}
