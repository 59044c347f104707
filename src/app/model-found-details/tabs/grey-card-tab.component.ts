/*
 * Turns the certificate fields of the current record into dialogs opened through the sheet. The
 * vehicle type goes to presentAlert as a plain value, while both costs pass through showCost to
 * presentNotice, which takes markup.
 */
import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { resultSheetPartners } from '../../../environments/links';
import { escapeHtml } from '../../services/notice.service';
import { ResultSheet } from '../result-sheet';
import * as rules from '../car-info';

/** French plates: the registration certificate's vehicle type and its estimated cost. */
@Component({
  selector: 'app-grey-card-tab',
  templateUrl: 'grey-card-tab.component.html',
  standalone: false,
})
export class GreyCardTabComponent {
  protected readonly sheet = inject(ResultSheet);
  private readonly translate = inject(TranslateService);
  readonly isSet = rules.isSet;
  readonly partners = resultSheetPartners;

  showType(): void {
    void this.sheet.presentAlert(this.translate.instant('type_cg'), this.sheet.info().type_cg);
  }

  showNewCost(): void {
    const info = this.sheet.info();
    // The surcharge is optional: a price of 250 with a malus of 50 starts with ~ 250 € (50 €, and
    // without one the brackets disappear. Record values are escaped because the text is shown as
    // markup.
    const malus = rules.isPresent(info.first_grey_card_malus)
      ? ` (${escapeHtml(info.first_grey_card_malus)} € ${this.translate.instant('of_malus')})`
      : '';
    this.showCost('first_grey_card_price', `~ ${escapeHtml(info.first_grey_card_price)} €${malus}`);
  }

  showUsedCost(): void {
    this.showCost(
      'used_grey_card_price',
      `~ ${escapeHtml(this.sheet.info().used_grey_card_price)} €`,
    );
  }

  private showCost(label: string, text: string): void {
    void this.sheet.presentNotice(
      this.translate.instant(label),
      text + this.translate.instant('fiscal_power_notice'),
    );
  }
}
