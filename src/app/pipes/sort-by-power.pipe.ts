import { Pipe, PipeTransform } from '@angular/core';

import { Figure } from '../models/catalogue.model';

/** A car's power for the order: a power the server wrote as a text counts by its number. */
const power = (car: { powerHp?: Figure | null }) => Number(car.powerHp ?? 0) || 0;

@Pipe({ name: 'sortByPower', standalone: false })
export class SortByPowerPipe implements PipeTransform {
  /** Reorders the given list in place, most powerful first; equal powers keep their order. */
  transform<T extends { powerHp?: Figure | null }>(
    cars: T[] | null | undefined,
  ): T[] | null | undefined {
    // The list arrives from a request: until then there is nothing to sort.
    if (!Array.isArray(cars)) return cars;
    return cars.sort((a, b) => power(b) - power(a));
  }
}
