/*
 * Pins the counter key to the UTC date of an instant and to its padded form.
 */
import { dayKey } from './day-key';

describe('dayKey', () => {
  it.each([
    ['2025-01-05T12:00:00Z', '01052025'],
    ['2025-01-11T12:00:00Z', '01112025'],
    ['2025-11-01T12:00:00Z', '11012025'],
    ['2025-11-15T12:00:00Z', '11152025'],
    ['2025-12-31T23:59:59Z', '12312025'],
    // Taken in UTC: still 31 December there, whatever the local clock says.
    ['2026-01-01T00:30:00+01:00', '12312025'],
  ])('%s gives %s', (iso, key) => {
    expect(dayKey(new Date(iso))).toBe(key);
  });

  // Unpadded, both days would read "1112025", month 1 and day 11 against month 11 and day 1.
  it('tells 11 January from 1 November', () => {
    expect(dayKey(new Date('2025-01-11T08:00:00Z'))).not.toBe(
      dayKey(new Date('2025-11-01T08:00:00Z')),
    );
  });
});
