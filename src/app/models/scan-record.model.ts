import * as v from 'valibot';

import { ServerFields } from './catalogue.model';
import { CarInfo, carInfoSchema } from './identification.model';
import { maybe, record } from './read';
import { TechnicalRecord, technicalRecordSchema } from './technical-record.model';
import { SCANS_FOLDER } from '../storage-keys';

export { SCANS_FOLDER };

/** Where the photo of the scan stored at `carId` is kept, e.g. "SCANS/1700000000000.jpeg". */
export function scanPhotoPath(carId: number): string {
  return `${SCANS_FOLDER}/${carId}.jpeg`;
}

/**
 * One element of the stored list `scans`, newest first. Fields the app does not name travel
 * along unchanged when the list is written back.
 */
interface ScanRecordBase extends ServerFields {
  /** When it was stored, in ms since 1970; identifies the record and names its photo. */
  carId: number;
  /** Photo scans only: `scanPhotoPath(carId)` in the app's data folder. */
  relativePath?: string;
  /** Photo scans only: the web-view address of the photo. */
  imageWebPath?: string;
  /** Photo scans only: the native URL of the photo. */
  imageUri?: string;
}

/** A photo or plate scan, or the reduced record of a photo with a recognised make only. */
export interface CarScanRecord extends ScanRecordBase {
  carInfo: CarInfo;
  vinInfo?: never;
  tgCodeInfo?: never;
}

/** A VIN lookup. */
export interface VinScanRecord extends ScanRecordBase {
  vinInfo: TechnicalRecord;
  carInfo?: never;
  tgCodeInfo?: never;
}

/** A TG-code lookup. */
export interface TgCodeScanRecord extends ScanRecordBase {
  tgCodeInfo: TechnicalRecord;
  carInfo?: never;
  vinInfo?: never;
}

export type ScanRecord = CarScanRecord | VinScanRecord | TgCodeScanRecord;

const carId = v.number();
/** The stored photo's paths, after the answer as the scan screen writes them. */
const photoPaths = {
  relativePath: maybe(v.string()),
  imageWebPath: maybe(v.string()),
  imageUri: maybe(v.string()),
};
const absent = v.optional(v.undefined());

/**
 * An element of `scans`: a record with its `carId` and one of the three answers. The first
 * answer member present decides the kind, as the history's rows do. A member of another type
 * than these leaves the record readable: it reads as absent.
 */
export const scanRecordSchema = v.union([
  record({ carId, carInfo: carInfoSchema, ...photoPaths }),
  record({ carId, carInfo: absent, vinInfo: technicalRecordSchema, ...photoPaths }),
  record({
    carId,
    carInfo: absent,
    vinInfo: absent,
    tgCodeInfo: technicalRecordSchema,
    ...photoPaths,
  }),
]) as v.GenericSchema<unknown, ScanRecord>;
