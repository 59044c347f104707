import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ResultSheet } from '../result-sheet';
import * as rules from '../car-info';

/** The UK MOT tab: status, expiry, due date, outstanding recall, and the history of tests. */
@Component({
  selector: 'app-mot-tab',
  templateUrl: 'mot-tab.component.html',
  standalone: false,
})
export class MotTabComponent {
  protected readonly sheet = inject(ResultSheet);
  private readonly translate = inject(TranslateService);
  readonly isSet = rules.isSet;
  readonly statusClass = rules.motStatusClass;
  readonly resultClass = rules.motResultClass;

  readonly date = rules.motDate;

  lower(value: unknown): string {
    return String(value).toLowerCase();
  }

  /** The status alert shows the translated status; the others the field as received. */
  tap(label: string, value: unknown, translated = false): void {
    const message = translated ? this.translate.instant(String(value)) : value;
    void this.sheet.presentAlert(this.translate.instant(label), message);
  }
}
