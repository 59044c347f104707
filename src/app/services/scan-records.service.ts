import { Injectable, inject } from '@angular/core';
import {
  Observable,
  catchError,
  defer,
  from,
  map,
  of,
  shareReplay,
  switchMap,
  tap,
  throwError,
} from 'rxjs';

import { CarInfo, PlateFirstHandInfo, carInfoSchema } from '../models/identification.model';
import { asCame, readRecord, storedText, withMembers } from '../models/read';
import {
  CarScanRecord,
  SCANS_FOLDER,
  ScanRecord,
  TgCodeScanRecord,
  VinScanRecord,
  scanPhotoPath,
  scanRecordSchema,
} from '../models/scan-record.model';
import { TechnicalRecord } from '../models/technical-record.model';
import { FilesService } from '../platform/files.service';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { SCANS_KEY } from '../storage-keys';
import { FavoriteService, searchScans } from './favorite.service';

/** Which sheet reopens a record: the result sheet, the VIN sheet or the TG-code sheet. */
export type ScanKind = 'plate' | 'vin' | 'tgcode';

/** A record as a page shows it: `webPath` is the photo's display address, never stored. */
export type ShownScanRecord<T extends ScanRecord = ScanRecord> = T & { webPath?: string };

/**
 * The scans kept on the phone: the list `scans` of the preferences store and the photos in
 * the folder `SCANS` of the app's data folder. Neither leaves the device.
 *
 * Every change goes through `FavoriteService.updateList`, so it applies to the list as stored
 * at that moment: a sheet adding a record while a page holds an older copy loses nothing.
 * Records delivered here are fresh copies; changing them changes nothing in the store. They
 * are read copies: a member of a type the record does not read is absent from them, and still
 * in the store, where every record stays as it came.
 *
 * The list is parsed once and kept: a page of the history or a search reads the copy in
 * memory, which each write of the list replaces (this service's) or drops (any other).
 */
@Injectable({ providedIn: 'root' })
export class ScanRecordsService {
  private readonly favorites = inject(FavoriteService);
  private readonly files = inject(FilesService);
  private readonly platform = inject(PlatformFactsService);

  /** The stored list as last read or written; its records never leave this service. */
  private kept?: Observable<readonly ScanRecord[]>;
  /** Counts the writes of the list, so that a write's answer replaces only what it changed. */
  private writeCount = 0;

  constructor() {
    this.favorites.writes.subscribe((key) => {
      if (key !== null && key !== SCANS_KEY) return;
      this.writeCount++;
      this.kept = undefined;
    });
  }

  /**
   * Writes the photo (a data address such as "data:image/jpeg;base64,…") to
   * "SCANS/<carId>.jpeg", then puts the photo record in front of the list. Delivers the stored
   * record with its `webPath`; fails, adding no record, when the photo cannot be written, and
   * removes the photo again when the list cannot be.
   */
  addPhotoScan(photo: string, carInfo: CarInfo): Observable<ShownScanRecord<CarScanRecord>> {
    return defer(async () => {
      await this.files.makeFolder(SCANS_FOLDER).catch(() => undefined);
      const carId = Date.now();
      const relativePath = scanPhotoPath(carId);
      const imageUri = await this.files.writeFile(relativePath, photoData(photo));
      const imageWebPath = await this.files.displayAddress(relativePath);
      const record: CarScanRecord = { carId, carInfo, relativePath, imageWebPath, imageUri };
      // The browser's files have no address an image element can load: show the photo itself.
      return { record, webPath: this.platform.isPhone() ? imageWebPath : photo };
    }).pipe(
      switchMap(({ record, webPath }) =>
        this.prepend(record).pipe(
          map(() => ({ ...record, webPath })),
          // A photo without its record could only ever go with "delete all".
          catchError((err: unknown) => {
            this.files.deleteFile(scanPhotoPath(record.carId)).catch(() => undefined);
            return throwError(() => err);
          }),
        ),
      ),
    );
  }

  /** Puts a plate record in front of the list; delivers it as stored. */
  addPlateScan(carInfo: CarInfo): Observable<CarScanRecord> {
    return defer(() => this.prepend<CarScanRecord>({ carId: Date.now(), carInfo }));
  }

  /**
   * Puts a VIN record in front of the list; delivers it, or null without storing anything
   * when the record has neither `VIN_INFO` nor `SPECS`.
   */
  addVinScan(vinInfo: TechnicalRecord): Observable<VinScanRecord | null> {
    return defer(() =>
      vinInfo.VIN_INFO || vinInfo.SPECS
        ? this.prepend<VinScanRecord>({ carId: Date.now(), vinInfo })
        : from([null]),
    );
  }

  /**
   * Puts a TG-code record in front of the list; delivers it, or null without storing
   * anything when the record has no `SPECS`.
   */
  addTgCodeScan(tgCodeInfo: TechnicalRecord): Observable<TgCodeScanRecord | null> {
    return defer(() =>
      tgCodeInfo.SPECS
        ? this.prepend<TgCodeScanRecord>({ carId: Date.now(), tgCodeInfo })
        : from([null]),
    );
  }

  /**
   * Replaces the `carInfo` of the first record with `carId`. Delivers whether one was found;
   * when none was (deleted meanwhile), the list stays as it was.
   */
  updateCarInfo(carId: number, carInfo: CarInfo): Observable<boolean> {
    let found = false;
    return this.update((list) => {
      const index = list.findIndex((record) => record.carId === carId);
      found = index >= 0 && !!list[index].carInfo;
      if (!found) return list;
      const next = [...list];
      next[index] = { ...asCame(list[index] as CarScanRecord), carInfo: clone(carInfo) };
      return next;
    }).pipe(map(() => found));
  }

  /**
   * Removes every record with the record's `carId` and, when it has one, its photo file (not
   * awaited; a file already gone is fine). Delivers the list left.
   */
  deleteOne(record: Pick<ScanRecord, 'carId' | 'relativePath'>): Observable<ScanRecord[]> {
    return defer(() => {
      if (record.relativePath) this.files.deleteFile(record.relativePath).catch(() => undefined);
      return this.update((list) => list.filter((scan) => scan.carId !== record.carId)).pipe(
        map((left) => left.map(fresh)),
      );
    });
  }

  /**
   * Removes the photo folder, then empties the list, whether the folder could be removed or
   * not (there is none when no photo was ever saved).
   */
  deleteAll(): Observable<ScanRecord[]> {
    return defer(async () => {
      await this.files
        .removeFolder(SCANS_FOLDER)
        .catch((err: unknown) => console.error('removing the scan photos failed', err));
    }).pipe(switchMap(() => this.update(() => [])));
  }

  /**
   * Reads and keeps the list ahead of a page that will show it; a failure is left to that
   * page's own read.
   */
  preload(): void {
    this.stored().subscribe({ error: () => undefined });
  }

  /** The records from `start` (included) to `end` (excluded), newest first. */
  slice(start: number, end: number): Observable<ScanRecord[]> {
    return this.stored().pipe(map((list) => list.slice(start, end).map(fresh)));
  }

  /** The first 100 records, newest first, whose "brand model" contains `text`, any case. */
  search(text: string): Observable<ScanRecord[]> {
    return this.stored().pipe(map((list) => searchScans(list, text).map(fresh)));
  }

  /**
   * Gives each record with a photo its `webPath`, computed anew from `relativePath`. Returns
   * the same list at once; each address is set as soon as it is known (a photo whose address
   * cannot be had shows none), and `set`, when given, is called after each.
   */
  withDisplayAddresses<T extends ScanRecord>(
    records: T[],
    set?: (record: ShownScanRecord<T>) => void,
  ): ShownScanRecord<T>[] {
    for (const record of records as ShownScanRecord<T>[]) {
      if (typeof record?.relativePath !== 'string' || !record.relativePath) continue;
      this.displayAddress(record.relativePath).then(
        (address) => {
          record.webPath = address;
          set?.(record);
        },
        (err: unknown) => console.error('no address for a scan photo', err),
      );
    }
    return records;
  }

  /**
   * Where an image element finds the photo. A browser keeps the files in a database that no
   * address reaches, so there the photo comes as a data address of its content.
   */
  async displayAddress(path: string): Promise<string> {
    if (this.platform.isPhone()) return this.files.displayAddress(path);
    return `data:image/jpeg;base64,${await this.files.readFile(path)}`;
  }

  /** Stores `record` in front of the list as stored now; delivers the record. */
  private prepend<T extends ScanRecord>(record: T): Observable<T> {
    return this.update((list) => [fresh(record), ...list]).pipe(map(() => record));
  }

  /**
   * The list, parsed once: reads share the kept copy until a write drops it. A read that
   * fails keeps nothing, so the next one tries again. A stored value that is not a list reads
   * as no records, and entries that are no scan record are left out.
   */
  private stored(): Observable<readonly ScanRecord[]> {
    // A new read for each try: after a failure the shared read starts again.
    this.kept ??= defer(() => this.favorites.readList(SCANS_KEY, scanRecordSchema)).pipe(
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.kept;
  }

  /**
   * Changes the list through the store's one way of changing a list, then keeps the list it
   * stored, unless another write came in between.
   */
  private update(change: (list: ScanRecord[]) => ScanRecord[]): Observable<ScanRecord[]> {
    const stored = this.favorites.updateList<ScanRecord>(SCANS_KEY, change, scanRecordSchema);
    const writeCount = this.writeCount;
    return stored.pipe(
      tap((list) => {
        if (this.writeCount === writeCount) this.kept = of(list);
      }),
    );
  }
}

/** The sheet that reopens the record. */
export function scanKind(record: ScanRecord): ScanKind {
  if (record.carInfo) return 'plate';
  return record.vinInfo ? 'vin' : 'tgcode';
}

/**
 * The record's `carInfo` with the first-hand answer's fields (the first element when it is a
 * list) put over those of the same name, both as they came.
 */
export function mergeFirstHand(
  carInfo: CarInfo,
  answer: PlateFirstHandInfo | PlateFirstHandInfo[],
): CarInfo {
  const first = Array.isArray(answer) ? answer[0] : answer;
  return withMembers(carInfoSchema, carInfo, { ...asCame(first) });
}

/** A copy the caller can change freely, of the value as it came: records are JSON data. */
function clone<T>(value: T): T {
  return JSON.parse(storedText(value)) as T;
}

/** A record the caller can change freely, read as the list's records are. */
function fresh<T extends ScanRecord>(record: T): T {
  const copy = clone(record);
  return (readRecord(scanRecordSchema, copy) as T | null) ?? copy;
}

/** The base64 text of a data address; a text without the "data:…," head is taken as base64. */
function photoData(photo: string): string {
  const comma = photo.startsWith('data:') ? photo.indexOf(',') : -1;
  return comma >= 0 ? photo.slice(comma + 1) : photo;
}
