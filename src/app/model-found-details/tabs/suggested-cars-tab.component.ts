import { Component, computed, inject } from '@angular/core';

import { carPictureUrl } from '../../services/picture-address';
import { ResultSheet, SuggestedModel } from '../result-sheet';
import { isSet } from '../car-info';
import { DrawnRows } from '../../shared/drawn-rows';

/** Catalogue models close to the scanned car; a tap opens the catalogue sheet. */
@Component({
  selector: 'app-suggested-cars-tab',
  templateUrl: 'suggested-cars-tab.component.html',
  standalone: false,
})
export class SuggestedCarsTabComponent {
  protected readonly sheet = inject(ResultSheet);
  /** However many models the server suggests, a page of them is drawn at a time. */
  protected readonly drawn = new DrawnRows(computed(() => this.sheet.suggested_cars() ?? []));

  thumbnail(car: SuggestedModel): string | null {
    return carPictureUrl(car, 'small');
  }

  /** The total system power of a hybrid when known, else the power. */
  power(car: SuggestedModel): number | null {
    if (isSet(car.powerSystemHp)) return car.powerSystemHp!;
    return isSet(car.powerHp) ? car.powerHp! : null;
  }
}
