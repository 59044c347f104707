import * as v from 'valibot';

import { maybe, numberOrText, readRecord, record } from './read';

/** The day's count; `value` is a number when the day starts and a decimal text after a count. */
export interface ScanCounter {
  /** The day key of the day the count belongs to. */
  date: string;
  value: number | string;
}

/** The plate country and state of the last counted scan; `date` in whole seconds, as text. */
export interface LastScan {
  date: string;
  country: string;
  state: string;
}

export const scanCounterSchema: v.GenericSchema<unknown, Partial<ScanCounter>> = record({
  date: maybe(v.string()),
  value: maybe(numberOrText),
});

/**
 * The stored `scan_counter`: null when nothing is stored, or when the text is no JSON record
 * (then it counts as another day's, so it sets no limit and is replaced at the next count).
 */
export function readScanCounter(text: string | null): Partial<ScanCounter> | null {
  return readRecord(scanCounterSchema, storedJson(text, 'scan_counter'));
}

/** The stored `global_scan_counter`: its leading whole number, 0 when none. */
export function readScanTotal(text: string | null): number {
  return leadingNumber(text) ?? 0;
}

/** The JSON text of a day's count, members in their stored order. */
export function scanCounterText(date: string, value: number | string): string {
  return JSON.stringify({ date, value } satisfies ScanCounter);
}

/** The whole number at the start of a number or text ("7", 7, "7 scans"); null when none. */
export function leadingNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? null : n;
}

function storedJson(text: string | null, key: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    console.error(`${key} does not hold JSON`);
    return null;
  }
}
