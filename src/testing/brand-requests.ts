import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

import { environment } from '../environments/environment';
import { Brand } from '../app/models/catalogue.model';

/** The brand requests sent so far and not yet answered. */
export function brandRequests(backend: HttpTestingController): TestRequest[] {
  return backend.match((req) => req.url.startsWith(environment.apiUrl + 'autodata_brands'));
}

/** The query pairs of a request, in order. */
export function queryOf(request: TestRequest): [string, string][] {
  return [...new URL(request.request.urlWithParams).searchParams.entries()];
}

/** Answers a brand request with one page of `names` out of `total`, 25 a page. */
export function answerBrands(request: TestRequest, names: string[], total = names.length): void {
  const items: Brand[] = names.map((name) => ({ name }));
  request.flush({ _items: items, _links: {}, _meta: { total, max_results: 25, page: 1 } });
}

export const names = (from: number, count: number, prefix = 'Brand') =>
  Array.from({ length: count }, (_, i) => `${prefix} ${String(from + i).padStart(2, '0')}`);
