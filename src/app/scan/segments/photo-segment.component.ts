import { Component, inject } from '@angular/core';

import { PhotoIdentification } from '../identification/photo-identification';
import { isNoRecordCode } from '../identification/plate-identification';
import { ScanState } from '../scan-state';

/** The photo segment: the picked photo or its response, the camera button and "Use". */
@Component({
  selector: 'app-scan-photo-segment',
  templateUrl: 'photo-segment.component.html',
  styleUrls: ['photo-segment.component.scss'],
  standalone: false,
})
export class ScanPhotoSegmentComponent {
  readonly state = inject(ScanState);
  readonly photoScan = inject(PhotoIdentification);
  readonly answer = this.state.photo;
  readonly isNoRecordCode = isNoRecordCode;
}
