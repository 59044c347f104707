import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  OperatorFunction,
  TimeoutError,
  catchError,
  defer,
  map,
  throwError,
  timeout,
} from 'rxjs';

import { pathSegment } from '../services/path-segment';
import { environment } from '../../environments/environment';
import { UserStats } from '../auth/user.model';
import { ServerFields } from '../models/catalogue.model';
import { EveResponse, QueryOptions, toEveResponse } from '../models/eve.model';
import { SharedFunctionService } from '../services/shared-function.service';
import { TIMEOUT_ERROR } from './cars.service';

export type { UserStats } from '../auth/user.model';

/** The error text of a failed user request; from `findUsername` it means the nickname is free. */
export const USER_NOT_FOUND = 'User not found!';
/** The error text of a nickname lookup that failed for any reason but "not found" or the time-out. */
export const USER_LOOKUP_FAILED = 'User lookup failed';

const REQUEST_TIMEOUT_MS = 10_000;
const ACCEPT_JSON = { Accept: 'application/json' };

/** The response of the statistics request. */
export interface UserStatsResult extends ServerFields {
  stats: UserStats;
  /** Place in the ranking. */
  position: number;
  /** Level name. */
  level: string;
}

/** A user as the community sees them: the public user request and each ranking entry. */
export interface PublicUser extends ServerFields {
  /** The identity provider's user id. */
  user_id: string;
  /** Nickname. */
  name: string;
  /** Avatar address, empty when none. */
  picture: string;
  level: string;
  stats?: UserStats;
  position?: number;
}

/** The response of a nickname search: a list envelope of user entries, as received. */
export interface UserSearchResult extends ServerFields {
  _items: PublicUser[];
}

/** Level name to its lowest and highest points, in the server's order. */
export type LevelRanges = Record<string, [number, number]>;

/**
 * Client of the community's users: public records, nickname lookups, statistics, levels and
 * the ranking. Every request is a GET with a 10 s time-out around the whole request (the
 * interceptor's retries included) and delivers one value, fails, or completes with no value
 * when the interceptor has already shown an alert. A time-out fails with "TimeoutError".
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly sharedFunction = inject(SharedFunctionService);
  private readonly apiUrl = environment.apiUrl;

  /** A user's public record. Fails with "User not found!" for any refusal. */
  findUser(user_id: string): Observable<PublicUser> {
    return defer(() => this.get<PublicUser>('users/public/' + pathSegment(user_id))).pipe(
      this.fail(() => USER_NOT_FOUND),
    );
  }

  /**
   * The user who holds `username`. Fails with "User not found!" only when the server answers
   * 404, which is what tells the settings page the nickname is free; every other failure
   * (a 400, a network failure or 403 still refused after the interceptor's retries) fails with
   * "User lookup failed", so a taken nickname is never let through.
   */
  findUsername(username: string): Observable<ServerFields> {
    return defer(() => this.get<ServerFields>('users/find/' + pathSegment(username))).pipe(
      this.fail((err) =>
        err instanceof HttpErrorResponse && err.status === 404
          ? USER_NOT_FOUND
          : USER_LOOKUP_FAILED,
      ),
    );
  }

  /** Users whose nickname matches; no text lists from the start. Fails with "User not found!". */
  searchUsername(username = ''): Observable<UserSearchResult> {
    return defer(() => this.get<UserSearchResult>('users/search/' + pathSegment(username))).pipe(
      this.fail(() => USER_NOT_FOUND),
    );
  }

  /** A user's counters, place and level. Fails with "User not found!". */
  statsUser(user_id: string): Observable<UserStatsResult> {
    return this.get<UserStatsResult>(
      'stats/get_user?user=' + encodeURIComponent(user_id) + '&nb_scans=1',
    ).pipe(this.fail(() => USER_NOT_FOUND));
  }

  /** The table of levels. Fails with "User not found!". */
  getRank(): Observable<LevelRanges> {
    return this.get<LevelRanges>('stats/get_rank').pipe(this.fail(() => USER_NOT_FOUND));
  }

  /** One page of the user ranking. Fails with "User not found!", also for an empty response. */
  getScanRanking(queryOptions: QueryOptions): Observable<EveResponse<PublicUser>> {
    const url = this.sharedFunction.handle_url_parameters('users/ranking', queryOptions);
    return this.get<EveResponse<PublicUser> | null>(url).pipe(
      map((body) => toEveResponse(body)),
      this.fail(() => USER_NOT_FOUND),
    );
  }

  private get<T>(path: string): Observable<T> {
    return this.http
      .get<T>(this.apiUrl + path, { headers: ACCEPT_JSON })
      .pipe(timeout<T>(REQUEST_TIMEOUT_MS));
  }

  private fail<T>(textFor: (err: unknown) => string): OperatorFunction<T, T> {
    return catchError((err: unknown) => {
      console.error('user request failed:', err);
      return throwError(() => (err instanceof TimeoutError ? TIMEOUT_ERROR : textFor(err)));
    });
  }
}
