import { Pipe, PipeTransform } from '@angular/core';

/** Each pair replaces the first occurrence only, in this order; "Bmw" is fixed twice on purpose. */
const LOGO_NAME_FIXES: readonly [string, string][] = [
  ['é', 'e'],
  ['ë', 'e'],
  ['Bmw', 'BMW'],
  ['Mg', 'MG'],
  ['Bmw', 'BMW'],
  ['Land rover', 'Land Rover'],
  ['Tvr', 'TVR'],
  ['Ds', 'DS'],
  ['Db', 'DB'],
  ['Dkw', 'DKW'],
  ['Gmc', 'GMC'],
  ['Ktm', 'KTM'],
  ['Lcc', 'LCC'],
  ['Nsu', 'NSU'],
  ['Pgo', 'PGO'],
  ['Rcb', 'RCB'],
  ['Rj Racing', 'RJ Racing'],
  ['Scc', 'SCC'],
  ['Yes!', 'YES!'],
];

/**
 * Turns a make name into the name of its logo file under assets/icon/brand_icons_large/.
 * It neither marks nor cleans markup, whatever its name says.
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  transform(make: unknown): string {
    // A stored record or a server response can hold anything here: no logo then, not a crash.
    if (typeof make !== 'string' || !make) return '';
    return LOGO_NAME_FIXES.reduce((name, [from, to]) => name.replace(from, to), make);
  }
}
