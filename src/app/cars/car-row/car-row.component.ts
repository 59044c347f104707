import { Component, Input } from '@angular/core';

import { CarFace, NO_PICTURE, pictureOf, powerText } from './car-display';

/**
 * One catalogue car in a list: its thumbnail, its make with its year and power, and its model
 * and engine. The row itself takes no tap: the item around it does.
 */
@Component({
  selector: 'app-car-row',
  templateUrl: 'car-row.component.html',
  styleUrls: ['car-row.component.scss'],
  standalone: false,
})
export class CarRowComponent {
  @Input({ required: true }) car!: CarFace;

  readonly noPicture = NO_PICTURE;

  get picture(): string | null {
    return pictureOf(this.car, 'small');
  }

  get power(): string {
    return powerText(this.car);
  }
}
