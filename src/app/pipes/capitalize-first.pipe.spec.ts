/*
 * Runs a table of values through the pipe: texts gain an upper-case first character, accented ones
 * included, and non-texts come back unchanged.
 */
import { CapitalizeFirstPipe } from './capitalize-first.pipe';

describe('CapitalizeFirstPipe', () => {
  it.each([
    ['électrique', 'Électrique'],
    ['diesel euro 6', 'Diesel euro 6'],
    ['ABS', 'ABS'],
    ['', ''],
    [42, 42],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (input, output) => {
    expect(new CapitalizeFirstPipe().transform(input)).toBe(output);
  });
});
