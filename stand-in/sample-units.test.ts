/*
 * Checks the sample plates and VIN records by plausible ranges, since a bare figure doesn't carry
 * its unit. The samples load once, when the module does, and are flattened into tables that give
 * one test for each vehicle or record. `figure` turns a value into a number, and the bounds are
 * set so that the same size in a neighbouring unit falls outside them.
 */
import { describe, expect, it } from 'vitest';

import { Samples } from './state';

// The app writes a fixed unit after each figure, so a sample in another unit reads as
// nonsense on screen ("4055 cm"). Figures may come as numbers or as numeric texts.
const samples = new Samples();
/**
 * For a range the lower end counts: "1995 - 2100" gives 1995. A missing value becomes NaN, which
 * fails every comparison, so optional fields must be skipped before this is called.
 */
const figure = (value: unknown) => Number(String(value).split(' - ')[0]);

/**
 * Plates without a vehicle have nothing to measure and are left out.
 */
const plateVehicles = samples.plates
  .filter((plate) => plate.vehicle)
  .map((plate) => [plate.plate, plate.vehicle as Record<string, unknown>] as const);

const records = Object.entries(samples.vinRecords).map(([id, { record }]) => [id, record] as const);
/**
 * A record without the section gives an empty object, so its optional fields are skipped instead
 * of throwing.
 */
const section = (record: Record<string, unknown>, name: string) =>
  (record[name] ?? {}) as Record<string, unknown>;

describe('sample figures in the units the app labels them with', () => {
  it.each(plateVehicles)('plate %s: sizes in cm, weights in kg', (_plate, vehicle) => {
    // Sizes are required here: a vehicle lacking one fails with NaN. 405 passes, while 4055 (mm)
    // and 4.05 (m) don't.
    for (const field of ['length', 'width', 'height']) {
      expect(figure(vehicle[field]), field).toBeGreaterThan(100);
      expect(figure(vehicle[field]), field).toBeLessThan(600);
    }
    for (const field of ['weight', 'weight_ptac']) {
      if (vehicle[field] === undefined) continue;
      expect(figure(vehicle[field]), field).toBeGreaterThan(500);
      expect(figure(vehicle[field]), field).toBeLessThan(4000);
    }
  });

  it.each(records)('record %s: sizes in mm, masses in kg, MAXSPEED in mph', (_id, record) => {
    const specs = section(record, 'SPECS');
    const vinInfo = section(record, 'VIN_INFO');
    for (const field of ['LENGTH_MIN_MAX', 'WIDTH_MIN_MAX', 'HEIGHT_MIN_MAX']) {
      if (specs[field] === undefined) continue;
      expect(figure(specs[field]), field).toBeGreaterThan(1000);
    }
    // One lower bound serves a wheelbase in mm and masses in kg: 2630 mm passes, 263 cm doesn't.
    for (const field of ['WHEELBASE_1_MIN_MAX', 'GVWR_MAX', 'WEIGHT_EMPTY_MIN']) {
      if (vinInfo[field] === undefined) continue;
      expect(figure(vinInfo[field]), field).toBeGreaterThan(500);
    }
    // A top speed of 250 km/h must be stored as about 155; 250 itself would fail.
    if (vinInfo['MAXSPEED'] !== undefined) {
      expect(figure(vinInfo['MAXSPEED'])).toBeGreaterThan(60);
      expect(figure(vinInfo['MAXSPEED'])).toBeLessThan(200);
    }
  });

  it('tyres for the top speed in km/h and pressures in bar', () => {
    const specs = section(samples.vinRecords['vin-golf8-gti'].record, 'SPECS');

    expect(figure(specs['TIRE_FOR_MAX_SPEED_FRONT'])).toBeGreaterThanOrEqual(
      figure(specs['MAX_SPEED']),
    );
    // 2.4 bar passes, whereas 35 psi or 240 kPa would not.
    expect(figure(specs['TIRE_LOAD_PRESSURE_INDEX_FRONT'])).toBeLessThan(5);
  });
});
