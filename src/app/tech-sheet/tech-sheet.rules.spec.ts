/*
 * Runs the display rules of the technical sheets on sample records and on small hand-made ones.
 * The first tables go from a record through `initializeDisplay` to the flags and the segment bar.
 * The later ones call the single value tests directly, because those tests disagree on purpose
 * about 0, false and the empty text. Nothing is shared or mutated between cases, so their order
 * does not matter.
 */
import { TechnicalRecord } from '../models/technical-record.model';
import { europeanRecord, tgRecord, usRecord } from '../../testing/technical-records';
import {
  TG_SHEET,
  VIN_SHEET,
  getGearboxType,
  hasDigits,
  hasNonEmptyTireRims,
  initializeDisplay,
  isNonZero,
  offeredSegments,
  shouldDisplaySegment,
  shouldDisplaySubtitle,
} from './tech-sheet.rules';
import { TECH_SHEET_LISTS } from './spec-info';

const { carBrakeInfos, carConsumptionInfos, carSizeInfos } = TECH_SHEET_LISTS;

describe('technical-sheet display rules', () => {
  it.each([
    [
      'a US record',
      usRecord,
      VIN_SHEET,
      ['information', 'motor', 'car_id', 'body', 'size', 'emission', 'system', 'remarks'],
    ],
    [
      'a European record',
      europeanRecord,
      VIN_SHEET,
      [
        'information',
        'motor',
        'car_id',
        'body',
        'size',
        'consumption',
        'emission',
        'tyre',
        'brake',
        'system',
        'remarks',
      ],
    ],
    [
      'a TG record on the TG sheet',
      tgRecord,
      TG_SHEET,
      [
        'information',
        'motor',
        'car_id',
        'body',
        'size',
        'consumption',
        'emission',
        'tyre',
        'remarks',
      ],
    ],
    [
      'a record of four null sections',
      { VIN_INFO: null, SPECS: null, CONSUMPTION: null, EMISSION: null },
      VIN_SHEET,
      ['information', 'motor'],
    ],
    ['no record at all', null, VIN_SHEET, ['information', 'motor']],
  ] as [string, TechnicalRecord | null, typeof VIN_SHEET, string[]][])(
    '%s offers its segments',
    (_case, record, kind, segments) => {
      // Information and motor are offered without a flag, so they remain even for a null record,
      // where each flag is false.
      expect(offeredSegments(initializeDisplay(record, kind))).toEqual(segments);
    },
  );

  // Remarks are tested for presence, not truthiness: the empty text still offers the notes, null
  // does not. A remark in `VIN_INFO` counts only where the kind sets `remarksFromVinInfo`.
  it.each([
    ['VIN sheet: a VIN_INFO remark', { VIN_INFO: { REMARKS: 'x' }, SPECS: null }, VIN_SHEET, true],
    [
      'TG sheet: a VIN_INFO remark only',
      { VIN_INFO: { REMARKS: 'x' }, SPECS: null },
      TG_SHEET,
      false,
    ],
    ['TG sheet: SPECS remarks the empty text', { SPECS: { REMARKS: '' } }, TG_SHEET, true],
    ['SPECS remarks null', { SPECS: { REMARKS: null } }, VIN_SHEET, false],
  ] as [string, TechnicalRecord, typeof VIN_SHEET, boolean][])(
    'notes: %s',
    (_c, record, kind, shown) => {
      expect(initializeDisplay(record, kind).displayRemarks).toBe(shown);
    },
  );

  // Only the number 0 is dropped: the text "0" and false are values a sheet can show, so they keep
  // the segment.
  it.each([
    ['0, the empty text and null', { BRAKE_TYPE: 0, PARKBRAKE: '', RETARDER: null }, false],
    ['the text "0"', { BRAKE_TYPE: '0' }, true],
    ['false', { BRAKE_TYPE: false }, true],
  ])('the segment test counts %s', (_c, specs, shown) => {
    expect(shouldDisplaySegment({ SPECS: specs }, carBrakeInfos)).toBe(shown);
  });

  // The first list item is empty and the second holds 8, so one filled entry is enough. With
  // `CONSUMPTION` null the flag rests on the descriptor that points at `SPECS.FUEL_TANK`.
  it('walks a list section entry by entry, and reads SPECS for the fuel tank', () => {
    expect(
      shouldDisplaySegment({ CONSUMPTION: [{}, { URBAN_CONSUMPTION: 8 }] }, carConsumptionInfos),
    ).toBe(true);
    expect(
      shouldDisplaySegment({ CONSUMPTION: null, SPECS: { FUEL_TANK: 52 } }, carConsumptionInfos),
    ).toBe(true);
  });

  // Unlike the segment test, a 0 counts here. `RIMS` fails because the field name must begin with
  // "TIRE".
  it.each([
    ['TIRERIMS2 empty, the others null', { TIRERIMS2: '', TIRE_SIZE_FRONT: null }, false],
    ['TIRE_SIZE_FRONT 0', { TIRERIMS2: '', TIRE_SIZE_FRONT: 0 }, true],
    ['only RIMS', { RIMS: '7Jx17' }, false],
  ])('the tyre test: %s', (_c, specs, shown) => {
    expect(hasNonEmptyTireRims({ SPECS: specs })).toBe(shown);
  });

  it('gives the gearbox type of the exact code only', () => {
    expect(getGearboxType(europeanRecord, 'a8')).toBe('automatique');
    expect(getGearboxType(europeanRecord, 'A8')).toBe('');
    expect(getGearboxType(usRecord, 'a8')).toBe('');
  });

  // 0 and false are both falsy, so no heading. The segment test drops 0 but counts false, so
  // `WIDTH_MIN_MAX` alone turns `displaySize` on.
  it('shows the size heading for a truthy size only, while false still offers the segment', () => {
    const zeros = { SPECS: { LENGTH_MIN_MAX: 0, WIDTH_MIN_MAX: false } };
    expect(shouldDisplaySubtitle(zeros, carSizeInfos)).toBe(false);
    expect(initializeDisplay(zeros, VIN_SHEET).displaySize).toBe(true);
  });

  // "7,8" passes although it is no valid number: `Number` gives NaN, and NaN !== 0 is true. "0.0"
  // converts to 0 and fails.
  it.each([
    [0, false],
    ['0.0', false],
    ['  ', false],
    ['', false],
    [false, false],
    [null, false],
    ['7,8', true],
    [0.1, true],
    [true, true],
  ])('the non-zero test of %j is %s', (value, passes) => {
    expect(isNonZero(value)).toBe(passes);
  });

  it.each([
    [1500, true],
    ['1500-4000', true],
    ['N/A', false],
    [null, false],
  ])('hasDigits(%j) is %s', (value, digits) => {
    expect(hasDigits(value)).toBe(digits);
  });
});
