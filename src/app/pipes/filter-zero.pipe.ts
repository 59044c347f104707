import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'filterZero', standalone: false })
export class FilterZeroPipe implements PipeTransform {
  /** Copies of the objects without their fields that hold the number 0. */
  transform<T extends object>(items: readonly T[]): Partial<T>[] {
    return items.map(
      (item) =>
        Object.fromEntries(Object.entries(item).filter(([, value]) => value !== 0)) as Partial<T>,
    );
  }
}
