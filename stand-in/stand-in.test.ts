import { pbkdf2Sync } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { appTokenSalt, imageCredential } from '../src/environments/environment';
import type { LoggedRequest, Rule } from './control';
import { startStandIn, type StandIn } from './server';

let standIn: StandIn;
let controlUrl: string;

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, sitePort: 0, quiet: true });
  // The leading slash drops the API's base path: the control routes sit at the root of the API
  // listener, not under `/api/`.
  controlUrl = new URL('/__control/', standIn.apiUrl).href;
});
afterAll(() => standIn.close());
// Many rules below have no `times` and would go on answering in later tests without this. It also
// forgets the issued nonces, so a token can't be kept from one test to the next.
beforeEach(async () => {
  await fetch(`${controlUrl}reset`, { method: 'POST' });
});

/**
 * Both base addresses end with a slash, so paths are given without a leading one. The arrow
 * functions read `standIn` at call time, after `beforeAll` has set it.
 */
const api = (path: string, init?: RequestInit) => fetch(standIn.apiUrl + path, init);
const site = (path: string, init?: RequestInit) => fetch(standIn.siteUrl + path, init);

/** The app's derivation, written out here so the stand-in's own is checked against it. */
function tokenFor(nonce: string): string {
  // The nonce goes in as its hex text, undecoded, while the salt is decoded to bytes first. Ten
  // rounds give 32 bytes, written as 64 hex characters; changing any of these makes a token the
  // server refuses.
  return pbkdf2Sync(nonce, Buffer.from(appTokenSalt, 'hex'), 10, 32, 'sha256').toString('hex');
}

/**
 * Asking for the nonce leaves an entry in the request log, which tests that read the log must
 * count. The token holds until the next reset.
 */
async function freshToken(): Promise<string> {
  const answer = await api('nonce');
  return tokenFor(await answer.json());
}

/**
 * A rule's path is the full one, such as `/api/nonce`, unlike the relative paths `api` takes.
 * Checking the status here makes a rejected rule fail at once, not as a puzzling answer later.
 */
async function addRule(rule: Rule): Promise<void> {
  const answer = await fetch(`${controlUrl}rules`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(answer.status).toBe(200);
}

/**
 * Requests to the control address itself are not in the log: the tests below expect only those to
 * the API and the website.
 */
async function requestLog(): Promise<LoggedRequest[]> {
  return (await fetch(`${controlUrl}log`)).json();
}

/**
 * Resolved against this module, so the working directory doesn't matter. Without an encoding it
 * returns a Buffer, ready for comparing bytes.
 */
const dataFile = (path: string) => readFileSync(new URL(`./data/${path}`, import.meta.url));

describe('app token', () => {
  it('hands out a fresh nonce as a JSON text each time', async () => {
    const first = await api('nonce');
    const second = await api('nonce');

    expect(first.headers.get('content-type')).toMatch(/^application\/json/);
    const [a, b] = [await first.json(), await second.json()];
    expect(typeof a).toBe('string');
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
  });

  it('accepts the token derived from an issued nonce, as the raw Authorization value', async () => {
    const token = await freshToken();

    // Sent twice because using a token must not use up its nonce: the app may send the same token
    // with many requests.
    for (let i = 0; i < 2; i++) {
      expect((await api('samples', { headers: { Authorization: token } })).status).toBe(200);
    }
  });

  // The made-up token has the right shape, 64 hex characters, and the next one is even derived
  // correctly, so neither can be refused by its form: the server has to know which nonces it
  // issued. The image credential is valid, but for pictures only.
  it.each([
    ['no Authorization', undefined],
    ['an empty Authorization', ''],
    ['a made-up token', 'ab'.repeat(32)],
    ['the token of a nonce it never issued', tokenFor('0123456789abcdef0123456789abcdef')],
    ['the image credential', `Bearer ${imageCredential}`],
  ])('refuses %s with 401', async (_case, authorization) => {
    // With one nonce issued, the refusal can't come merely from there being none to match.
    await api('nonce');
    // For the undefined case the header has to be left out altogether; passed as undefined, it
    // would be sent as the text "undefined".
    const answer = await api(
      'samples',
      authorization === undefined ? {} : { headers: { Authorization: authorization } },
    );

    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({
      _status: 'ERR',
      _error: { code: 401, message: 'unauthorized' },
    });
  });

  it('gives tests a nonce with the token the app would derive from it', async () => {
    // The control address hands out a ready pair, and its nonce counts as issued, so the token
    // works without a call to `nonce`.
    const { nonce, token } = await (await fetch(`${controlUrl}token`)).json();

    expect(token).toBe(tokenFor(nonce));
    expect((await api('samples', { headers: { Authorization: token } })).status).toBe(200);
  });

  it('answers an unknown address with a 404 refusal once the token is accepted', async () => {
    const answer = await api('no/such/thing', { headers: { Authorization: await freshToken() } });

    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({
      _status: 'ERR',
      _error: { code: 404, message: 'not_found' },
    });
  });
});

describe('pictures and type-approval sheets', () => {
  it.each([
    ['photo/sample.jpg', 'images/photo/sample.jpg', 'image/jpeg'],
    ['posts/upload/sample.png', 'images/posts/upload/sample.png', 'image/png'],
    ['logos/Sample.svg', 'images/logos/Sample.svg', 'image/svg+xml'],
  ])('serves %s with the image credential', async (path, file, type) => {
    // Pictures take a fixed credential with the `Bearer` scheme, unlike the raw token of the data
    // routes.
    const answer = await api(path, { headers: { Authorization: `Bearer ${imageCredential}` } });

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await answer.arrayBuffer()).equals(dataFile(file))).toBe(true);
  });

  it.each([
    ['no Authorization', {}],
    ['a wrong credential', { Authorization: 'Bearer not-the-credential' }],
    ['the credential without its scheme', { Authorization: imageCredential }],
  ])('refuses a picture with %s', async (_case, headers: Record<string, string>) => {
    expect((await api('photo/sample.jpg', { headers })).status).toBe(401);
  });

  it('answers 404 for a picture it does not have', async () => {
    const answer = await api('photo/missing.jpg', {
      headers: { Authorization: `Bearer ${imageCredential}` },
    });

    expect(answer.status).toBe(404);
  });

  it('serves a type-approval sheet without any credential', async () => {
    // No header is sent at all, so this passes only while the sheets stay outside both credential
    // checks.
    const answer = await api('pdf/sample.pdf');

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await answer.arrayBuffer()).equals(dataFile('pdf/sample.pdf'))).toBe(true);
  });
});

describe('Eve lists', () => {
  let token: string;
  // Runs after the outer reset, as outer `beforeEach` hooks come first; a token fetched before the
  // reset would be refused.
  beforeEach(async () => {
    token = await freshToken();
  });

  // `URLSearchParams` escapes the braces, quotes and dollar signs of the JSON filters.
  async function list(query: Record<string, string>) {
    return api(`samples?${new URLSearchParams(query)}`, { headers: { Authorization: token } });
  }

  // samples.json by power: s5 600, s2 431, s7 385, s6 280, s1 150, s3 100, s4 90
  it.each([
    [
      'no query: every record in stored order, 25 a page',
      {},
      ['s1', 's2', 's3', 's4', 's5', 's6', 's7'],
      7,
      1,
      25,
    ],
    ['$in on a field', { where: '{"brand":{"$in":["Audi","BMW"]}}' }, ['s1', 's2', 's5'], 3, 1, 25],
    [
      '$regex with $options',
      { where: '{"model":{"$regex":"carrera|AVANT","$options":"i"}}' },
      ['s5', 's7'],
      2,
      1,
      25,
    ],
    ['a value inside a list field', { where: '{"tags":"sport"}' }, ['s2', 's5', 's7'], 3, 1, 25],
    [
      '$or of equalities',
      { where: '{"$or":[{"brand":"Renault"},{"yearstart":2020}]}' },
      ['s4', 's5'],
      2,
      1,
      25,
    ],
    [
      '$and of ranges, sorted descending',
      { where: '{"$and":[{"powerHp":{"$gte":100}},{"powerHp":{"$lt":400}}]}', sort: '-powerHp' },
      ['s7', 's6', 's1', 's3'],
      4,
      1,
      25,
    ],
    [
      'two sort keys',
      { sort: 'yearstart, -powerHp' },
      ['s2', 's1', 's6', 's7', 's3', 's4', 's5'],
      7,
      1,
      25,
    ],
    [
      "Eve's Python sort",
      { sort: '[("yearstart", 1), ("powerHp", -1)]' },
      ['s2', 's1', 's6', 's7', 's3', 's4', 's5'],
      7,
      1,
      25,
    ],
    [
      'a middle page',
      { sort: '-powerHp', page: '2', max_results: '3' },
      ['s6', 's1', 's3'],
      7,
      2,
      3,
    ],
    ['the last, shorter page', { sort: '-powerHp', page: '3', max_results: '3' }, ['s4'], 7, 3, 3],
    ['a page past the end', { page: '9', max_results: '3' }, [], 7, 9, 3],
  ])('%s', async (_case, query, ids, total, page, maxResults) => {
    // `lang` goes with each query and must not act as a filter.
    const answer = await list({ lang: 'en', ...query });

    expect(answer.status).toBe(200);
    const body = await answer.json();
    // Order counts as well as content. By falling power the records run s5, s2, s7, then s6, s1,
    // s3, then s4, so page 2 of three a page gives the middle group.
    expect(body._items.map((item: { _id: string }) => item._id)).toEqual(ids);
    // The total counts the matches before paging: page 9 is empty, yet still reports 7 and answers
    // 200.
    expect(body._meta).toEqual({ page, max_results: maxResults, total });
  });

  it('links the neighbouring and last pages', async () => {
    // Gives undefined for a link that is absent, so missing links can be compared along with the
    // present ones.
    const pageOf = (link?: { href: string }) =>
      link && new URLSearchParams(link.href.split('?')[1]).get('page');

    const first = await (await list({ sort: '-powerHp', max_results: '3' })).json();
    expect(first._links.self).toEqual({ href: 'samples', title: 'samples' });
    expect(first._links.parent).toEqual({ href: '/', title: 'home' });
    // Seven records at three a page make three pages. The first has no previous page.
    expect([
      pageOf(first._links.prev),
      pageOf(first._links.next),
      pageOf(first._links.last),
    ]).toEqual([undefined, '2', '3']);
    // Links must carry the sort along, or the next page would be cut from another order.
    expect(new URLSearchParams(first._links.next.href.split('?')[1]).get('sort')).toBe('-powerHp');

    const last = await (await list({ sort: '-powerHp', max_results: '3', page: '3' })).json();
    // On the last page both `next` and `last` are left out.
    expect([pageOf(last._links.prev), pageOf(last._links.next), pageOf(last._links.last)]).toEqual([
      '2',
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['inclusion', '{"brand":1,"powerHp":1}', ['_id', 'brand', 'powerHp']],
    ['exclusion', '{"tags":0,"_id":0}', ['brand', 'model', 'powerHp', 'yearstart']],
  ])('applies a projection by %s', async (_case, projection, keys) => {
    const body = await (await list({ where: '{"_id":"s1"}', projection })).json();

    // Inclusion brings `_id` without its being asked for, while exclusion drops it only when told
    // to. The keys are compared in order too.
    expect(Object.keys(body._items[0])).toEqual(keys);
  });

  // Bad queries have to be refused, not ignored: a dropped filter would list every record and look
  // like a success. `$where` is MongoDB's operator for running JavaScript, and here it counts as
  // one more unknown operator.
  it.each([
    ['a where that is not JSON', { where: '{brand:Audi}' }],
    ['an unknown operator', { where: '{"powerHp":{"$near":1}}' }],
    ['code to run', { where: '{"$where":"this.powerHp > 100"}' }],
    ['a page of 0', { page: '0' }],
    ['a page size that is not a number', { max_results: 'many' }],
    ['a sort it cannot read', { sort: '[(powerHp)]' }],
  ])('refuses %s with 400', async (_case, query) => {
    const answer = await list(query);

    expect(answer.status).toBe(400);
    expect((await answer.json())._error.code).toBe(400);
  });
});

describe('website', () => {
  it.each([
    ['config/maintenance.json?version=5.0.5', { enabled: true }],
    [
      'config/version.json?version=5.0.5',
      {
        current: '3.0.0',
        majorMsg: { title: 'IMPORTANT_APP_UPDATE', msg: 'PLEASE_UPDATE_NOW', btn: 'DOWNLOAD' },
        minorMsg: { title: 'APP_UPDATE_AVAILABLE', msg: 'NEW_VERSION_AVAILABLE', btn: 'DOWNLOAD' },
      },
    ],
    ['config/info.json', { messages: [] }],
  ])('serves %s', async (path, expected) => {
    const answer = await site(path, {
      headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' },
    });

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // Only the listed members are compared, so the data files may hold more. The `version` in the
    // query plays no part in finding the file.
    expect(await answer.json()).toMatchObject(expected);
  });

  it.each(['cgu.html', 'privacy.html'])('serves the legal page %s', async (path) => {
    const answer = await site(path);

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await answer.text()).toMatch(/<h1>.+<\/h1>/);
  });

  // The slash is encoded because a plain `../` would be resolved by `fetch` before sending.
  // Encoded, it reaches the file lookup and names a path outside the site folder, which must
  // answer like a missing file.
  it.each(['config/missing.json', '..%2Fsamples.json'])('answers 404 for %s', async (path) => {
    expect((await site(path)).status).toBe(404);
  });
});

describe('CORS', () => {
  const requestHeaders = 'authorization,accept,content-type,cache-control,pragma,expires';

  it.each([
    ['API', 'samples', 'http://localhost:8100'],
    ['API', 'image/upload', 'http://127.0.0.1:4200'],
    ['API', 'nonce', 'capacitor://localhost'],
    ['API', 'nonce', 'https://localhost'],
    ['website', 'config/version.json', 'http://localhost'],
  ])('lets the %s answer a preflight for %s from %s', async (listener, path, origin) => {
    // A preflight carries no token, only the names of the headers to come, so it has to be
    // answered ahead of the token check. Node's `fetch` lets the test set `Origin`, which a
    // browser sets itself.
    const base = listener === 'API' ? standIn.apiUrl : standIn.siteUrl;
    const answer = await fetch(base + path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': requestHeaders,
      },
    });

    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names ignore case, and the server lists them capitalised, so they are lowered before
    // comparing. Extra names or another order are fine.
    const allowed = answer.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(requestHeaders.split(',')));
  });

  it('puts the origin on refusals too, so the app reads their status', async () => {
    await addRule({ path: '/api/nonce', status: 500, times: 1 });
    const origin = { Origin: 'http://localhost:8100' };

    // Two sources of refusal are tried: the token check gives 401 and the rule gives 500. Without
    // the header a browser would hide the answer, and the app would see a network failure with no
    // status.
    const answers = [
      await api('samples', { headers: origin }),
      await api('nonce', { headers: origin }),
    ];

    expect(
      answers.map((answer) => [answer.status, answer.headers.get('access-control-allow-origin')]),
    ).toEqual([
      [401, 'http://localhost:8100'],
      [500, 'http://localhost:8100'],
    ]);
  });

  it('does not open to other origins', async () => {
    const answer = await api('nonce', { headers: { Origin: 'https://example.com' } });

    // The request may still be answered; it is the missing header that makes a browser withhold
    // the answer from the page.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('test control', () => {
  it('answers a rule the given number of times, then normally again', async () => {
    await addRule({ path: '/api/nonce', status: 500, times: 2 });

    const statuses = [];
    // One request at a time, so the two uses of the rule go to the first two and the third gets
    // the real answer.
    for (let i = 0; i < 3; i++) statuses.push((await api('nonce')).status);

    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches rules by method and path prefix, with the body given', async () => {
    const refusal = { _status: 'ERR', _error: { message: 'Post access denied' } };
    await addRule({ method: 'POST', path: '/api/posts/*', status: 403, body: refusal });

    const post = await api('posts/preview', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    // No token is sent, so getting the rule's 403 shows that rules answer before the token check.
    expect([post.status, await post.json()]).toEqual([403, refusal]);
    // The same path by GET doesn't match the rule's method and falls through to the usual refusal
    // for want of a token.
    expect((await api('posts/preview')).status).toBe(401);
  });

  it('answers a text body as it stands when given a content type', async () => {
    // With no `status` given, a rule with a body answers 200.
    await addRule({ path: '/api/nonce', body: 'not json', contentType: 'text/plain' });

    const answer = await api('nonce');
    expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
      200,
      expect.stringMatching(/^text\/plain/),
      'not json',
    ]);
  });

  it('applies rules to the website too', async () => {
    // Rules are posted to the API listener but hold for both. The path is matched without the
    // query, so `?version=5.0.5` makes no difference.
    await addRule({ path: '/config/version.json', body: { current: '6.0.0' } });

    expect(await (await site('config/version.json?version=5.0.5')).json()).toEqual({
      current: '6.0.0',
    });
  });

  it('delays an answer', async () => {
    // A rule with only a delay leaves the real answer in place, hence the 200 afterwards.
    await addRule({ path: '/api/nonce', delayMs: 300 });

    const start = Date.now();
    const answer = await api('nonce');
    expect(answer.status).toBe(200);
    // The bound is 10 ms under the delay, to allow for timers and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it('never answers a hanging request, which the caller then gives up', async () => {
    await addRule({ path: '/api/nonce', hang: true, times: 1 });

    await expect(api('nonce', { signal: AbortSignal.timeout(200) })).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    // A request is logged even though it gets no answer. The log is read before the next call,
    // which would add a second entry; that call succeeds because the rule was good for one use.
    expect((await requestLog()).map((entry) => entry.path)).toEqual(['/api/nonce']);
    expect((await api('nonce')).status).toBe(200);
  });

  it('closes the connection without an answer', async () => {
    await addRule({ path: '/api/image/upload', drop: true });

    // `fetch` reports a broken connection as a TypeError, which sets this case apart from the
    // timeout of a hanging request.
    await expect(api('image/upload', { method: 'POST', body: new FormData() })).rejects.toThrow(
      TypeError,
    );
  });

  it('logs requests oldest first, with query, headers, JSON and multipart bodies', async () => {
    const token = await freshToken();
    const photo = Buffer.alloc(2500, 7);
    const form = new FormData();
    form.append('uuid', 'device-1');
    form.append('user_email', 'driver@example.com');
    form.append('image', new Blob([photo], { type: 'image/jpeg' }), 'photo.jpg');

    // The answers to these calls aren't checked; only what the log keeps of them matters.
    await api('posts/like', {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_token: null, id: 'p1' }),
    });
    await api('image/upload', { method: 'POST', headers: { Authorization: token }, body: form });
    await site('config/maintenance.json?version=3.0.0');

    const log = await requestLog();
    // Both listeners write to one log. The first entry is the nonce request made by `freshToken`.
    expect(log.map(({ listener, method, url }) => [listener, method, url])).toEqual([
      ['api', 'GET', '/api/nonce'],
      ['api', 'POST', '/api/posts/like'],
      ['api', 'POST', '/api/image/upload'],
      ['site', 'GET', '/config/maintenance.json?version=3.0.0'],
    ]);
    expect(log[1].headers['authorization']).toBe(token);
    expect(log[1].body).toEqual({ id_token: null, id: 'p1' });
    // Files are logged by name, type and size, not by content: the 2500 is the length of `photo`.
    expect(log[2].body).toEqual({
      fields: { uuid: 'device-1', user_email: 'driver@example.com' },
      files: [{ field: 'image', filename: 'photo.jpg', mimetype: 'image/jpeg', size: 2500 }],
    });
  });

  it('refuses a photo over 4 MB with 413', async () => {
    // One byte over the limit: 4 × 1024 × 1024 + 1 = 4194305.
    const form = new FormData();
    form.append(
      'image',
      new Blob([Buffer.alloc(4 * 1024 * 1024 + 1)], { type: 'image/jpeg' }),
      'big.jpg',
    );

    const answer = await api('image/upload', {
      method: 'POST',
      headers: { Authorization: await freshToken() },
      body: form,
    });
    expect(answer.status).toBe(413);
    // The refused upload still has its entry, with null in place of a body. It is the last one,
    // after the nonce request.
    expect((await requestLog()).at(-1)).toMatchObject({ path: '/api/image/upload', body: null });
  });

  it('forgets rules, log and issued nonces at reset', async () => {
    const token = await freshToken();
    await addRule({ path: '/api/samples', status: 429 });
    // Shows the rule is in force, so that its absence after the reset means something.
    expect((await api('samples', { headers: { Authorization: token } })).status).toBe(429);

    await fetch(`${controlUrl}reset`, { method: 'POST' });

    // Read straight after the reset, before the calls below fill the log again.
    expect(await requestLog()).toEqual([]);
    // One status proves two things: with the rule still there it would be 429, and with the nonce
    // still known it would be 200.
    expect((await api('samples', { headers: { Authorization: token } })).status).toBe(401);
    expect((await api('samples', { headers: { Authorization: await freshToken() } })).status).toBe(
      200,
    );
  });

  // The row readers take `never` so that functions for differently shaped bodies fit in one table;
  // the casts below are the price of that.
  it.each<[string, string, RequestInit, Rule, (body: never) => unknown[]]>([
    [
      "a route's Eve list",
      'autodata_brands',
      {},
      { path: '/api/autodata_brands', rows: 5000 },
      (body: { _items: unknown[] }) => body._items,
    ],
    [
      "a route's bare list",
      'suggestions_auto',
      { method: 'POST', body: JSON.stringify({ brand: 'Peugeot', model: '208' }) },
      { path: '/api/suggestions_auto', rows: 5000 },
      (body: unknown[]) => body,
    ],
    [
      'a named member of an answer',
      'vin/WVWZZZCDZMW312345',
      { method: 'POST', body: JSON.stringify({ uuid: 'device-1', new_api: true }) },
      { path: '/api/vin/*', rows: 5000, rowsAt: 'vin_matches' },
      (body: { vin_matches: unknown[] }) => body.vin_matches,
    ],
  ])('lengthens %s to the rows asked, repeating its own', async (_case, path, init, rule, rows) => {
    const token = await freshToken();
    const request = {
      ...init,
      headers: { Authorization: token, 'Content-Type': 'application/json' },
    };
    // The route's own rows must be fetched before the rule is added, as they are what the long
    // list is compared with.
    const own = rows((await (await api(path, request)).json()) as never);
    await addRule(rule);

    const answer = await api(path, request);
    expect(answer.status).toBe(200);
    const long = rows((await answer.json()) as never);
    expect(long).toHaveLength(5000);
    expect(long.slice(0, own.length)).toEqual(own);
    // The first row past the route's own is its first one again, so the list repeats in order.
    expect(long[own.length]).toEqual(own[0]);
  });

  it('lengthens the list of a rule body, and leaves refusals alone', async () => {
    // Two items stretched to five wrap round to 1, 2, 1, 2, 1. The total stays at 2, since only
    // the list grows.
    await addRule({ path: '/api/nonce', body: { _items: [1, 2], _meta: { total: 2 } }, rows: 5 });
    expect(await (await api('nonce')).json()).toEqual({
      _items: [1, 2, 1, 2, 1],
      _meta: { total: 2 },
    });
    await addRule({ path: '/api/samples', rows: 5 });
    // Sent without a token, so the answer is a refusal, which has no list to lengthen and keeps
    // its status and body.
    const refused = await api('samples');
    expect([refused.status, await refused.json()]).toEqual([
      401,
      expect.objectContaining({ _status: 'ERR' }),
    ]);
  });

  it('refuses a rule without a path', async () => {
    // Posted directly, since `addRule` expects a 200 and would fail on the refusal.
    const answer = await fetch(`${controlUrl}rules`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 500 }),
    });

    expect(answer.status).toBe(400);
  });
});
