import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'extractUnit', standalone: false })
export class ExtractUnitPipe implements PipeTransform {
  /** The unit that a server field name carries after "__": "co2_emmissions__g_km" gives "g_km". */
  transform(field: string): string {
    const start = field.indexOf('__');
    if (start < 0) return '';
    const rest = field.slice(start + 2);
    const end = rest.indexOf('__');
    const unit = end < 0 ? rest : rest.slice(0, end);
    return unit === 'euros' ? '€' : unit;
  }
}
