import { Component, Input, OnInit, inject } from '@angular/core';

import { partnerFrameUrls } from '../../environments/links';
import { ClipboardService } from '../platform/clipboard.service';
import { PartnerFramePage } from '../partners/partner-frame-page';
import { PartnerFrameService } from '../partners/partner-frame.service';
import { PartnerCar } from './partner-car';

/**
 * The valuation partner's trade-in page in a frame, under a header naming the car. The plate
 * goes to the clipboard on opening, ready to paste into the partner's form.
 */
@Component({
  selector: 'app-estimation',
  templateUrl: 'estimation.page.html',
  standalone: false,
})
export class EstimationPage extends PartnerFramePage implements OnInit {
  private readonly clipboard = inject(ClipboardService);

  @Input() car?: PartnerCar | null;

  readonly frameSource = inject(PartnerFrameService).source(partnerFrameUrls.valuation);

  ngOnInit(): void {
    const plate = this.car?.['plateNumber'];
    // Copied as stored; a refusal leaves the plate readable in the header.
    if (typeof plate === 'string' && plate) void this.clipboard.write(plate);
  }

  /** The plate bar's tap: the plate is already on the clipboard. */
  copyMessage(_message: string): void {
    console.log('copy');
  }
}
