import * as v from 'valibot';

import { CarImage, ServerFields, carImageSchema } from './catalogue.model';
import {
  listOf,
  maybe,
  maybeNull,
  members,
  numberOrText,
  readRecord,
  readRows,
  record,
} from './read';
import { TechnicalRecord, technicalRecordSchema } from './technical-record.model';

/**
 * Answers to the four ways of identifying a car and to the first-hand check, handed on as the
 * server sends them. Fields the app does not name are kept unread: a `CarInfo` is stored and
 * sent on whole.
 */

/** One MOT test of a UK vehicle. */
export interface MotTest extends ServerFields {
  test_number?: string;
  completed_date?: string;
  expiry_date?: string | null;
  odometer_value?: string;
  odometer_unit?: string;
  /** "PASSED" or "FAILED" */
  result?: string;
  data_source?: string;
  defects?: MotDefect[];
}

export interface MotDefect extends ServerFields {
  text?: string;
  type?: string;
  dangerous?: boolean;
}

/**
 * The response to a photo (`image/upload`) or a plate (`image/plate`). Also the reduced record the
 * scan page keeps for a photo that ended with code -1, -5 or -6 but a recognised make. The server
 * may leave any field out or set it to null. A figure that the result sheet shows as it comes may
 * be a number or a text ("0" counts as a value).
 */
export interface CarInfo extends ServerFields {
  // Status: `result` true means a record was found, and then `code` is not read.
  result?: boolean;
  /** 0 found; -1 plate unreadable or country unsupported; -2 nothing identified;
   * -3 daily limit; -4 invalid photo; -5 temporary registration; -6 company vehicle. */
  code?: number;

  // Recognition (photo requests)
  mmc_make?: string | null;
  mmc_model?: string | null;
  /** 0 to 1, taken as a number; at or below `minimumMMCScore` the photo may not be posted. */
  mmc_score?: number | string | null;
  /** Two lower-case letters: "fr", "gb", "es", "it", "nl", "pl", "pt", "us". */
  country_code?: string;
  country_score?: number;

  // Identity
  /** The scan's identifier, also the post identifier of its photo. */
  _id?: string;
  brand?: string;
  model?: string;
  full_name?: string;
  versions?: string[] | null;
  plateNumber?: string;
  vin?: string;
  /** US plates: two lower-case letters. */
  state?: string;
  color?: string;

  // Dates and prices
  /** A number, or a text beginning with the year. */
  sold_date?: number | string | null;
  sold_date_end?: number | string | null;
  production_date?: number | string | null;
  originalPrice?: number | null;
  date_first_hand?: string | null;

  // French registration ("fr" plates), euros
  type_cg?: string;
  first_grey_card_price?: number | null;
  first_grey_card_malus?: number | null;
  used_grey_card_price?: number | null;
  /** 0 to 5; shown whenever not null, 0 included. */
  critair?: number | null;

  // Technical
  /** ch */
  power?: number | string | null;
  /** cv */
  fiscal_power?: number | string | null;
  /** "électrique" marks an electric car. */
  energy?: string | null;
  gearbox?: string | null;
  propulsion?: string | null;
  nb_gear?: number | string | null;
  nb_cylinder?: number | string | null;
  /** cm³ */
  cubic_capacity?: number | string | null;
  /** g/km */
  co2Emissions?: number | string | null;
  /** L/100 km */
  suburban_used?: number | string | null;
  mixed_used?: number | string | null;
  urban_used?: number | string | null;
  euro_norm?: string | null;
  length?: number | string | null;
  width?: number | string | null;
  height?: number | string | null;
  /** kg */
  weight?: number | string | null;
  weight_ptac?: number | string | null;
  body_type?: string | null;
  nb_door?: number | string | null;
  nb_seat?: number | string | null;
  tyre?: string | null;
  images?: CarImage[] | null;
  /** UK: "Taxed", "Untaxed" or "SORN". */
  tax_status?: string | null;
  tax_due_date?: string | null;

  // UK road-worthiness ("gb" plates)
  /** "VALID", "FAILED", "EXPIRED", "N/A" or "UNKNOWN". */
  mot_status?: string | null;
  mot_expiry_date?: string | null;
  mot_test_due_date?: string | null;
  /** Lower-cased, one of the keys `yes`, `no`, `unknown`. */
  has_outstanding_recall?: string | null;
  mot_history?: MotTest[] | null;

  // The vehicle's scans on the server ("year-month-day hh:mm:ss+0000"), and points
  first_scan?: string | null;
  /** Absent: no badge; null: first scanned; a date: already scanned. */
  last_scan?: string | null;
  nb_scan?: number;
  xp_gain?: number;

  // Server bookkeeping, kept and sent on unread
  user_email?: unknown;
  user_id?: unknown;
  public?: unknown;
  idMine?: unknown;

  // Added on the phone by the scan page
  /** No user was signed in at the time of the scan. */
  is_anonymous?: boolean;
  /** Text key of a -1, -5 or -6 failure. */
  message?: string;

  // Merged in from the first-hand check
  /** The current registration certificate's date. */
  date_CG?: string | null;
  /** One owner so far. */
  isFirstHand?: boolean | null;
}

/**
 * The response to the first-hand check (`image/plate/date`), merged field by field into the
 * `CarInfo`. The server may send a list whose first element is the response.
 */
export interface PlateFirstHandInfo extends ServerFields {
  /** Date of the current registration certificate. */
  date_CG?: string | null;
  /** One owner so far. */
  isFirstHand?: boolean | null;
}

/** A vehicle a VIN matches. */
export interface VinMatch extends ServerFields {
  /** Identifier of its technical record (`vin_specs/<_id>`); null for a US decoder match,
   * which carries its data itself. */
  _id?: string | null;
  /** Passed on as the `record_type` query parameter of `vin_specs/<_id>`. */
  RECORD_TYPE?: string;
  /** Whole, or only its first characters. */
  VIN?: string;
  BRAND?: string;
  MODEL?: string;
  MODEL2?: string;
  MODEL3?: string;
  DATE_REGISTRAR_START?: string | null;
  DATE_FIRST_CIRCULATION?: string | null;
  /** ch */
  POWER_DIN?: number | string | null;
}

/** The response to `vin/<vin>` and `legacyvin/<brand>/<vin>`. */
export interface VinSearchResponse extends ServerFields {
  /** 0 matches found; -1 VIN not valid; -2 nothing found. */
  code: number;
  xp_gain?: number;
  /** Read only when `code` is 0. */
  vin_matches?: VinMatch[];
}

/** The response to `tg_code/<ref>`. */
export interface TgCodeSearchResponse extends ServerFields {
  /** 0 found; -1 code not valid; -2 not found. */
  code: number;
  /** ONE record despite the plural; read only when `code` is 0. */
  tgcode_matches?: TechnicalRecord;
}

// Wire shapes, read leniently (see read.ts), their members listed in the order the server
// sends them. Any field may come null.

const text = maybe(v.string());
const nullableText = maybeNull(v.string());
const nullableNumber = maybeNull(v.number());
const nullableFlag = maybeNull(v.boolean());
const figure = maybeNull(numberOrText);

export const motDefectSchema: v.GenericSchema<unknown, MotDefect> = record({
  text,
  type: text,
  dangerous: maybe(v.boolean()),
});

export const motTestSchema = record({
  test_number: text,
  completed_date: text,
  expiry_date: nullableText,
  odometer_value: text,
  odometer_unit: text,
  result: text,
  data_source: text,
  defects: maybe(listOf(motDefectSchema)),
}) as v.GenericSchema<unknown, MotTest>;

/** A photo or plate answer, or the `carInfo` of a stored scan. */
export const carInfoSchema = record({
  result: maybe(v.boolean()),
  code: maybe(v.number()),
  mmc_make: nullableText,
  mmc_model: nullableText,
  mmc_score: figure,
  country_code: text,
  country_score: maybe(v.number()),
  ...members(['_id', 'brand', 'model', 'full_name'], text),
  versions: maybeNull(listOf(v.string())),
  ...members(['plateNumber', 'vin', 'state', 'color'], text),
  ...members(['sold_date', 'sold_date_end', 'production_date'], figure),
  originalPrice: nullableNumber,
  date_first_hand: nullableText,
  type_cg: text,
  ...members(
    ['first_grey_card_price', 'first_grey_card_malus', 'used_grey_card_price', 'critair'],
    nullableNumber,
  ),
  ...members(['power', 'fiscal_power'], figure),
  ...members(['energy', 'gearbox', 'propulsion'], nullableText),
  ...members(
    [
      'nb_gear',
      'nb_cylinder',
      'cubic_capacity',
      'co2Emissions',
      'suburban_used',
      'mixed_used',
      'urban_used',
    ],
    figure,
  ),
  euro_norm: nullableText,
  ...members(['length', 'width', 'height', 'weight', 'weight_ptac'], figure),
  body_type: nullableText,
  ...members(['nb_door', 'nb_seat'], figure),
  tyre: nullableText,
  images: maybeNull(listOf(carImageSchema)),
  ...members(
    [
      'tax_status',
      'tax_due_date',
      'mot_status',
      'mot_expiry_date',
      'mot_test_due_date',
      'has_outstanding_recall',
    ],
    nullableText,
  ),
  mot_history: maybeNull(listOf(motTestSchema)),
  ...members(['first_scan', 'last_scan'], nullableText),
  ...members(['nb_scan', 'xp_gain'], maybe(v.number())),
  is_anonymous: maybe(v.boolean()),
  message: text,
  date_CG: nullableText,
  isFirstHand: nullableFlag,
}) as v.GenericSchema<unknown, CarInfo>;

const firstHandSchema = record({
  date_CG: nullableText,
  isFirstHand: nullableFlag,
}) as v.GenericSchema<unknown, PlateFirstHandInfo>;

/** A US decoder match has a null `_id`, or none at all. */
export const vinMatchSchema = record({
  _id: nullableText,
  ...members(['RECORD_TYPE', 'VIN', 'BRAND', 'MODEL', 'MODEL2', 'MODEL3'], text),
  ...members(['DATE_REGISTRAR_START', 'DATE_FIRST_CIRCULATION'], nullableText),
  POWER_DIN: figure,
}) as v.GenericSchema<unknown, VinMatch>;

/** An answer with no readable code is no answer. */
export const vinSearchResponseSchema = record({
  code: v.number(),
  xp_gain: maybe(v.number()),
  vin_matches: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => readRows(vinMatchSchema, value, 'VIN matches')),
    ),
  ),
}) as v.GenericSchema<unknown, VinSearchResponse>;

export const tgCodeSearchResponseSchema = record({
  code: v.number(),
  tgcode_matches: maybe(technicalRecordSchema),
}) as v.GenericSchema<unknown, TgCodeSearchResponse>;

/** A photo or plate answer, or null when the body holds no record. */
export function readCarInfo(body: unknown): CarInfo | null {
  return readRecord(carInfoSchema, body);
}

/** The first-hand answer: the record itself, or the first element of a list; null when none. */
export function readFirstHand(body: unknown): PlateFirstHandInfo | null {
  return readRecord(firstHandSchema, Array.isArray(body) ? body[0] : body);
}

export function readVinSearch(body: unknown): VinSearchResponse | null {
  return readRecord(vinSearchResponseSchema, body);
}

export function readTgCodeSearch(body: unknown): TgCodeSearchResponse | null {
  return readRecord(tgCodeSearchResponseSchema, body);
}
