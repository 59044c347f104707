/*
 * Checks that only fields strictly equal to the number 0 are dropped, and that the result holds
 * new objects while the given ones keep all their fields.
 */
import { FilterZeroPipe } from './filter-zero.pipe';

describe('FilterZeroPipe', () => {
  it('drops the fields holding the number 0 from copies, and keeps "0", null and false', () => {
    const items = [
      { a: 0, b: '0', c: null, d: false, e: 3 },
      { a: 1, b: 0 },
    ];

    const filtered = new FilterZeroPipe().transform(items);

    expect(filtered).toEqual([{ b: '0', c: null, d: false, e: 3 }, { a: 1 }]);
    expect(filtered[0]).not.toBe(items[0]);
    expect(items[0]).toEqual({ a: 0, b: '0', c: null, d: false, e: 3 });
  });
});
