import { Component, Input, inject } from '@angular/core';

import { partnerFrameUrls } from '../../environments/links';
import { PartnerCar } from '../estimation/partner-car';
import { PartnerFramePage } from '../partners/partner-frame-page';
import { PartnerFrameService } from '../partners/partner-frame.service';

/** The insurance comparator's white-label form in a frame, under a header naming the car. */
@Component({
  selector: 'app-comparateur',
  templateUrl: 'comparateur.page.html',
  standalone: false,
})
export class ComparateurPage extends PartnerFramePage {
  @Input() car?: PartnerCar | null;

  readonly frameSource = inject(PartnerFrameService).source(partnerFrameUrls.comparator);
}
