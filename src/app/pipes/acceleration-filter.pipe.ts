import { KeyValue } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'accelerationFilter', standalone: false })
export class AccelerationFilterPipe implements PipeTransform {
  /**
   * The entries whose key contains `part` and whose value is a number, in the order of
   * `sortAlphaNum`: acceleration60, acceleration200, acceleration300, acceleration.
   */
  transform(
    entries: readonly KeyValue<string, unknown>[] | null | undefined,
    part: string,
  ): KeyValue<string, number>[] {
    // The key-value listing of a car that has not loaded yet gives null.
    if (!entries) return [];
    return entries
      .filter(
        (entry): entry is KeyValue<string, number> =>
          entry.key.includes(part) && typeof entry.value === 'number',
      )
      .sort((a, b) => this.sortAlphaNum(a.key, b.key));
  }

  /** Letters first (by character code), then the number its digits form; no digits sorts last. */
  sortAlphaNum(a: string, b: string): number {
    const lettersA = a.replace(/[^A-Za-z]/g, '');
    const lettersB = b.replace(/[^A-Za-z]/g, '');
    if (lettersA !== lettersB) return lettersA < lettersB ? -1 : 1;

    const digitsA = a.replace(/[^0-9]/g, '');
    const digitsB = b.replace(/[^0-9]/g, '');
    if (!digitsA || !digitsB) return (digitsA ? 0 : 1) - (digitsB ? 0 : 1);
    return parseInt(digitsA, 10) - parseInt(digitsB, 10);
  }
}
