import { Component, inject, input } from '@angular/core';

import { VinIdentification } from '../identification/vin-identification';
import { ScanState } from '../scan-state';

/** The VIN segment (modern or pre-1981 form with its brand picker) and the TG-code segment. */
@Component({
  selector: 'app-scan-vin-segment',
  templateUrl: 'vin-segment.component.html',
  styleUrls: ['vin-segment.component.scss'],
  standalone: false,
})
export class ScanVinSegmentComponent {
  readonly segment = input.required<'vin' | 'ref_swiss'>();
  readonly state = inject(ScanState);
  readonly vinLookup = inject(VinIdentification);
}
