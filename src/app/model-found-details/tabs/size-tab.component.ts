/*
 * Both components only pass a fixed field list of the sheet to app-info-cells, which reads the
 * record itself and leaves out fields that are not set.
 */
import { Component, inject } from '@angular/core';

import { ResultSheet } from '../result-sheet';

/** The size tab: dimensions and weights. */
@Component({
  selector: 'app-size-tab',
  template: `<div class="cells"><app-info-cells [fields]="fields"></app-info-cells></div>`,
  standalone: false,
})
export class SizeTabComponent {
  readonly fields = inject(ResultSheet).carSizeInfos;
}

/** The body and tyres tab. */
@Component({
  selector: 'app-body-tab',
  template: `<div class="cells"><app-info-cells [fields]="fields"></app-info-cells></div>`,
  standalone: false,
})
export class BodyTabComponent {
  readonly fields = inject(ResultSheet).carBodyInfos;
}
