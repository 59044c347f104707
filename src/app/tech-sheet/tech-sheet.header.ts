import { TechnicalRecord } from '../models/technical-record.model';
import { isSet, specsData } from './tech-sheet.rules';

/** What the header of a technical sheet shows; a null part is not shown at all. */
export interface SheetHeader {
  brand: string | null;
  model: string | null;
  /** "Production Start" and a year (empty when the date is missing). */
  startYear: string | null;
  /** "End" and a year. */
  endYear: string | null;
  /** The VIN button, or the Swiss plate with the TG code. */
  plate: { text: string; swiss: boolean } | null;
  /** The years line is drawn as a band even when it holds nothing (TG sheet). */
  band: boolean;
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The four-digit year at the start of a year-month-day text, else "". */
export function yearOf(date: unknown): string {
  return /^\d{4}/.exec(text(date))?.[0] ?? '';
}

/** VIN sheet: make and first circulation from the registration data, model and end from `SPECS`. */
export function vinHeader(record: TechnicalRecord): SheetHeader {
  const vinInfo = record.VIN_INFO;
  const specs = specsData(record);
  const model = specs ? specs['MODEL'] : vinInfo ? vinInfo.MODEL_FULL : null;
  const end = specs?.['DATE_REGISTRAR_END'];
  return {
    brand: vinInfo ? text(vinInfo.BRAND) : null,
    model: specs || vinInfo ? text(model) : null,
    startYear: vinInfo ? yearOf(vinInfo.DATE_FIRST_CIRCULATION) : null,
    endYear: isSet(end) ? yearOf(end) : null,
    // Every VIN gets the asterisks, whatever part of it the record holds.
    plate: isSet(vinInfo?.VIN)
      ? { text: `${text(vinInfo?.VIN).toUpperCase()}******`, swiss: false }
      : null,
    band: false,
  };
}

/** TG sheet: make, model, approval year and code from `SPECS`, else from the registration data. */
export function tgHeader(record: TechnicalRecord): SheetHeader {
  const specs = specsData(record);
  const vinInfo = record.VIN_INFO;
  const source = specs ?? vinInfo;
  const start = specs?.['DATE_REGISTRAR_START'];
  return {
    brand: source ? text(source['BRAND']) : null,
    model: specs ? text(specs['MODEL']) : vinInfo ? text(vinInfo.MODEL_FULL) : null,
    startYear: isSet(start) ? yearOf(start) : null,
    endYear: null,
    plate: { text: text(source?.['TGCODE']).toUpperCase(), swiss: true },
    band: true,
  };
}
