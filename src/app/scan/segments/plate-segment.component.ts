import { Component, inject, signal } from '@angular/core';

import { PlateIdentification, isNoRecordCode } from '../identification/plate-identification';
import { ScanState } from '../scan-state';

/** The plate segment: country, US state, the plate itself, and the outcome of its search. */
@Component({
  selector: 'app-scan-plate-segment',
  templateUrl: 'plate-segment.component.html',
  styleUrls: ['plate-segment.component.scss'],
  standalone: false,
})
export class ScanPlateSegmentComponent {
  readonly state = inject(ScanState);
  readonly plateScan = inject(PlateIdentification);
  readonly form = this.plateScan.validations_form_plate;
  readonly isNoRecordCode = isNoRecordCode;

  /** The plate band of a country whose picture could not be loaded stays hidden. */
  readonly brokenPlates = signal<ReadonlySet<string>>(new Set());

  plateBroken(picture: string): void {
    this.brokenPlates.update((broken) => new Set([...broken, picture]));
  }
}
