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
import { ServerFields } from '../models/catalogue.model';
import {
  LevelRanges,
  PublicUser,
  UserSearchResult,
  UserStatsResult,
  readLevelRanges,
  readPublicUser,
  readUserList,
  readUserSearch,
  readUserStats,
} from '../models/community-user.model';
import { EveResponse, isRecord } from '../models/read';
import { QueryOptions } from '../models/eve.model';
import { SharedFunctionService } from '../services/shared-function.service';
import { TIMEOUT_ERROR } from './cars.service';

export type {
  LevelRanges,
  PublicUser,
  UserSearchResult,
  UserStats,
  UserStatsResult,
} from '../models/community-user.model';

/** The error text of a failed user request; from `findUsername` it means the nickname is free. */
export const USER_NOT_FOUND = 'User not found!';
/** The error text of a nickname lookup that failed for any reason but "not found" or the time-out. */
export const USER_LOOKUP_FAILED = 'User lookup failed';

const REQUEST_TIMEOUT_MS = 10_000;
const ACCEPT_JSON = { Accept: 'application/json' };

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

  /**
   * A user's public record. Fails with "User not found!" for any refusal, and for an answer
   * that holds no user.
   */
  findUser(user_id: string): Observable<PublicUser> {
    return defer(() => this.get('users/public/' + pathSegment(user_id))).pipe(
      map((body) => found(readPublicUser(body))),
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
    return defer(() => this.get('users/find/' + pathSegment(username))).pipe(
      map((body) => (isRecord(body) ? body : {})),
      this.fail((err) =>
        err instanceof HttpErrorResponse && err.status === 404
          ? USER_NOT_FOUND
          : USER_LOOKUP_FAILED,
      ),
    );
  }

  /** Users whose nickname matches; no text lists from the start. Fails with "User not found!". */
  searchUsername(username = ''): Observable<UserSearchResult> {
    return defer(() => this.get('users/search/' + pathSegment(username))).pipe(
      map(readUserSearch),
      this.fail(() => USER_NOT_FOUND),
    );
  }

  /** A user's counters, place and level. Fails with "User not found!". */
  statsUser(user_id: string): Observable<UserStatsResult> {
    return this.get('stats/get_user?user=' + encodeURIComponent(user_id) + '&nb_scans=1').pipe(
      map((body) => found(readUserStats(body))),
      this.fail(() => USER_NOT_FOUND),
    );
  }

  /** The table of levels. Fails with "User not found!". */
  getRank(): Observable<LevelRanges> {
    return this.get('stats/get_rank').pipe(
      map((body) => found(readLevelRanges(body))),
      this.fail(() => USER_NOT_FOUND),
    );
  }

  /** One page of the user ranking. Fails with "User not found!", also for an empty response. */
  getScanRanking(queryOptions: QueryOptions): Observable<EveResponse<PublicUser>> {
    const url = this.sharedFunction.handle_url_parameters('users/ranking', queryOptions);
    return this.get(url).pipe(
      map(readUserList),
      this.fail(() => USER_NOT_FOUND),
    );
  }

  private get(path: string): Observable<unknown> {
    return this.http
      .get<unknown>(this.apiUrl + path, { headers: ACCEPT_JSON })
      .pipe(timeout(REQUEST_TIMEOUT_MS));
  }

  private fail<T>(textFor: (err: unknown) => string): OperatorFunction<T, T> {
    return catchError((err: unknown) => {
      console.error('user request failed:', err);
      return throwError(() => (err instanceof TimeoutError ? TIMEOUT_ERROR : textFor(err)));
    });
  }
}

/** The record read, or a failure when the answer held none. */
function found<T>(record: T | null): T {
  if (record === null) throw new Error('answer without a record');
  return record;
}
