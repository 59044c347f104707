import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'intToTime', standalone: false })
export class IntToTimePipe implements PipeTransform {
  /**
   * A lap time stored as digits (m)mSSHH, shown as m"SS'HH: 74512 gives 7"45'12.
   * Anything but a number comes back unchanged.
   */
  transform<T>(value: T): T | string {
    if (typeof value !== 'number') return value;
    const digits = String(value);
    const minutes = digits.length === 6 ? digits.slice(0, 2) : digits.slice(0, 1);
    return `${minutes}"${digits.slice(-4, -2)}'${digits.slice(-2)}`;
  }
}
