import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  MonoTypeOperatorFunction,
  Observable,
  OperatorFunction,
  TimeoutError,
  catchError,
  defer,
  identity,
  map,
  throwError,
  timeout,
} from 'rxjs';

import { pathSegment } from '../services/path-segment';
import { environment } from '../../environments/environment';
import {
  AutoDataCar,
  Brand,
  CarGenerationRow,
  CarId,
  CarModelRow,
  PostRecord,
  SuggestedCar,
  VinBrand,
  readBrandList,
  readCar,
  readCarList,
  readGenerationList,
  readModelList,
  readPostList,
  suggestedCarSchema,
  vinBrandSchema,
} from '../models/catalogue.model';
import { CarInfo } from '../models/identification.model';
import { EveResponse, readRows } from '../models/read';
import { TechnicalRecord, readTechnicalRecord } from '../models/technical-record.model';
import { QueryOptions } from '../models/eve.model';
import { SharedFunctionService } from '../services/shared-function.service';

/** The error text of every failed catalogue request, time-outs of the searches included. */
export const CARS_NOT_FOUND = 'Cars not found!';
/** The error text of a latest-cars or posts request that passed its time-out. */
export const TIMEOUT_ERROR = 'TimeoutError';

const REQUEST_TIMEOUT_MS = 10_000;
const SEARCH_SORT = '-yearstart, -id';
const ACCEPT_JSON = { Accept: 'application/json' };
const CONTENT_JSON = { 'Content-Type': 'application/json' };

/**
 * A request's time-out: none, one that fails with "Cars not found!" like any other failure
 * (`silent`), or one that fails with "TimeoutError" (`named`).
 */
type Deadline = 'none' | 'silent' | 'named';

/**
 * Client of the catalogue, VIN records, suggestions and the feed list.
 *
 * Each request delivers one value, fails, or completes with no value when the interceptor has
 * already shown an alert. The time-out runs around the whole request, the interceptor's retries
 * and token renewal included.
 */
@Injectable({ providedIn: 'root' })
export class CarsService {
  private readonly http = inject(HttpClient);
  private readonly sharedFunction = inject(SharedFunctionService);
  private readonly apiUrl = environment.apiUrl;

  /**
   * Catalogue search, newest first. Sets `sort` to "-yearstart, -id" in the caller's options,
   * which keep it. 10 s; every failure, the time-out included, gives "Cars not found!".
   */
  searchCars(queryOptions: QueryOptions): Observable<EveResponse<AutoDataCar>> {
    queryOptions.sort = SEARCH_SORT;
    return this.getList('autodata', readCarList, queryOptions, 'silent');
  }

  /**
   * A brand's models, one row each, without ids: a model is opened by its name.
   * 10 s; every failure gives "Cars not found!".
   */
  searchCarModels(queryOptions: QueryOptions): Observable<EveResponse<CarModelRow>> {
    return this.getList('autodata/models', readModelList, queryOptions, 'silent');
  }

  /**
   * A model's generations, one row each, without ids: a generation is opened by its name.
   * 10 s; every failure gives "Cars not found!".
   */
  searchCarGenerations(queryOptions: QueryOptions): Observable<EveResponse<CarGenerationRow>> {
    return this.getList('autodata/models/generations', readGenerationList, queryOptions, 'silent');
  }

  /** One car per engine. 10 s; every failure gives "Cars not found!". */
  searchCarEngine(queryOptions: QueryOptions): Observable<EveResponse<AutoDataCar>> {
    return this.getList('autodata/models/generations/engines', readCarList, queryOptions, 'silent');
  }

  /** Random cars. No time-out; failures give "Cars not found!". */
  exploreAutoDataCars(queryOptions: QueryOptions): Observable<EveResponse<AutoDataCar>> {
    return this.getList('autodata/random', readCarList, queryOptions, 'none');
  }

  /**
   * The latest catalogue additions; `allCars` includes cars without pictures.
   * 10 s, then "TimeoutError"; other failures give "Cars not found!".
   */
  findLatestAutoDataCars(
    lang = 'fr',
    max = 10,
    allCars = false,
  ): Observable<EveResponse<AutoDataCar>> {
    const path = allCars ? 'autodata/latest_all' : 'autodata/latest';
    const query = `?lang=${encodeURIComponent(lang)}&max_results=${encodeURIComponent(max)}`;
    const url = this.apiUrl + path + query;
    return this.http
      .get<unknown>(url, { headers: ACCEPT_JSON })
      .pipe(this.asList(readCarList, 'named'));
  }

  /**
   * The feed's posts, with the like state of the owner of `id_token` (empty without a user,
   * null for an expired one). 10 s, then "TimeoutError"; other failures give "Cars not found!".
   */
  findLatestPosts(
    queryOptions: QueryOptions,
    id_token: string | null = '',
  ): Observable<EveResponse<PostRecord>> {
    const url = this.sharedFunction.handle_url_parameters(this.apiUrl + 'posts', queryOptions);
    return this.http
      .post<unknown>(url, { id_token }, { headers: ACCEPT_JSON })
      .pipe(this.asList(readPostList, 'named'));
  }

  /**
   * One car, or null when the answer holds none (no body, or no car with an id).
   * No time-out; failures give "Cars not found!".
   */
  getAutoDataCar(carId: CarId, queryOptions: QueryOptions): Observable<AutoDataCar | null> {
    return defer(() =>
      this.http.get<unknown>(
        this.sharedFunction.handle_url_parameters(
          this.apiUrl + 'autodata/' + pathSegment(carId),
          queryOptions,
        ),
        { headers: ACCEPT_JSON },
      ),
    ).pipe(
      map(readCar),
      catchError((err: unknown) => this.fail(err, 'none')),
    );
  }

  /** A ranking: the catalogue in the caller's sort. No time-out; failures give "Cars not found!". */
  getStats(queryOptions: QueryOptions): Observable<EveResponse<AutoDataCar>> {
    return this.getList('autodata', readCarList, queryOptions, 'none');
  }

  /** Catalogue brands. No time-out; failures give "Cars not found!". */
  getBrands(queryOptions: QueryOptions): Observable<EveResponse<Brand>> {
    return this.getList('autodata_brands', readBrandList, queryOptions, 'none');
  }

  /**
   * The technical record of a VIN match; `recordType` is the match's `RECORD_TYPE`.
   * Null when the answer holds no record. No time-out; failures arrive as the interceptor
   * passes them on.
   */
  getVinSpecs(
    carId: CarId,
    lang = 'fr',
    recordType?: string | null,
  ): Observable<TechnicalRecord | null> {
    return defer(() => {
      let url =
        this.apiUrl + 'vin_specs/' + pathSegment(carId) + '?lang=' + encodeURIComponent(lang);
      if (recordType) url += '&record_type=' + encodeURIComponent(recordType);
      return this.http.get<unknown>(url, { headers: CONTENT_JSON }).pipe(map(readTechnicalRecord));
    });
  }

  /** The brands of the VIN decoder. No time-out; failures arrive as the interceptor passes them on. */
  getVinBrands(): Observable<VinBrand[]> {
    return this.http
      .get<unknown>(this.apiUrl + 'vin_brands?new_api=true', { headers: CONTENT_JSON })
      .pipe(map((body) => readRows(vinBrandSchema, body, 'VIN brands')));
  }

  /**
   * Cars similar to a scanned one; the whole scan result is sent, fields added on the phone
   * included. No time-out; failures arrive as the interceptor passes them on.
   */
  suggestCars2(carInfo: CarInfo): Observable<SuggestedCar[]> {
    return this.http
      .post<unknown>(this.apiUrl + 'suggestions_auto', carInfo, { headers: CONTENT_JSON })
      .pipe(map((body) => readRows(suggestedCarSchema, body, 'similar cars')));
  }

  private getList<T>(
    path: string,
    read: (body: unknown) => EveResponse<T>,
    queryOptions: QueryOptions,
    deadline: Deadline,
  ): Observable<EveResponse<T>> {
    const url = this.sharedFunction.handle_url_parameters(this.apiUrl + path, queryOptions);
    return this.http.get<unknown>(url, { headers: ACCEPT_JSON }).pipe(this.asList(read, deadline));
  }

  private asList<T>(
    read: (body: unknown) => EveResponse<T>,
    deadline: Deadline,
  ): OperatorFunction<unknown, EveResponse<T>> {
    return (source) =>
      source.pipe(
        this.withDeadline(deadline),
        map(read),
        catchError((err: unknown) => this.fail(err, deadline)),
      );
  }

  private withDeadline<T>(deadline: Deadline): MonoTypeOperatorFunction<T> {
    return deadline === 'none' ? identity : timeout<T>(REQUEST_TIMEOUT_MS);
  }

  private fail(err: unknown, deadline: Deadline): Observable<never> {
    console.error('catalogue request failed:', err);
    const text =
      err instanceof TimeoutError && deadline === 'named' ? TIMEOUT_ERROR : CARS_NOT_FOUND;
    return throwError(() => text);
  }
}
