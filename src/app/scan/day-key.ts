/**
 * The key of a calendar day in UTC, as the daily scan counter stores it: month, day and
 * four-digit year, month and day padded to two digits ("01162025" for 16 January 2025), so
 * that no two days share a key. A key stored in the earlier unpadded form differs from every
 * padded key, so such a counter is reset once.
 */
export function dayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}${date.getUTCFullYear()}`;
}
