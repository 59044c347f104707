import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import { AutoDataCar, autoDataCarSchema } from '../../models/catalogue.model';
import { isRecord, readRows, storedText } from '../../models/read';
import { FavoriteService } from '../../services/favorite.service';
import { HOME_ANSWERS_KEY } from '../../storage-keys';

/** A search result. */
export type ResultEntry = Pick<
  AutoDataCar,
  'id' | 'brand' | 'model' | 'engine' | 'yearstart' | 'images' | 'powerHp' | 'powerSystemHp'
>;
/** A car of the Explore carousel. */
export type ExploreEntry = ResultEntry & Pick<AutoDataCar, 'generation'>;
/** A car of the latest additions; its generation is shown without the model's name. */
export type LatestEntry = ExploreEntry;

/** The home tab's last answers, as the previous start stored them. */
export interface HomeAnswers {
  explore?: ExploreEntry[];
  latest?: LatestEntry[];
}

/**
 * Reads the stored home answers through the catalogue's car reader: entries that are not cars
 * are left out, members of the wrong type read as absent. Text that is no JSON, a value of
 * another shape, or lists with no car left read as none, and the tab starts as on a first visit.
 */
export function readHomeAnswers(text: string | null): HomeAnswers | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { explore, latest } = value;
  if (![explore, latest].every((list) => list === undefined || Array.isArray(list))) return null;
  // A list of which no entry is left reads as not stored.
  const entries = (list: unknown) => {
    const rows = readRows(autoDataCarSchema, list, 'stored home answers') as ExploreEntry[];
    return rows.length ? rows : undefined;
  };
  const answers = { explore: entries(explore), latest: entries(latest) };
  return answers.explore || answers.latest ? answers : null;
}

/**
 * Keeps the home tab's last answers on the phone, so that the next start draws them at once
 * and only refreshes them.
 */
@Injectable({ providedIn: 'root' })
export class HomeAnswersStore {
  private readonly store = inject(FavoriteService);

  /** The stored answers; none when nothing readable is stored or the store fails. */
  stored(): Observable<HomeAnswers | null> {
    return this.store.getValue(HOME_ANSWERS_KEY).pipe(
      map(readHomeAnswers),
      catchError(() => of(null)),
    );
  }

  keep(answers: HomeAnswers): void {
    this.store.setValue(HOME_ANSWERS_KEY, storedText(answers));
  }
}
