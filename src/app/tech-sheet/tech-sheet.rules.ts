import { TechnicalRecord } from '../models/technical-record.model';
import { SpecInfo, TECH_SHEET_LISTS, TechSheetLists } from './spec-info';

/**
 * The display rules of the technical sheets, as pure functions of the record on show. Both
 * sheets compute the same flags and run the same value tests; what differs between them is
 * passed in (`TechSheetKind`).
 */

type Fields = Record<string, unknown>;

/** The section `key` of the record (`SPECS` included), or undefined. */
export function getVehicleData(record: TechnicalRecord | null | undefined, key: string): unknown {
  if (!record) return undefined;
  return (record as Fields)[key];
}

/** The record's `SPECS` section, or undefined. */
export function specsData(record: TechnicalRecord | null | undefined): Fields | null | undefined {
  return record?.SPECS as Fields | null | undefined;
}

/** A `SPECS` object is present (an empty one counts). */
export function isSpecsAvailable(record: TechnicalRecord | null | undefined): boolean {
  return !!specsData(record);
}

/** The field of a section that is an object (not a list); undefined otherwise. */
export function fieldOf(section: unknown, field: string): unknown {
  if (!section || typeof section !== 'object' || Array.isArray(section)) return undefined;
  return (section as Fields)[field];
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** Truthy: not missing, null, false, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return !!value;
}

/** Neither missing nor null. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * Present and not zero under a loose comparison: 0, false and texts that read as zero once
 * trimmed (the empty text, blanks, "0", "0.0") fail; other numbers, texts and true pass.
 */
export function isNonZero(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value.trim() === '' ? false : Number(value) !== 0;
  return true;
}

/** What the segment test counts: anything but missing, null, the number 0 and the empty text. */
function counts(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** The segment test: some descriptor of the list finds a value (list sections item by item). */
export function shouldDisplaySegment(
  record: TechnicalRecord | null | undefined,
  infos: readonly SpecInfo[],
): boolean {
  return infos.some((info) => {
    const section = getVehicleData(record, info.key);
    if (Array.isArray(section)) return section.some((item) => counts(fieldOf(item, info.subkey)));
    return counts(fieldOf(section, info.subkey));
  });
}

/** The tyre test: some `SPECS` field named "TIRE…" holds anything but null or the empty text. */
export function hasNonEmptyTireRims(record: TechnicalRecord | null | undefined): boolean {
  const specs = specsData(record);
  if (!specs) return false;
  return Object.entries(specs).some(
    ([name, value]) => name.startsWith('TIRE') && value !== '' && isPresent(value),
  );
}

/** The "Dimensions" heading shows when some size field of its section is truthy. */
export function shouldDisplaySubtitle(
  record: TechnicalRecord | null | undefined,
  infos: readonly SpecInfo[] = TECH_SHEET_LISTS.carSizeInfos,
): boolean {
  return infos.some((info) => isSet(fieldOf(getVehicleData(record, info.key), info.subkey)));
}

/** The type of the first `SPECS.TYPE_GEARBOX` entry whose code is exactly `code`, else "". */
export function getGearboxType(record: TechnicalRecord | null | undefined, code: unknown): string {
  const types = specsData(record)?.['TYPE_GEARBOX'];
  if (!Array.isArray(types)) return '';
  const entry = types.find((item) => fieldOf(item, 'code') === code);
  const type = fieldOf(entry, 'type');
  return isPresent(type) ? String(type) : '';
}

/** The value's text holds a digit 0 to 9. */
export function hasDigits(value: unknown): boolean {
  return isPresent(value) && /\d/.test(String(value));
}

/** The fourteen flags that decide which segments a sheet offers. */
export interface DisplayFlags {
  displayCarId: boolean;
  displayBody: boolean;
  displayBrakeAndSuspension: boolean;
  displayConsumption: boolean;
  displayEmission: boolean;
  displayEmissionFirstFuel: boolean;
  displayEmissionSecondFuel: boolean;
  displayExhaustGazInfos: boolean;
  displayEmissionNoise: boolean;
  displaySystem: boolean;
  displaySize: boolean;
  displayWeight: boolean;
  displayTire: boolean;
  displayRemarks: boolean;
}

/** Before a record is shown every segment is offered. */
export const ALL_FLAGS: DisplayFlags = Object.freeze({
  displayCarId: true,
  displayBody: true,
  displayBrakeAndSuspension: true,
  displayConsumption: true,
  displayEmission: true,
  displayEmissionFirstFuel: true,
  displayEmissionSecondFuel: true,
  displayExhaustGazInfos: true,
  displayEmissionNoise: true,
  displaySystem: true,
  displaySize: true,
  displayWeight: true,
  displayTire: true,
  displayRemarks: true,
});

/**
 * Where the two sheets differ. The VIN sheet offers the notes for remarks of either section,
 * shows one section's body fields, a partner box on every record and an empty cell for a
 * registration gearbox field that is missing; the TG sheet needs `SPECS` remarks, shows both
 * sections' body fields, a partner item only with a known VIN, and ends its cells with a blank.
 */
export interface TechSheetKind {
  /** The notes segment is offered for `VIN_INFO.REMARKS` as well as for `SPECS.REMARKS`. */
  remarksFromVinInfo: boolean;
  /** Body fields of `VIN_INFO` show only for a record without `SPECS`. */
  bodyOneSection: boolean;
  /** The partner box: on every record with its discount text, or only when the VIN is known. */
  partnerBox: 'always' | 'withVin';
  /** Cell values end with a blank after their unit. */
  trailingBlank: boolean;
  /** A registration gearbox entry missing a field still gives its (empty) cell, and the block's
   * spacer stands even when the block is hidden. */
  vinInfoGearboxKeepsMissing: boolean;
}

export const VIN_SHEET: TechSheetKind = Object.freeze({
  remarksFromVinInfo: true,
  bodyOneSection: true,
  partnerBox: 'always',
  trailingBlank: false,
  vinInfoGearboxKeepsMissing: true,
});

export const TG_SHEET: TechSheetKind = Object.freeze({
  remarksFromVinInfo: false,
  bodyOneSection: false,
  partnerBox: 'withVin',
  trailingBlank: true,
  vinInfoGearboxKeepsMissing: false,
});

/** The flags of a record; with no record every flag is false. */
export function initializeDisplay(
  record: TechnicalRecord | null | undefined,
  kind: TechSheetKind,
  lists: TechSheetLists = TECH_SHEET_LISTS,
): DisplayFlags {
  const test = (infos: readonly SpecInfo[]) => shouldDisplaySegment(record, infos);
  const specsRemarks = isPresent(fieldOf(specsData(record), 'REMARKS'));
  const vinRemarks = isPresent(fieldOf(record?.VIN_INFO, 'REMARKS'));
  return {
    displayCarId: test(lists.carIdInfos),
    displayBody: test(lists.carBodyInfos),
    displayBrakeAndSuspension: test(lists.carBrakeInfos) || test(lists.carSuspensionInfos),
    displayConsumption: test(lists.carConsumptionInfos),
    displayEmission: test(lists.carEmissionInfos),
    displayEmissionFirstFuel: test(lists.carEmissionFirstFuelInfos),
    displayEmissionSecondFuel: test(lists.carEmissionSecondFuelInfos),
    displayExhaustGazInfos: test(lists.carExhaustGazInfos),
    displayEmissionNoise: test(lists.carNoiseInfos),
    displaySystem: test(lists.carSystemInfos),
    displaySize: test(lists.carSizeInfos),
    displayWeight: test(lists.carWeightInfos),
    displayTire: hasNonEmptyTireRims(record),
    displayRemarks: specsRemarks || (kind.remarksFromVinInfo && vinRemarks),
  };
}

/** Any of the five emission flags. */
export function anyEmission(flags: DisplayFlags): boolean {
  return (
    flags.displayEmission ||
    flags.displayEmissionFirstFuel ||
    flags.displayEmissionSecondFuel ||
    flags.displayEmissionNoise ||
    flags.displayExhaustGazInfos
  );
}

/** The segment values of the bar, in order. */
export type SegmentValue =
  | 'information'
  | 'motor'
  | 'car_id'
  | 'body'
  | 'size'
  | 'consumption'
  | 'emission'
  | 'tyre'
  | 'brake'
  | 'system'
  | 'remarks';

/** Which segment buttons the flags offer, in bar order. */
export function offeredSegments(flags: DisplayFlags): SegmentValue[] {
  const offered: [SegmentValue, boolean][] = [
    ['information', true],
    ['motor', true],
    ['car_id', flags.displayCarId],
    ['body', flags.displayBody],
    ['size', flags.displaySize || flags.displayWeight],
    ['consumption', flags.displayConsumption],
    ['emission', anyEmission(flags)],
    ['tyre', flags.displayTire],
    ['brake', flags.displayBrakeAndSuspension],
    ['system', flags.displaySystem],
    ['remarks', flags.displayRemarks],
  ];
  return offered.filter(([, shown]) => shown).map(([value]) => value);
}
