import { Observable, Subject, defer, from } from 'rxjs';
import type { GenericSchema } from 'valibot';
import { vi } from 'vitest';

import { readRows } from '../models/read';
import { ScanRecord } from '../models/scan-record.model';
import { FavoriteService, searchScans } from './favorite.service';

/**
 * The value, or its failure, as a stream of one value delivered after the call has returned,
 * as the real store delivers it.
 */
function later<T>(value: () => T): Observable<T> {
  return defer(() => from(Promise.resolve().then(value)));
}

/**
 * An in-memory store with the service's interface, for tests that make the store fail (page
 * tests use the real `FavoriteService` over the preferences double); `data` shows what is
 * stored (strings, lists as JSON strings). Streams deliver asynchronously, like the real service's.
 */
export function createFavoriteServiceMock(initial: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(initial));
  const list = <T>(key: string): T[] => {
    const text = data.get(key);
    return text ? (JSON.parse(text) as T[]) : [];
  };

  const writes = new Subject<string | null>();
  const mock = {
    data,
    writes,
    getFavorites: vi.fn(<T = unknown>(key: string, start = 0, end: number | null = null) =>
      later(() =>
        end === null || end === undefined ? list<T>(key) : list<T>(key).slice(start, end),
      ),
    ),
    readList: vi.fn(<T>(key: string, row: GenericSchema<unknown, T>) =>
      later(() => readRows(row, list<unknown>(key), key)),
    ),
    setFavorites: vi.fn((key: string, value: unknown) => {
      writes.next(key);
      data.set(key, JSON.stringify(value));
    }),
    updateList: vi.fn(
      <T>(key: string, change: (current: T[]) => T[], row?: GenericSchema<unknown, T>) =>
        later(() => {
          writes.next(key);
          const next = change(row ? readRows(row, list<unknown>(key), key) : list<T>(key));
          data.set(key, JSON.stringify(next));
          return next;
        }),
    ),
    searchFavorites: vi.fn((key: string, search: string) =>
      later(() => searchScans(list<ScanRecord>(key), search)),
    ),
    getValue: vi.fn((key: string) => later(() => data.get(key) || null)),
    setValue: vi.fn((key: string, value: string) => {
      writes.next(key);
      data.set(key, value);
    }),
    removeFavorite: vi.fn((key: string) => {
      writes.next(key);
      data.delete(key);
    }),
    reset: vi.fn(async () => {
      data.clear();
      writes.next(null);
    }),
  };
  return mock satisfies Record<keyof FavoriteService, unknown> & { data: Map<string, string> };
}

export type FavoriteServiceMock = ReturnType<typeof createFavoriteServiceMock>;
