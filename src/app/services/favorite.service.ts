import { Injectable, inject } from '@angular/core';
import { Observable, Subject, from, map } from 'rxjs';
import type { GenericSchema } from 'valibot';

import { readRows, storedText } from '../models/read';
import type { ScanRecord } from '../models/scan-record.model';
import { vinRecordNames } from '../models/vin-record-names';
import { FilesService } from '../platform/files.service';
import { PreferencesService } from '../platform/preferences.service';
import { SCANS_FOLDER } from '../storage-keys';

/** The most scans one history search delivers. */
export const SEARCH_LIMIT = 100;

/**
 * The app's key-value store: strings under string keys, lists and records as JSON strings. A
 * missing key and the empty string read alike. Nothing is cached; every read goes to the store.
 *
 * Reads deliver one value and complete, always after the call has returned. Writes are not
 * awaited and report no failure to the caller.
 *
 * Every change of a stored list (adding, editing or deleting an element) must go through
 * `updateList`: a page that reads the list, changes it and writes it back with
 * `setFavorites` can overwrite a change another page made in between.
 *
 * `authDataV3`, `app_token` and `tutorialCompletev3` are kept straight in the preferences
 * store by their owners; `reset` clears them with the rest.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteService {
  private readonly preferences = inject(PreferencesService);
  private readonly files = inject(FilesService);

  /**
   * Per key, when the writes queued so far have settled; absent when none is queued. A write
   * runs at once when none is queued, so the store still sees calls in the order made.
   */
  private readonly queues = new Map<string, Promise<void>>();
  private readonly written = new Subject<string | null>();

  /**
   * The key of each write as it is queued (`null`: every key, at a reset), so that a holder of
   * a parsed copy of a stored value knows to drop it.
   */
  readonly writes: Observable<string | null> = this.written.asObservable();

  /**
   * The stored list, or its elements `start` (included) to `end` (excluded); a missing key
   * gives the empty list. Without `end` the stored JSON value comes back as stored, even when
   * it is not a list. Fails when the text isn't JSON, or with a range when it isn't a list.
   */
  getFavorites<T = unknown>(key: string, start = 0, end: number | null = null): Observable<T[]> {
    return this.read(key).pipe(
      map((text) => {
        if (!text) return [];
        const value: unknown = JSON.parse(text);
        if (end === null || end === undefined) return value as T[];
        return asList<T>(key, value).slice(start, end);
      }),
    );
  }

  /**
   * The stored list read through the schema of its entries: a missing key, text that is not
   * JSON and a value that is not a list read as the empty list (the next change keeps the
   * value aside), and entries of the wrong shape are left out.
   */
  readList<T>(key: string, row: GenericSchema<unknown, T>): Observable<T[]> {
    return this.read(key).pipe(map((text) => readRows(row, parsed(text), key)));
  }

  /** Replaces the stored value with the JSON string of `list`, its records as they came. */
  setFavorites(key: string, list: unknown): void {
    this.write(key, () => this.preferences.set(key, storedText(list)));
  }

  /**
   * Changes the stored list: `change` gets the latest stored list (empty when the key is
   * missing) and returns the list to store. Changes of one key run one after another, each on
   * what the one before stored, so none is lost. Queued at the call; the stream delivers the
   * stored list, or fails (storing nothing) when `change` throws or the write fails. A failed
   * change doesn't hold up the next ones.
   *
   * A stored value that is not a JSON list (damaged by a crash mid-write, an older version or
   * hand-editing) would otherwise block every change for good: it is kept aside under
   * `<key>_unreadable` and the change starts from the empty list. With `row`, the entries are
   * read through it, and a list that held entries of another shape is kept aside likewise
   * before the change stores it without them. The copies kept aside earlier move down to
   * `<key>_unreadable_2` and `_3`, as long as all of them together stay within 1 MB.
   *
   * Entries are written as they came: an entry the change did not touch is stored text for
   * text as it was, with every member, even one of a type the row does not read.
   */
  updateList<T>(
    key: string,
    change: (list: T[]) => T[],
    row?: GenericSchema<unknown, T>,
  ): Observable<T[]> {
    const done = this.enqueue(key, async () => {
      const next = change(await this.storedListForChange<T>(key, row));
      await this.preferences.set(key, storedText(next));
      return next;
    });
    done.catch((err: unknown) => console.error(`changing ${key} failed`, err));
    return from(done);
  }

  /**
   * The first `SEARCH_LIMIT` scans, in stored order, whose "brand model" text contains
   * `search`, ignoring case. TG-code scans are never found.
   */
  searchFavorites(key: string, search: string): Observable<ScanRecord[]> {
    return this.read(key).pipe(
      map((text) => {
        if (!text) return [];
        return searchScans(asList<ScanRecord>(key, JSON.parse(text)), search);
      }),
    );
  }

  /** The stored string, or null when the key is missing or holds the empty string. */
  getValue(key: string): Observable<string | null> {
    return this.read(key).pipe(map((text) => text || null));
  }

  setValue(key: string, value: string): void {
    this.write(key, () => this.preferences.set(key, value));
  }

  removeFavorite(key: string): void {
    this.write(key, () => this.preferences.remove(key));
  }

  /**
   * Deletes everything the app keeps: clears every stored key once the queued writes have
   * settled, and removes the scan photos. Fails when the clear or the photos' removal fails.
   * The caller ends the session first, so that nothing writes it back.
   */
  async reset(): Promise<void> {
    this.written.next(null);
    await Promise.all(this.queues.values());
    await this.preferences.clear().finally(() => this.written.next(null));
    await this.files.removeFolder(SCANS_FOLDER);
  }

  /** The stored list for a change; an unreadable value is moved aside first. */
  private async storedListForChange<T>(key: string, row?: GenericSchema<unknown, T>): Promise<T[]> {
    const text = await this.preferences.get(key);
    if (!text) return [];
    const value = parsed(text);
    const entries = Array.isArray(value) ? (row ? readRows(row, value, key) : (value as T[])) : [];
    if (Array.isArray(value) && entries.length === value.length) return entries;
    // Loaded only when a list is found damaged, which is rare.
    const { keepAside } = await import('./kept-aside');
    await keepAside(this.preferences, unreadableKey(key), text);
    console.warn(`${key} did not hold a clean list; kept aside as ${unreadableKey(key)}`);
    return entries;
  }

  /** Reads after the key's queued writes, so a read made after a write sees it. */
  private read(key: string): Observable<string | null> {
    return from(this.afterQueued(key, () => this.preferences.get(key)));
  }

  private write(key: string, task: () => Promise<void>): void {
    this.enqueue(key, task).catch((err: unknown) => console.error(`writing ${key} failed`, err));
  }

  private enqueue<R>(key: string, task: () => Promise<R>): Promise<R> {
    this.written.next(key);
    const run = this.afterQueued(key, task);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return run;
  }

  private afterQueued<R>(key: string, task: () => Promise<R>): Promise<R> {
    const queued = this.queues.get(key);
    return queued ? queued.then(task) : task();
  }
}

/**
 * The scans whose search text ("brand model", or the one that is given) contains `search`,
 * ignoring case; at most `SEARCH_LIMIT`, in the given order.
 */
export function searchScans(scans: readonly ScanRecord[], search: string): ScanRecord[] {
  const wanted = search.toLowerCase();
  return scans
    .filter((scan) => searchText(scan)?.toLowerCase().includes(wanted) ?? false)
    .slice(0, SEARCH_LIMIT);
}

function searchText(scan: ScanRecord | null | undefined): string | null {
  let names: unknown[];
  // A VIN record is found by the names its history row shows.
  const vehicle = scan?.carInfo ? null : vinRecordNames(scan?.vinInfo);
  if (scan?.carInfo) names = [scan.carInfo.brand, scan.carInfo.model];
  else if (vehicle) names = [vehicle.BRAND, vehicle.MODEL];
  else return null;
  return names
    .filter((name) => name !== null && name !== undefined && name !== '')
    .map(String)
    .join(' ');
}

/**
 * Where an unreadable stored list is kept, so that nothing is thrown away unseen; earlier
 * copies are kept under the same name with "_2" and "_3".
 */
export function unreadableKey(key: string): string {
  return `${key}_unreadable`;
}

/** The stored JSON value; text that is not JSON reads as no value. */
function parsed(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function asList<T>(key: string, value: unknown): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${key} does not hold a list`);
  return value as T[];
}
