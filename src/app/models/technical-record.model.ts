import * as v from 'valibot';

import { ServerFields } from './catalogue.model';
import { listOf, maybeNull, members, numberOrText, readRecord, record } from './read';

/**
 * The technical sheet of one vehicle: the response to `vin_specs/<id>` (a VIN record) or the
 * `tgcode_matches` of a TG-code lookup (a TG record).
 *
 * Sections map upper-case field names to values. The sheets read most fields through their
 * field descriptors, so only the fields the app keys on are named here; every other field
 * travels along unchanged, also when the record is stored and written back.
 */

/** A section: field name to a text, a number, a boolean, a list or null. */
export interface TechnicalSection {
  [field: string]: unknown;
}

/** An element of `SPECS.TYPE_GEARBOX` or `VIN_INFO.GEARBOX_DETAILS`. */
export interface GearboxEntry extends ServerFields {
  code?: string | null;
  type?: string | null;
  gears?: number | null;
}

/** The vehicle's own data: registration data, or the US VIN decoder's. */
export interface VinInfoSection extends TechnicalSection {
  /** The VIN as the server holds it, whole or only its first characters. */
  VIN?: string | null;
  BRAND?: string | null;
  MODEL?: string | null;
  MODEL_FULL?: string | null;
  TGCODE?: string | null;
  /** year-month-day */
  DATE_FIRST_CIRCULATION?: string | null;
  /** ch */
  POWER_DIN?: number | string | null;
  /** US dollars; a stored VIN record whose price holds a value is a US record. */
  BASE_PRICE?: number | null;
  REMARKS?: string | null;
  GEARBOX_DETAILS?: GearboxEntry[] | null;
}

/** The type-approval data of the vehicle type. */
export interface SpecsSection extends TechnicalSection {
  TGCODE?: string | null;
  BRAND?: string | null;
  MODEL?: string | null;
  /** year-month-day */
  DATE_REGISTRAR_START?: string | null;
  DATE_REGISTRAR_END?: string | null;
  /** kW */
  POWER_KW?: number | string | null;
  /** ch */
  POWER_DIN?: number | string | null;
  REMARKS?: string[] | string | null;
  TIRERIMS1?: string | null;
  TIRERIMS2?: string | null;
  TIRERIMS3?: string | null;
  /** Type-variant-version codes: a list, or one text with the codes separated by commas. */
  TVV?: string[] | string | null;
  TYPE_GEARBOX?: GearboxEntry[] | null;
}

/** Consumption figures of one gearbox variant. */
export interface ConsumptionSection extends TechnicalSection {
  GEARBOX?: string | null;
  /** "A" to "G" */
  ENERGY_EFFICIENCY_CATEGORY?: string | null;
}

/** Emission and noise figures of one gearbox variant. */
export interface EmissionSection extends TechnicalSection {
  GEARBOX?: string | null;
}

export interface TechnicalRecord extends ServerFields {
  VIN_INFO?: VinInfoSection | null;
  /** Null for old vehicles without type-approval data. */
  SPECS?: SpecsSection | null;
  /** One object per gearbox variant, a single object, the empty list or null. */
  CONSUMPTION?: ConsumptionSection[] | ConsumptionSection | null;
  EMISSION?: EmissionSection[] | EmissionSection | null;
  /** File name of the scanned type-approval sheet, opened at the API base + `pdf/`. */
  PDF?: string | null;
}

// Wire shapes, read leniently (see read.ts), their members listed in the order the server
// sends them. Any field may come null.

const nullableText = maybeNull(v.string());
const figure = maybeNull(numberOrText);

export const gearboxEntrySchema: v.GenericSchema<unknown, GearboxEntry> = record({
  code: nullableText,
  type: nullableText,
  gears: maybeNull(v.number()),
});
const gearboxes = maybeNull(listOf(gearboxEntrySchema));

const vinInfoSchema = record({
  ...members(
    ['VIN', 'BRAND', 'MODEL', 'MODEL_FULL', 'TGCODE', 'DATE_FIRST_CIRCULATION'],
    nullableText,
  ),
  POWER_DIN: figure,
  BASE_PRICE: maybeNull(v.number()),
  REMARKS: nullableText,
  GEARBOX_DETAILS: gearboxes,
}) as v.GenericSchema<unknown, VinInfoSection>;

const textOrTexts = maybeNull(v.union([listOf(v.string()), v.string()]));

const specsSchema = record({
  ...members(
    ['TGCODE', 'BRAND', 'MODEL', 'DATE_REGISTRAR_START', 'DATE_REGISTRAR_END'],
    nullableText,
  ),
  POWER_KW: figure,
  POWER_DIN: figure,
  REMARKS: textOrTexts,
  ...members(['TIRERIMS1', 'TIRERIMS2', 'TIRERIMS3'], nullableText),
  TVV: textOrTexts,
  TYPE_GEARBOX: gearboxes,
}) as v.GenericSchema<unknown, SpecsSection>;

const variantSchema = record({
  GEARBOX: nullableText,
  ENERGY_EFFICIENCY_CATEGORY: nullableText,
});
const variants = maybeNull(v.union([listOf(variantSchema), variantSchema]));

/** A technical sheet: a `vin_specs` answer, a TG-code match, a stored VIN or TG record. */
export const technicalRecordSchema = record({
  VIN_INFO: maybeNull(vinInfoSchema),
  SPECS: maybeNull(specsSchema),
  CONSUMPTION: variants,
  EMISSION: variants,
  PDF: nullableText,
}) as v.GenericSchema<unknown, TechnicalRecord>;

/** A technical sheet, or null when the answer holds none. */
export function readTechnicalRecord(body: unknown): TechnicalRecord | null {
  return readRecord(technicalRecordSchema, body);
}
