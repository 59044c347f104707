import { Component, Input, inject } from '@angular/core';

import { partnerFrameUrls } from '../../environments/links';
import { PartnerCar } from '../estimation/partner-car';
import { PartnerFramePage } from '../partners/partner-frame-page';
import { PartnerFrameService } from '../partners/partner-frame.service';

/**
 * The tyre retailer's offer, from the app's own partner page. That page comes from the app's
 * origin, so its frame is sandboxed without same-origin access: the retailer's script runs in
 * an origin of its own and cannot reach the app's pages, storage or plugins.
 */
@Component({
  selector: 'app-search-type',
  templateUrl: 'search-type.page.html',
  standalone: false,
})
export class SearchTypePage extends PartnerFramePage {
  @Input() car?: PartnerCar | null;

  readonly file = inject(PartnerFrameService).source(partnerFrameUrls.tyres);

  get tyre(): string {
    const tyre = this.car?.['tyre'];
    return tyre === null || tyre === undefined ? '' : String(tyre);
  }
}
