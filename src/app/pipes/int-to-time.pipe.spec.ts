/*
 * Checks that five or six digits are split into a lap time and that non-numbers pass through
 * unchanged.
 */
import { IntToTimePipe } from './int-to-time.pipe';

describe('IntToTimePipe', () => {
  it.each([
    [74512, `7"45'12`],
    [125012, `12"50'12`],
    [10000, `1"00'00`],
    ['74512', '74512'],
    [null, null],
  ])('%j gives %j', (input, output) => {
    expect(new IntToTimePipe().transform(input)).toBe(output);
  });
});
