import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import { FavoriteService } from '../services/favorite.service';
import { HOME_ANSWERS_KEY } from '../storage-keys';
import type { ExploreEntry, LatestEntry } from './cars.page';

/** The home tab's last answers, as the previous start stored them. */
export interface HomeAnswers {
  explore?: ExploreEntry[];
  latest?: LatestEntry[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list of car entries as the page stores them: records with an id, pictures a list or none. */
function isEntryList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        isRecord(entry) &&
        (typeof entry['id'] === 'number' || typeof entry['id'] === 'string') &&
        (entry['images'] === undefined ||
          entry['images'] === null ||
          Array.isArray(entry['images'])),
    )
  );
}

/**
 * Reads the stored home answers. Anything that is not what the page stored (no JSON, another
 * shape, a damaged entry) reads as none, and the tab starts as on a first visit.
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
  if (explore !== undefined && !isEntryList(explore)) return null;
  if (latest !== undefined && !isEntryList(latest)) return null;
  return { explore, latest } as HomeAnswers;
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
    this.store.setValue(HOME_ANSWERS_KEY, JSON.stringify(answers));
  }
}
