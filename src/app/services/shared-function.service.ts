import { Injectable } from '@angular/core';

import { QueryOptions } from '../models/eve.model';

const DEFAULT_PAGE = 1;
const DEFAULT_RESULTS_COUNT = 25;
const DEFAULT_LANG = 'fr';
const BLOB_SLICE_SIZE = 1024;
const CH_PER_KW = 1.35962;
const KW_PER_HP = 0.736;
const FISCAL_FORMULA_CHANGE = Date.UTC(2020, 0, 1);

@Injectable({ providedIn: 'root' })
export class SharedFunctionService {
  /**
   * Returns `url` with the list query of `queryOptions` appended.
   *
   * Every name and value is percent-encoded, so a typed search holding "&", "#", "+" or "="
   * stays one value; the server decodes the query before reading it.
   */
  handle_url_parameters(url: string, queryOptions: QueryOptions): string {
    const params: [string, string][] = [
      ['sort', queryOptions.sort ?? ''],
      ['page', String(queryOptions.page || DEFAULT_PAGE)],
      ['max_results', String(queryOptions.resultsCount || DEFAULT_RESULTS_COUNT)],
      ['lang', queryOptions.lang || DEFAULT_LANG],
    ];

    if (queryOptions.fields) {
      const where: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(queryOptions.fields)) {
        where[key] = Array.isArray(value) && !key.startsWith('$') ? { $in: value } : value;
      }
      if (Object.keys(where).length > 0) params.push(['where', JSON.stringify(where)]);
    }
    if (queryOptions.embedded) {
      const embedded = Object.fromEntries(queryOptions.embedded.map((name) => [name, 1]));
      params.push(['embedded', JSON.stringify(embedded)]);
    }
    if (queryOptions.fieldsProjection) {
      params.push(['projection', JSON.stringify(queryOptions.fieldsProjection)]);
    }
    if (queryOptions.extras) {
      params.push(...Object.entries(queryOptions.extras));
    }

    const query = params
      .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(value))
      .join('&');
    return url + (url.includes('?') ? '&' : '?') + query;
  }

  /**
   * Decodes standard base64 (without a data-address prefix) into bytes tagged with
   * `contentType`. Decoding slice by slice keeps each intermediate buffer small for photos of
   * several megabytes. Input that is not base64 throws.
   */
  base64toBlob(base64Data: string, contentType = ''): Blob {
    const bytes = atob(base64Data);
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < bytes.length; offset += BLOB_SLICE_SIZE) {
      const slice = bytes.slice(offset, offset + BLOB_SLICE_SIZE);
      const array = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i++) array[i] = slice.charCodeAt(i);
      slices.push(array);
    }
    return new Blob(slices, { type: contentType });
  }

  /** Kilowatts to whole metric horsepower (ch), halves rounded up; a numeric text counts. */
  convertKwToCh(powerInKw: number | string): number {
    return Math.round(Number(powerInKw) * CH_PER_KW);
  }

  /** Horsepower to kilowatts, not rounded. */
  hpToKw(horsepower: number): number {
    return horsepower * KW_PER_HP;
  }

  /** French fiscal horsepower; its formula changed on 1 January 2020 (UTC). */
  calculateFiscalPower(
    registrationDate: Date | string | number,
    enginePowerHP: number,
    co2Emissions: number,
  ): number {
    const kw = this.hpToKw(enginePowerHP);
    const registered = new Date(registrationDate).getTime();
    const power =
      registered < FISCAL_FORMULA_CHANGE
        ? co2Emissions / 45 + Math.pow(kw / 40, 1.6)
        : 1.34 + 1.8 * Math.pow(kw / 100, 2) + 3.87 * (kw / 100);
    return Math.round(power);
  }
}
