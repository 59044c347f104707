import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'sortByPower', standalone: false })
export class SortByPowerPipe implements PipeTransform {
  /** Reorders the given list in place, most powerful first; equal powers keep their order. */
  transform<T extends { powerHp?: number | null }>(
    cars: T[] | null | undefined,
  ): T[] | null | undefined {
    // The list arrives from a request: until then there is nothing to sort.
    if (!Array.isArray(cars)) return cars;
    return cars.sort((a, b) => (b.powerHp ?? 0) - (a.powerHp ?? 0));
  }
}
