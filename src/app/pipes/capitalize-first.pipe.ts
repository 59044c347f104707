import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'capitalizeFirst', standalone: false })
export class CapitalizeFirstPipe implements PipeTransform {
  /** A text with its first character upper-cased; any other value unchanged. */
  transform<T>(value: T): T | string {
    if (typeof value !== 'string') return value;
    return value.charAt(0).toUpperCase() + value.slice(1);
  }
}
