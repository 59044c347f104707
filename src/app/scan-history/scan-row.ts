import { TechnicalRecord } from '../models/technical-record.model';
import { vinRecordNames } from '../models/vin-record-names';
import { ScanKind, ShownScanRecord } from '../services/scan-records.service';

/** Characters of a VIN that a listed row shows; search results show the VIN whole. */
const VIN_CUT = 10;
/** A VIN badge is at least this many characters wide. */
const VIN_BADGE_WIDTH = 11;
/** Plate and TG-code badges with longer texts use the smaller type. */
const LONG_BADGE = 7;

/** What one history row shows; a record that fits no row form shows nothing. */
export interface ScanRow {
  kind: ScanKind;
  /** The scan photo stands in for the badge (photo scans). */
  hasPhoto: boolean;
  /** Plate picture at the badge's start, when there is one. */
  badgeIcon: string | null;
  badgeText: string;
  /** Invisible filler that keeps short VIN badges as wide as the others. */
  badgeFiller: string;
  smallBadge: boolean;
  title: string;
  detail: string;
  subtitle: string;
}

/**
 * A stored VIN record is listed, and opens, when it has `VIN_INFO` or `SPECS`: the rule of the
 * scan history and of the home tab's scanned cars.
 */
export function isListedVinRecord(vinInfo: TechnicalRecord | null | undefined): boolean {
  return vinRecordNames(vinInfo) !== null;
}

/**
 * The row of a record: a photo or plate scan needs a make, a VIN scan `VIN_INFO` or `SPECS`, a
 * TG-code scan `SPECS`. `kwToCh` turns a power in kW into ch.
 *
 * The stored list may hold anything (an older version, a crash mid-write, hand-editing): an
 * entry that is no record, or whose fields cannot be shown, gets no row, and every other row
 * still shows.
 */
export function scanRow(
  record: ShownScanRecord | null | undefined,
  cutVin: boolean,
  kwToCh: (kw: number | string) => number,
): ScanRow | null {
  if (!record || typeof record !== 'object') return null;
  try {
    return rowOf(record, cutVin, kwToCh);
  } catch (err) {
    console.error('a stored scan cannot be shown', err);
    return null;
  }
}

function rowOf(
  record: ShownScanRecord,
  cutVin: boolean,
  kwToCh: (kw: number | string) => number,
): ScanRow | null {
  if (record.carInfo) {
    const car = record.carInfo;
    if (typeof car.brand !== 'string' || !car.brand) return null;
    const plate = text(car.plateNumber).toUpperCase();
    return {
      kind: 'plate',
      hasPhoto: !!record.imageUri,
      badgeIcon: plateIcon(car.country_code),
      badgeText: plate,
      badgeFiller: '',
      smallBadge: plate.length > LONG_BADGE,
      title: car.brand.toUpperCase(),
      detail: text(car.sold_date) + withPower(car.power),
      subtitle: text(car.model),
    };
  }
  if (record.vinInfo && isListedVinRecord(record.vinInfo)) {
    // A record of type-approval data only names the vehicle in `SPECS`.
    const specs = record.vinInfo.SPECS;
    const vin = record.vinInfo.VIN_INFO ?? {
      BRAND: specs?.BRAND,
      MODEL: specs?.MODEL,
      POWER_DIN: specs?.POWER_DIN,
    };
    const shown = cutVin ? text(vin.VIN).slice(0, VIN_CUT) : text(vin.VIN);
    const year = yearOf(specs?.DATE_REGISTRAR_START) || yearOf(vin.DATE_FIRST_CIRCULATION);
    return {
      kind: 'vin',
      hasPhoto: false,
      badgeIcon: null,
      badgeText: shown.toUpperCase(),
      badgeFiller: 'x'.repeat(Math.max(0, VIN_BADGE_WIDTH - shown.length)),
      smallBadge: false,
      title: text(vin.BRAND).toUpperCase(),
      detail: year + withPower(vin.POWER_DIN),
      subtitle: text(vin.MODEL),
    };
  }
  if (record.tgCodeInfo?.SPECS) {
    const specs = record.tgCodeInfo.SPECS;
    const code = text(specs.TGCODE).toUpperCase();
    const powerKw = Number(specs.POWER_KW);
    return {
      kind: 'tgcode',
      hasPhoto: false,
      badgeIcon: '/assets/icon/plates/plate_swiss.svg',
      badgeText: code,
      badgeFiller: '',
      smallBadge: code.length > LONG_BADGE,
      title: text(specs.BRAND).toUpperCase(),
      detail: yearOf(specs.DATE_REGISTRAR_START) + (powerKw > 0 ? withPower(kwToCh(powerKw)) : ''),
      subtitle: text(specs.MODEL),
    };
  }
  return null;
}

/** A stored value as shown: strings and numbers as they are, anything else as nothing. */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** " / 326 ch" after a year, when the power is above 0. */
export function withPower(power: unknown): string {
  return Number(power) > 0 ? ` / ${String(power)} ch` : '';
}

/** The four-digit year a date text starts with, or nothing. */
export function yearOf(date: unknown): string {
  return /^\d{4}/.exec(text(date))?.[0] ?? '';
}

/** The plate picture of a country; the code comes from the server, so only two letters pass. */
function plateIcon(countryCode: string | undefined): string | null {
  return countryCode && /^[a-z]{2}$/i.test(countryCode)
    ? `/assets/icon/plates/plate_${countryCode.toLowerCase()}.svg`
    : null;
}
