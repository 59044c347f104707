import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const UNITS = ['second', 'minute', 'hour', 'day', 'month', 'year'];
/** Months count 30 days and years 12 such months. */
const DIVIDERS = [60, 60, 24, 30, 12];

@Pipe({ name: 'dateAsAgo', standalone: false })
export class DateAsAgoPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: Date | string | null | undefined, ..._ignored: unknown[]): string {
    const time = value ? new Date(value).getTime() : NaN;
    // No date, or one that cannot be read, says nothing about when it was.
    if (Number.isNaN(time)) return this.translate.instant('time.a long time ago');

    let elapsed = (Date.now() - time) / 1000;
    // Fixed texts in every language.
    if (elapsed < 30) return 'just now';
    if (elapsed < 60) return 'a moment ago';

    let unit = 0;
    while (unit < DIVIDERS.length && Math.floor(elapsed / DIVIDERS[unit]) >= 1) {
      elapsed /= DIVIDERS[unit];
      unit++;
    }
    const nb = Math.floor(elapsed);
    return this.translate.instant(`time.${UNITS[unit]}${nb > 1 ? 's' : ''}`, { nb });
  }
}
