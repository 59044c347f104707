/*
 * Runs UserService against HttpClient's testing backend under fake timers, and checks the URLs it
 * sends, the values it delivers and the error texts it ends with. One table holds a row for each
 * request; four parameterised tests run over it, covering a good answer, a 404, a time-out and an
 * interceptor alert. Separate groups cover the stricter errors of the nickname lookup, full
 * answers in the server's form, and malformed answers. A test first subscribes, then advances the
 * clock so the request reaches the backend, and only then flushes an answer and reads the recorded
 * outcome.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { OverlayControllerMock } from '../../testing/ionic-overlays.mock';
import { HttpTestingController, provideApiTesting, refuse, watch } from '../../testing/test-kit';
import { expectAsSent } from '../../testing/wire-samples';
import { UserService } from './user.service';

const api = environment.apiUrl;

const user = {
  user_id: 'u1',
  name: 'Jo',
  picture: '',
  level: 'Rookie',
  stats: { scans: 3, posts: 1, points: 40 },
  position: 12,
  since: '2024',
};
/**
 * The `_status` field is here to be dropped: the ranking row expects only `_items`, `_links` and
 * `_meta`, so passing the body through untouched would fail that row.
 */
const rankingBody = {
  _items: [user],
  _links: { next: { href: 'users/ranking?page=3' } },
  _meta: { total: 60, max_results: 25, page: 2 },
  _status: 'OK',
};

interface Row {
  name: string;
  /**
   * Takes the service as a parameter because the table is built while the tests are being
   * collected, before `beforeEach` has created an instance.
   */
  call: (s: UserService) => Observable<unknown>;
  /**
   * Relative to `environment.apiUrl` and matched exactly, query string included, so a change in
   * parameter order or encoding fails the row.
   */
  url: string;
  answer: object;
  delivered: object;
}

const rows: Row[] = [
  {
    name: 'findUser',
    // The slash and the space are deliberate: unencoded, the slash would split the id into two
    // path segments. "u/1 x" must travel as "u%2F1%20x".
    call: (s) => s.findUser('u/1 x'),
    url: 'users/public/u%2F1%20x',
    answer: user,
    delivered: user,
  },
  {
    name: 'findUsername',
    // The accented letter is encoded as its UTF-8 bytes, so "é" becomes "%C3%A9".
    call: (s) => s.findUsername('Jo Jo/é'),
    url: 'users/find/Jo%20Jo%2F%C3%A9',
    answer: user,
    delivered: user,
  },
  {
    name: 'searchUsername()',
    call: (s) => s.searchUsername(),
    url: 'users/search/',
    answer: { _items: [user], _meta: { total: 1 } },
    // A page size the answer leaves out is made from its items.
    delivered: { _items: [user], _links: undefined, _meta: { total: 1, max_results: 1 } },
  },
  {
    name: 'searchUsername with text',
    // An unencoded "#" would cut the URL short and an "&" could be taken for a separator. The
    // empty list also shows the lower bound of the derived page size: 0 items give a total of 0
    // but `max_results` 1.
    call: (s) => s.searchUsername('a&b#c'),
    url: 'users/search/a%26b%23c',
    answer: { _items: [] },
    delivered: { _items: [], _links: undefined, _meta: { total: 0, max_results: 1 } },
  },
  {
    name: 'statsUser',
    // Here the id is a query value, not a path segment. A bare "&" would end the `user` parameter
    // early, and a bare "+" may be read as a space.
    call: (s) => s.statsUser('u+1&x'),
    url: 'stats/get_user?user=u%2B1%26x&nb_scans=1',
    answer: { stats: user.stats, position: 12, level: 'Rookie' },
    delivered: { stats: user.stats, position: 12, level: 'Rookie' },
  },
  {
    name: 'getRank',
    call: (s) => s.getRank(),
    url: 'stats/get_rank',
    answer: { Rookie: [0, 99], Pro: [100, 499] },
    delivered: { Rookie: [0, 99], Pro: [100, 499] },
  },
  {
    name: 'getScanRanking',
    call: (s) => s.getScanRanking({ page: 2, resultsCount: 25 }),
    url: 'users/ranking?sort=&page=2&max_results=25&lang=fr',
    answer: rankingBody,
    delivered: { _items: rankingBody._items, _links: rankingBody._links, _meta: rankingBody._meta },
  },
];

describe('UserService', () => {
  let service: UserService;
  let backend: HttpTestingController;
  let alerts: OverlayControllerMock;

  // The fake clock has to be in place before a request is subscribed, otherwise the 10 s time-out
  // would run on a real timer. `console.error` is silenced because the service logs each failure
  // it maps to a text.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const testing = provideApiTesting({ app_token: 'tok' });
    alerts = testing.doubles.alerts;
    TestBed.configureTestingModule({ providers: testing.providers });
    service = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
  });

  // The clock and the spies are restored before `verify`, which throws when a request was left
  // unmatched; in this order such a failure can't leak fake timers into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    backend.verify();
  });

  // Subscribes, then advances by 0 ms so that pending promises and zero-delay timers run before
  // the request is looked up. `expectOne` fails unless exactly one request matches; it comes back
  // unanswered, so each test picks its own answer. No time has been used up at that point, which
  // the time-out test relies on.
  async function send(call: (s: UserService) => Observable<unknown>, url: string) {
    const outcome = watch(call(service));
    await vi.advanceTimersByTimeAsync(0);
    return { outcome, req: backend.expectOne(api + url) };
  }

  it.each(rows)(
    '$name: a GET of its path, each name one encoded segment, delivering the answer',
    async (row) => {
      const { outcome, req } = await send(row.call, row.url);

      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Accept')).toBe('application/json');
      expect(req.request.headers.has('id_token')).toBe(false);
      req.flush(row.answer);
      // Comparing the whole outcome proves one value, no error and a completion together.
      // `toEqual` treats an undefined property as absent, so the rows' `_links: undefined` also
      // matches a result without that key.
      expect(outcome).toEqual({ values: [row.delivered], error: undefined, completed: true });
    },
  );

  it.each(rows)('$name: a 404 ends with "User not found!"', async (row) => {
    const { outcome, req } = await send(row.call, row.url);
    req.flush({ _error: { code: 404 } }, { status: 404, statusText: 'Not Found' });
    expect(outcome.error).toBe('User not found!');
  });

  it.each(rows)(
    '$name: no answer within 10 s ends with "TimeoutError" and cancels',
    async (row) => {
      const { outcome, req } = await send(row.call, row.url);
      // Stops 1 ms short of the limit, so the next step lands on exactly 10,000 ms. Together the
      // two checks pin the limit from both sides.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(outcome.error).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome.error).toBe('TimeoutError');
      // The time-out has to unsubscribe from the HTTP call as well, not merely report an error
      // while the request stays open.
      expect(req.cancelled).toBe(true);
    },
  );

  it.each(rows)('$name: after the interceptor alert it completes with no value', async (row) => {
    const { outcome, req } = await send(row.call, row.url);
    req.flush(null, { status: 500, statusText: 'Server Error' });
    // Lets pending asynchronous work finish before the outcome and the alert count are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ values: [], error: undefined, completed: true });
    expect(alerts.created).toHaveLength(1);
  });

  it('other requests end with "User not found!" for a 400 too', async () => {
    const { outcome, req } = await send((s) => s.findUser('u1'), 'users/public/u1');
    req.flush(null, { status: 400, statusText: 'Bad Request' });
    expect(outcome.error).toBe('User not found!');
  });

  it('a ranking answer without body ends with "User not found!"', async () => {
    // Picks the ranking row by its place at the end of the table; a row added after it would
    // silently change which request this test covers.
    const row = rows[rows.length - 1];
    const { outcome, req } = await send(row.call, row.url);
    req.flush(null);
    expect(outcome.error).toBe('User not found!');
  });

  // The settings page takes "User not found!" as permission to use the nickname. If any failure
  // other than a 404 gave that text, a taken name could pass as free.
  describe('findUsername: only "not found" means the nickname is free', () => {
    const url = 'users/find/Jo';

    it('a 400 ends with "User lookup failed"', async () => {
      const { outcome, req } = await send((s) => s.findUsername('Jo'), url);
      req.flush(null, { status: 400, statusText: 'Bad Request' });
      expect(outcome.error).toBe('User lookup failed');
    });

    it.each([
      ['a network failure', 0],
      ['a 403', 403],
    ])(
      '%s still failing after the retries ends with "User lookup failed"',
      async (_case, status) => {
        // Uses `watch` directly instead of `send`, because `refuse` handles the successive
        // attempts itself. They must all fit within the 10 s that surround the whole request, or
        // the error would be "TimeoutError".
        const outcome = watch(service.findUsername('Jo'));
        await refuse(backend, api + url, 3, status);
        expect(outcome.error).toBe('User lookup failed');
      },
    );
  });

  describe('answers as the server sends them', () => {
    // Builds a record from positional values; the triple is in the order scans, posts, points, so
    // [24, 2, 120] means 24 scans, 2 posts and 120 points.
    const member = (
      user_id: string,
      name: string,
      picture: string,
      level: string,
      [scans, posts, points]: number[],
      position: number,
    ) => ({ user_id, name, picture, level, stats: { scans, posts, points }, position });
    const avatar = 'http://127.0.0.1:8110/api/avatars/user-lea.jpg';
    const lea = member('user-lea', 'LeaScan', avatar, 'Explorer', [24, 2, 120], 21);
    const paul = member('user-paul', 'PaulFirst', '', 'Newcomer', [0, 0, 0], 30);
    const list = {
      _items: [lea, paul],
      _links: { self: { title: 'users', href: 'users/ranking?page=2' } },
      _meta: { total: 30, max_results: 25, page: 2 },
    };
    const levels = {
      Rookie: [0, 99],
      Explorer: [100, 249],
      Spotter: [250, 499],
      Expert: [500, 999],
      Master: [1000, 2499],
      Legend: [2500, 1000000],
    };

    it.each<[string, (s: UserService) => Observable<unknown>, string, object]>([
      ['a public user', (s) => s.findUser('user-lea'), 'users/public/user-lea', lea],
      ['a public user without a picture', (s) => s.findUser('user-paul'), 'users/public/', paul],
      ['a nickname holder', (s) => s.findUsername('LeaScan'), 'users/find/LeaScan', lea],
      ['a search', (s) => s.searchUsername('a'), 'users/search/a', { ...list, _status: 'OK' }],
      ['a ranking page', (s) => s.getScanRanking({ page: 2 }), 'users/ranking', list],
      [
        'statistics',
        (s) => s.statsUser('user-lea'),
        'stats/get_user',
        { stats: lea.stats, position: 21, level: 'Explorer' },
      ],
      ['the level table, in its order', (s) => s.getRank(), 'stats/get_rank', levels],
    ])('%s reads as sent', async (_case, call, path, body) => {
      const outcome = watch(call(service));
      await vi.advanceTimersByTimeAsync(0);
      // Matches by prefix, so the query string and, in some cases, the end of the path go
      // unchecked here; the table above checks full URLs.
      backend.expectOne((req) => req.url.startsWith(api + path)).flush(body);
      expect(outcome.error).toBeUndefined();
      expectAsSent(outcome.values[0], body, 'answer', '_items' in body);
      // Undefined for a single record, in which case the identity check below is skipped.
      const items = (body as { _items?: object[] })._items;
      // The users of a list are the very records that came.
      items?.forEach((item, i) => expect((outcome.values[0] as typeof list)._items[i]).toBe(item));
    });
  });

  describe('answers of the wrong shape', () => {
    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

    // Like `send`, but it also answers the request and matches by prefix. The cast only satisfies
    // the type of `flush`: the bodies are malformed on purpose and may be null.
    async function answer(call: Observable<unknown>, path: string, body: unknown) {
      const outcome = watch(call);
      await vi.advanceTimersByTimeAsync(0);
      backend.expectOne((req) => req.url.startsWith(api + path)).flush(body as object);
      return outcome;
    }

    const ranking = (s: UserService) => s.getScanRanking({});
    const search = (s: UserService) => s.searchUsername('jo');
    // The page expected once unreadable rows are gone, with its counts taken from the rows kept.
    // Seven junk rows plus one user give a total of 1, not 8; no rows give a total of 0 and a page
    // size of 1.
    const page = (items: unknown[]) => ({
      _items: items,
      _links: undefined,
      _meta: { total: items.length, max_results: Math.max(items.length, 1) },
    });
    // None of these has a non-empty `user_id`, so a list reader must drop them all without failing
    // the whole page.
    const junk = [null, 5, 'x', [], {}, { user_id: '' }, { name: 'no id' }];

    // A readable part is enough for a value: wrongly typed texts become empty, counters become 0
    // (even the text "3"), and a level without two numbers is left out.
    it.each<[string, (s: UserService) => Observable<unknown>, string, unknown, unknown]>([
      ['the ranking, {}', ranking, 'users/ranking', {}, page([])],
      [
        'the ranking, _items an object',
        ranking,
        'users/ranking',
        { _items: { a: user } },
        page([]),
      ],
      ['the ranking, _items a text', ranking, 'users/ranking', { _items: 'none' }, page([])],
      [
        'the ranking, junk rows',
        ranking,
        'users/ranking',
        { _items: [...junk, user] },
        page([user]),
      ],
      ['the search, {}', search, 'users/search/', {}, page([])],
      ['the search, junk rows', search, 'users/search/', { _items: [...junk, user] }, page([user])],
      [
        'a user whose fields have the wrong type',
        (s) => s.findUser('u1'),
        'users/public/',
        { user_id: 'u1', name: 7, picture: null, level: ['x'], stats: 'many', position: '1' },
        { user_id: 'u1', name: '', picture: '', level: '' },
      ],
      [
        'statistics with counters of the wrong type',
        (s) => s.statsUser('u1'),
        'stats/get_user',
        { stats: { scans: '3', posts: null }, position: 'x' },
        { stats: { scans: 0, posts: 0, points: 0 }, position: 0, level: '' },
      ],
      [
        'levels that are no pairs of numbers',
        (s) => s.getRank(),
        'stats/get_rank',
        { Rookie: [0, 99], Pro: 'x', Star: [100] },
        { Rookie: [0, 99] },
      ],
    ])('%s delivers what it can read', async (_case, call, path, body, expected) => {
      const outcome = await answer(call(service), path, body);
      expect(outcome).toEqual({ values: [expected], error: undefined, completed: true });
    });

    // The counterpart of the table above: with no usable record at all, the request must fail
    // rather than deliver an empty one. Even a user with a name is refused when the id is missing.
    it.each<[string, (s: UserService) => Observable<unknown>, string, unknown]>([
      ['a public user, a null body', (s) => s.findUser('u1'), 'users/public/', null],
      ['a public user without an id', (s) => s.findUser('u1'), 'users/public/', { name: 'Jo' }],
      ['statistics, a null body', (s) => s.statsUser('u1'), 'stats/get_user', null],
      ['levels, a list', (s) => s.getRank(), 'stats/get_rank', [[0, 1]]],
    ])('%s ends with "User not found!"', async (_case, call, path, body) => {
      const outcome = await answer(call(service), path, body);
      expect(outcome.values).toEqual([]);
      expect(outcome.error).toBe('User not found!');
    });
  });
});
