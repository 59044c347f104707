/*
 * Stands in for the scan records service in tests, holding the list in plain memory instead of the
 * preferences store and touching no files. Each member is a Vitest spy, so a test can check its
 * calls or replace its answer. The adding, updating and deleting spies change the shared `state`
 * during the call itself, without waiting for a subscriber, and then hand the outcome to `later`.
 * Reads work on whatever `state.records` holds at that moment.
 */
import { Observable, from } from 'rxjs';
import { vi } from 'vitest';

import { CarInfo } from '../models/identification.model';
import { ScanRecord, scanPhotoPath } from '../models/scan-record.model';
import { TechnicalRecord } from '../models/technical-record.model';
import { searchScans } from './favorite.service';
import { ScanRecordsService } from './scan-records.service';

/**
 * The value is settled when the call is made; only its delivery waits for a microtask after
 * subscribing.
 */
const later = <T>(value: T): Observable<T> => from(Promise.resolve(value));

/**
 * The service's interface over an in-memory list; `records` is the stored list (newest first)
 * and `carId` the clock the next added record takes (then counts up). Streams deliver after the
 * call has returned, like the real service's.
 */
export function createScanRecordsMock(initial: ScanRecord[] = [], firstCarId = 1_700_000_000_000) {
  // The array is copied, so adding or deleting leaves the caller's `initial` list alone; the
  // record objects themselves are shared with it.
  const state = { records: [...initial], carId: firstCarId };
  const add = <T extends ScanRecord>(record: T) => {
    state.records = [record, ...state.records];
    return later(record);
  };

  const mock = {
    state,
    addPhotoScan: vi.fn((_photo: string, carInfo: CarInfo) => {
      const carId = state.carId++;
      const relativePath = scanPhotoPath(carId);
      const imageWebPath = `http://localhost/_capacitor_file_/data/${relativePath}`;
      const record = {
        carId,
        carInfo,
        relativePath,
        imageWebPath,
        imageUri: `file:///data/${relativePath}`,
      };
      // Does not go through `add`, because the delivered record carries `webPath` and the stored
      // one must not.
      state.records = [record, ...state.records];
      return later({ ...record, webPath: imageWebPath });
    }),
    addPlateScan: vi.fn((carInfo: CarInfo) => add({ carId: state.carId++, carInfo })),
    addVinScan: vi.fn((vinInfo: TechnicalRecord) =>
      vinInfo.VIN_INFO || vinInfo.SPECS ? add({ carId: state.carId++, vinInfo }) : later(null),
    ),
    addTgCodeScan: vi.fn((tgCodeInfo: TechnicalRecord) =>
      tgCodeInfo.SPECS ? add({ carId: state.carId++, tgCodeInfo }) : later(null),
    ),
    updateCarInfo: vi.fn((carId: number, carInfo: CarInfo) => {
      // A record without `carInfo`, such as a VIN scan, is passed over even when its `carId`
      // matches.
      const index = state.records.findIndex((r) => r.carId === carId && r.carInfo);
      if (index >= 0) state.records[index] = { ...state.records[index], carInfo } as ScanRecord;
      return later(index >= 0);
    }),
    deleteOne: vi.fn((record: Pick<ScanRecord, 'carId'>) => {
      state.records = state.records.filter((r) => r.carId !== record.carId);
      return later(state.records);
    }),
    deleteAll: vi.fn(() => {
      state.records = [];
      return later([] as ScanRecord[]);
    }),
    preload: vi.fn(() => undefined),
    slice: vi.fn((start: number, end: number) =>
      later(structuredClone(state.records.slice(start, end))),
    ),
    search: vi.fn((text: string) => later(searchScans(state.records, text))),
    withDisplayAddresses: vi.fn(<T extends ScanRecord>(records: T[]) => records),
    displayAddress: vi.fn(async (path: string) => `http://localhost/_capacitor_file_/data/${path}`),
  };
  // `satisfies` makes the build fail when a public member of the service has no counterpart here,
  // yet keeps the exact spy types for the tests.
  return mock satisfies Record<keyof ScanRecordsService, unknown> & { state: typeof state };
}

export type ScanRecordsMock = ReturnType<typeof createScanRecordsMock>;
