import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { AutoDataCar, CarId, CarSummary, carSummarySchema } from '../models/catalogue.model';
import { readRecord } from '../models/read';
import { FavoriteService } from '../services/favorite.service';

/** Key of the favourite cars, oldest first, no id twice. */
export const FAVORITE_KEY = 'favorite';
/** Key of the cars seen last on a car sheet, newest first, no id twice. */
export const RECENTLY_SEEN_KEY = 'recently_seen';
/** The most cars `recently_seen` keeps. */
export const RECENTLY_SEEN_MAX = 10;

/**
 * The summary stored for a car. Members the record lacks stay out of the stored text; a null
 * stays null.
 */
export function carSummary(
  car: Pick<AutoDataCar, 'id' | 'brand' | 'model' | 'engine' | 'yearstart' | 'images' | 'powerHp'>,
): CarSummary {
  return {
    id: car.id,
    brand: car.brand,
    model: car.model,
    engine: car.engine,
    yearstart: car.yearstart,
    images: car.images,
    powerHp: car.powerHp,
  };
}

/**
 * The favourite and recently seen cars kept on the phone. Ids are compared strictly, as the
 * server sends them: 1001 and "1001" are two cars.
 *
 * Every change applies to the list as stored at that moment (`FavoriteService.updateList`), so
 * two car sheets open one over the other, or two quick deletes, never undo each other.
 */
@Injectable({ providedIn: 'root' })
export class CarListsService {
  private readonly store = inject(FavoriteService);

  /** The favourites from `start` (included) to `end` (excluded), or all of them. */
  favorites(start = 0, end: number | null = null): Observable<CarSummary[]> {
    return this.store
      .readList(FAVORITE_KEY, carSummarySchema)
      .pipe(map((list) => (end === null ? list : list.slice(start, end))));
  }

  /** Appends the car unless it is a favourite already; delivers the stored list. */
  addFavorite(car: CarSummary): Observable<CarSummary[]> {
    return this.change(FAVORITE_KEY, (list) => {
      const entry = summaryToStore(car);
      return !entry || list.some((kept) => kept.id === entry.id) ? list : [...list, entry];
    });
  }

  /** Removes every entry of the car; delivers the stored list. */
  removeFavorite(id: CarId): Observable<CarSummary[]> {
    return this.change(FAVORITE_KEY, (list) => list.filter((entry) => entry.id !== id));
  }

  recentlySeen(): Observable<CarSummary[]> {
    return this.store.readList(RECENTLY_SEEN_KEY, carSummarySchema);
  }

  /**
   * Puts the car in front, dropping the oldest beyond ten; a car already in the list keeps its
   * place and its stored fields. Delivers the stored list.
   */
  addRecentlySeen(car: CarSummary): Observable<CarSummary[]> {
    return this.change(RECENTLY_SEEN_KEY, (list) => {
      const entry = summaryToStore(car);
      return !entry || list.some((kept) => kept.id === entry.id)
        ? list
        : [entry, ...list.slice(0, RECENTLY_SEEN_MAX - 1)];
    });
  }

  private change(key: string, change: (list: CarSummary[]) => CarSummary[]) {
    return this.store.updateList<CarSummary>(key, change, carSummarySchema);
  }
}

/** The summary as it will be stored, or null for a record with no id, which is never stored. */
function summaryToStore(car: CarSummary): CarSummary | null {
  return readRecord(carSummarySchema, car) ? car : null;
}
