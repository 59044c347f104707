/*
 * Proves registration through Angular's `formatNumber`, which throws for a locale without data;
 * French groups thousands with U+202F, a narrow no-break space.
 */
import { formatNumber } from '@angular/common';

import { registerLocaleOf } from './locale-data';

describe('registerLocaleOf', () => {
  it('registers the French formats once French is chosen, and nothing for the others', async () => {
    await registerLocaleOf('it');
    expect(() => formatNumber(1.5, 'it')).toThrow(/locale/i);
    await registerLocaleOf('fr');
    expect(formatNumber(1234.5, 'fr')).toBe('1\u202f234,5');
  });
});
