import { logoUrl } from '../services/picture-address';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { ScanRow, scanRow, withPower, yearOf } from '../scan-history/scan-row';
import { ShownScanRecord } from '../services/scan-records.service';

/** A scanned car on the home tab: the record, its history row, and its brand logo's address. */
export interface ScanCard {
  record: ShownScanRecord;
  row: ScanRow;
  /** The small line under the model: year and power. */
  detail: string;
  /** None for photo scans, which show their photo, and for records without a brand. */
  logo: string | null;
}

const logoNames = new SafeHtmlPipe();

/** The server address of a brand's logo; the name goes as one path segment. */
export const logoAddress = logoUrl;

/**
 * The card of a stored scan, or null for a record that the scan history does not list either.
 * `kwToCh` turns a power in kW into ch.
 */
export function scanCard(
  record: ShownScanRecord,
  kwToCh: (kw: number | string) => number,
): ScanCard | null {
  const row = scanRow(record, true, kwToCh);
  if (!row) return null;
  const brand = row.hasPhoto ? '' : logoName(record);
  return { record, row, detail: cardDetail(record, row), logo: brand ? logoAddress(brand) : null };
}

/**
 * The card's year and power. Unlike the history, which shows a TG record's `POWER_KW` in ch,
 * the card shows `POWER_DIN`; a VIN record with `SPECS` takes both from `SPECS`, one without
 * from `VIN_INFO`.
 */
function cardDetail(record: ShownScanRecord, row: ScanRow): string {
  if (row.kind === 'plate') return row.detail;
  const info = row.kind === 'vin' ? record.vinInfo : record.tgCodeInfo;
  const specs = info?.SPECS;
  if (typeof specs === 'object' && specs !== null)
    return yearOf(specs.DATE_REGISTRAR_START) + withPower(specs.POWER_DIN);
  const vin = info?.VIN_INFO;
  return yearOf(vin?.DATE_FIRST_CIRCULATION) + withPower(vin?.POWER_DIN);
}

/**
 * The logo's name: a scan's make as the catalogue spells it. Technical records write makes in
 * capitals, so their words are put in title case first (MERCEDES-BENZ gives Mercedes-Benz).
 */
function logoName(record: ShownScanRecord): string {
  if (record.carInfo) return logoNames.transform(record.carInfo.brand);
  const info = record.vinInfo ?? record.tgCodeInfo;
  const brand = info?.VIN_INFO?.BRAND ?? info?.SPECS?.BRAND;
  return brand ? logoNames.transform(titleCase(String(brand))) : '';
}

function titleCase(text: string): string {
  return text.replace(
    /[\p{L}\p{N}]+/gu,
    (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
  );
}
