import { Component, inject } from '@angular/core';

import { carPictureUrl } from '../../api/picture-address';
import { ResultSheet, SuggestedModel } from '../result-sheet';
import { isSet } from '../car-info';

/** Catalogue models close to the scanned car; a tap opens the catalogue sheet. */
@Component({
  selector: 'app-suggested-cars-tab',
  templateUrl: 'suggested-cars-tab.component.html',
  standalone: false,
})
export class SuggestedCarsTabComponent {
  protected readonly sheet = inject(ResultSheet);

  thumbnail(car: SuggestedModel): string | null {
    return carPictureUrl(car, 'small');
  }

  /** The total system power of a hybrid when known, else the power. */
  power(car: SuggestedModel): number | null {
    if (isSet(car.powerSystemHp)) return car.powerSystemHp!;
    return isSet(car.powerHp) ? car.powerHp! : null;
  }
}
