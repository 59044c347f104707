/*
 * Checks which part of a field name counts as its unit: the text between the first "__" and the
 * next one or the end.
 */
import { ExtractUnitPipe } from './extract-unit.pipe';

describe('ExtractUnitPipe', () => {
  it.each([
    ['release_price__euros', '€'],
    ['co2_emmissions__g_km', 'g_km'],
    ['engine_speed__tr_min__max', 'tr_min'],
    ['weight__', ''],
    ['powerHp', ''],
    ['yearstart', ''],
  ])('%j gives %j', (field, unit) => {
    expect(new ExtractUnitPipe().transform(field)).toBe(unit);
  });
});
