import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PartnerFrameToolbarComponent } from './partner-frame-toolbar.component';
import { PartnerCar, PlateBadge, carBrand, carSubtitle, plateBadge } from './partner-car';

/**
 * The toolbars the valuation and insurance frames put in their header: close button and
 * "Valuation" with the make, the model with its power, and the plate when the car has one.
 */
@Component({
  selector: 'app-partner-car-header',
  templateUrl: 'partner-car-header.component.html',
  styleUrls: ['partner-car-header.component.scss'],
  imports: [IonicModule, TranslatePipe, PartnerFrameToolbarComponent],
})
export class PartnerCarHeaderComponent {
  @Input() car?: PartnerCar | null;
  @Output() readonly closed = new EventEmitter<void>();
  @Output() readonly plateTapped = new EventEmitter<string>();

  get brand(): string {
    return carBrand(this.car);
  }

  get subtitle(): string {
    return carSubtitle(this.car);
  }

  get plate(): PlateBadge | null {
    return plateBadge(this.car);
  }
}
