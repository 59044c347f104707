/*
 * Checks the descending order, the handling of absent powers and the pass-through of an undefined
 * list.
 */
import { SortByPowerPipe } from './sort-by-power.pipe';

describe('SortByPowerPipe', () => {
  // Null and missing powers both count as 0, so they end up last, in their given order.
  it('reorders the given list, most powerful first; equal powers and no power keep their order', () => {
    const cars: { id: string; powerHp?: number | null }[] = [
      { id: 'a', powerHp: 150 },
      { id: 'none', powerHp: null },
      { id: 'b', powerHp: 300 },
      { id: 'c', powerHp: 150 },
      { id: 'missing' },
      { id: 'd', powerHp: 90 },
    ];

    const sorted = new SortByPowerPipe().transform(cars);

    // The same array comes back, so the caller's own list is reordered.
    expect(sorted).toBe(cars);
    expect(cars.map((car) => car.id)).toEqual(['b', 'a', 'c', 'd', 'none', 'missing']);
  });

  it('passes a list that has not arrived yet through', () => {
    expect(new SortByPowerPipe().transform(undefined)).toBeUndefined();
  });
});
