/*
 * Runs the readers and the writer of the scan counters against stored texts: good ones, missing
 * ones and damaged ones. A record with one bad member keeps its other member, while a text that
 * holds no record reads as null and a total without a leading number as 0.
 */
import { readScanCounter, readScanTotal, scanCounterText } from './scan-counter.model';

describe('the stored scan counters', () => {
  // Parsing `{oops` fails and is reported through `console.error`, which is muted here to keep the
  // output quiet.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string | null, object | null]>([
    ['nothing stored', null, null],
    ['a day started', '{"date":"01162025","value":0}', { date: '01162025', value: 0 }],
    ['a day counted', '{"date":"01162025","value":"7"}', { date: '01162025', value: '7' }],
    ['text that is no JSON', '{oops', null],
    ['JSON null', 'null', null],
    ['a list', '[1,2]', null],
    ['a number', '7', null],
    ['a date that is a number', '{"date":1162025,"value":"7"}', { value: '7' }],
    ['a value that is a list', '{"date":"01162025","value":[7]}', { date: '01162025' }],
    ['a value that is true', '{"date":"01162025","value":true}', { date: '01162025' }],
  ])('scan_counter holding %s reads as %j', (_case, text, counter) => {
    const read = readScanCounter(text);
    // Both members start as undefined and the row overrides them, so `{ value: '7' }` also demands
    // that the numeric `date` 1162025 reads as undefined.
    if (counter === null) expect(read).toBeNull();
    else
      expect({ date: read?.date, value: read?.value }).toEqual({
        date: undefined,
        value: undefined,
        ...counter,
      });
  });

  it.each<[string, string | null, number]>([
    ['nothing', null, 0],
    ['a total', '41', 41],
    ['a total with words after it', '12 scans', 12],
    ['blanks', '   ', 0],
    ['words', 'scans', 0],
    ['a JSON record', '{"total":5}', 0],
  ])('global_scan_counter holding %s reads as %i', (_case, text, total) => {
    expect(readScanTotal(text)).toBe(total);
  });

  it('writes the day and its value in that order', () => {
    expect(scanCounterText('01162025', '8')).toBe('{"date":"01162025","value":"8"}');
  });
});
