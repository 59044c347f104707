/*
 * Runs catalogue searches over HTTP and checks status and total, including the two search texts
 * that answer failures.
 */
import { expect, it } from 'vitest';

import { useStandIn } from './testing';

const api = useStandIn();

const search = (tags: string, page = 1) =>
  api.get(`autodata?sort=&page=${page}&max_results=25&lang=en&tags=${encodeURIComponent(tags)}`);

it.each([
  ['e', 1, 200, 41],
  ['e', 2, 200, 41],
  ['zzz', 1, 200, 0],
  ['flaky', 1, 200, 45],
  ['flaky', 2, 500, undefined],
  ['broken', 1, 400, undefined],
])('the search %s, page %s, answers %s', async (tags, page, status, total) => {
  const answer = await search(tags, page);
  // `flaky` reaches the route with its text emptied, hence the full total of 45; refusals carry no
  // `_meta`, so their total is undefined.
  expect(answer.status).toBe(status);
  const body = (await answer.json()) as { _meta?: { total: number } };
  expect(body._meta?.total).toBe(total);
});
