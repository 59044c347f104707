import { Component, Input, inject } from '@angular/core';

import { partnerFrameUrls } from '../../environments/links';
import { PartnerFramePage } from '../partners/partner-frame-page';
import { PartnerFrameService } from '../partners/partner-frame.service';

/** The car-buying partner's valuation offer, in a frame of the size the offer is made for. */
@Component({
  selector: 'app-estimation-vvv',
  templateUrl: 'estimation-vvv.page.html',
  styleUrls: ['estimation-vvv.page.scss'],
  standalone: false,
})
export class EstimationVvvPage extends PartnerFramePage {
  /** Accepted from openers; the offer is the same for every car. */
  @Input() car?: unknown;

  readonly frameSource = inject(PartnerFrameService).source(partnerFrameUrls.carBuying);
}
