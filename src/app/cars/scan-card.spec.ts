/*
 * Pins the `detail` text that `scanCard` builds from a scan: a year, then the power in ch. Each
 * table row holds a title, a record and the expected text, and one test body runs them all. The
 * rows cover records with `tgCodeInfo`, `vinInfo` and `carInfo`.
 */
import { describe, expect, it } from 'vitest';

import { ScanRecord } from '../models/scan-record.model';
import { scanCard } from './scan-card';

/**
 * Turns 240 kW into 326 (326.3088 rounded), so a converted `POWER_KW` would show up in the second
 * row, which expects the year alone.
 */
const kwToCh = (kw: number | string) => Math.round(Number(kw) * 1.35962);

describe('scanCard', () => {
  // Once `SPECS` is there, `VIN_INFO` fills no gaps: the third row expects an empty year before `
  // / 190 ch`, although `VIN_INFO` has a 2016 date. Without a power the separator goes too,
  // leaving `2017`.
  it.each<[string, ScanRecord, string]>([
    [
      'a TG scan shows POWER_DIN, not POWER_KW in ch',
      {
        carId: 1,
        tgCodeInfo: {
          SPECS: {
            TGCODE: '1BF327',
            BRAND: 'BMW',
            MODEL: 'M235I',
            DATE_REGISTRAR_START: '2014-06-30',
            POWER_DIN: 326,
          },
        },
      },
      '2014 / 326 ch',
    ],
    [
      'a TG scan with only POWER_KW shows no power',
      {
        carId: 2,
        tgCodeInfo: {
          SPECS: {
            TGCODE: '1BF327',
            BRAND: 'BMW',
            DATE_REGISTRAR_START: '2014-06-30',
            POWER_KW: 240,
          },
        },
      },
      '2014',
    ],
    [
      'a VIN scan with SPECS reads SPECS only',
      {
        carId: 3,
        vinInfo: {
          VIN_INFO: { BRAND: 'BMW', DATE_FIRST_CIRCULATION: '2016-01-01', POWER_DIN: 150 },
          SPECS: { POWER_DIN: 190 },
        },
      },
      ' / 190 ch',
    ],
    [
      'a VIN scan with SPECS and no power in it shows no power',
      {
        carId: 4,
        vinInfo: {
          VIN_INFO: { BRAND: 'BMW', DATE_FIRST_CIRCULATION: '2016-01-01', POWER_DIN: 150 },
          SPECS: { DATE_REGISTRAR_START: '2017-03-01' },
        },
      },
      '2017',
    ],
    [
      'a VIN scan without SPECS reads VIN_INFO',
      {
        carId: 5,
        vinInfo: {
          VIN_INFO: { BRAND: 'BMW', DATE_FIRST_CIRCULATION: '2016-01-01', POWER_DIN: 150 },
          SPECS: null,
        },
      },
      '2016 / 150 ch',
    ],
    [
      'a plate scan shows its sale date and power',
      { carId: 6, carInfo: { brand: 'Peugeot', model: '208', sold_date: '2020', power: 100 } },
      '2020 / 100 ch',
    ],
  ])('%s', (_, record, detail) => {
    // The comparison is exact, leading space included. A null card gives undefined here and fails
    // the row.
    expect(scanCard(record, kwToCh)?.detail).toBe(detail);
  });
});
