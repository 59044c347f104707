import { describe, expect, it } from 'vitest';

import { hugo, idToken, lea, pngSignature, useStandIn } from './testing';

/**
 * Called at module level because it registers the hooks that start, reset and close the server.
 * `api.url` has a value only once those hooks have run, so the tables below hold relative paths.
 */
const api = useStandIn();

/**
 * The body is parsed whatever the status, so an error answer that is not JSON fails the test too.
 */
const lookup = async (path: string) => {
  const answer = await api.get(path, { Accept: 'application/json' });
  return [answer.status, await answer.json()];
};

const notFound = { _status: 'ERR', _error: { code: 404, message: 'User not found' } };

describe('users', () => {
  // Compared with `toEqual`, so an extra key in the public answer, such as the e-mail on the user
  // record, fails the test. The 120 points fall in Explorer's range of 100 to 249.
  const leaPublic = {
    user_id: 'user-lea',
    name: 'LeaScan',
    picture: '',
    level: 'Explorer',
    stats: { scans: 24, posts: 2, points: 120 },
    position: 21,
  };

  // Nicknames match without case, but a space still counts. `%2F` is an encoded slash, which has
  // to stay inside the name instead of splitting the path.
  it.each([
    ['users/public/user-lea', 200, leaPublic],
    ['users/public/nobody', 404, notFound],
    ['users/find/LeaScan', 200, leaPublic],
    ['users/find/leascan', 200, leaPublic],
    ['users/find/Lea%20Scan', 404, notFound],
    ['users/find/Lea%2FScan', 404, notFound],
    [
      'users/find/lookup-fails',
      400,
      { _status: 'ERR', _error: { code: 400, message: 'Lookup failed' } },
    ],
  ])('%s answers %i', async (path, status, body) => {
    expect(await lookup(path)).toEqual([status, body]);
  });

  it('gives sample avatars as addresses that load without any credential', async () => {
    const [, camille] = await lookup('users/public/user-camille');

    expect(camille.picture).toBe(`${api.url}avatars/user-camille.png`);
    // Plain `fetch`, because `api.get` would add the Authorization header and hide a picture that
    // needs one.
    const avatar = await fetch(camille.picture);
    expect(
      Buffer.from(await avatar.arrayBuffer())
        .subarray(0, 8)
        .equals(pngSignature),
    ).toBe(true);
  });

  // The two numbers differ when the matches exceed a page: the first row gets 25 items out of a
  // total of 30. With no match, the first name is undefined.
  it.each([
    ['users/search/', 25, 30, 'CamilleGT'],
    ['users/search/speed', 1, 1, 'InesSpeed'],
    ['users/search/SPIDER', 1, 1, 'EvaSpider'],
    ['users/search/nobody%20here', 0, 0, undefined],
  ])('%s finds users by nickname', async (path, count, total, first) => {
    const [status, body] = await lookup(path);

    expect([status, body._items.length, body._meta.total, body._items[0]?.name]).toEqual([
      200,
      count,
      total,
      first,
    ]);
  });

  it('ranks users by points, 25 a page, with their positions', async () => {
    const [[, first], [, second]] = await Promise.all([
      lookup('users/ranking?sort=&page=1&max_results=25&lang=fr'),
      lookup('users/ranking?sort=&page=2&max_results=25&lang=fr'),
    ]);

    expect(first._meta).toEqual({ page: 1, max_results: 25, total: 30 });
    expect(first._items[0]).toMatchObject({ name: 'CamilleGT', level: 'Legend', position: 1 });
    expect(second._items.map((user: { position: number }) => user.position)).toEqual([
      26, 27, 28, 29, 30,
    ]);
    // Both pages are joined so that a wrong order across the page break shows as well. Only points
    // are compared, so the order among equal points is not checked here.
    const points = [...first._items, ...second._items].map((user) => user.stats.points);
    expect(points).toEqual([...points].sort((a, b) => b - a));
  });

  it.each([
    [
      'stats/get_user?user=user-lea&nb_scans=1',
      200,
      { stats: leaPublic.stats, position: 21, level: 'Explorer' },
    ],
    ['stats/get_user?user=nobody&nb_scans=1', 404, notFound],
    [
      'stats/get_user?nb_scans=1',
      400,
      { _status: 'ERR', _error: { code: 400, message: 'A user is expected' } },
    ],
  ])('%s answers %i', async (path, status, body) => {
    expect(await lookup(path)).toEqual([status, body]);
  });

  it('answers the level ranges in their order', async () => {
    const [, levels] = await lookup('stats/get_rank');

    // Keys are compared as an array because `toEqual` on objects ignores their order. The order
    // matters: `levelOf` takes the first range that fits and falls back to the last entry.
    expect(Object.keys(levels)).toEqual([
      'Rookie',
      'Explorer',
      'Spotter',
      'Expert',
      'Master',
      'Legend',
    ]);
    expect(levels.Explorer).toEqual([100, 249]);
  });
});

describe('registration, renaming and deletion', () => {
  const newcomer = idToken({ user_id: 'emulator-new', email: 'new@example.com', name: 'Newcomer' });

  it('registers a new user once, and answers the nickname it holds', async () => {
    const first = await (await api.post('users/create', { id_token: newcomer })).json();
    const again = await (await api.post('users/create', { id_token: newcomer })).json();
    // This token's id is `emulator-lea`, which no sample user has, so the existing user is found
    // by e-mail.
    const sample = await (await api.post('users/create', { id_token: lea })).json();

    expect([first, again, sample]).toEqual([
      { username: 'Newcomer' },
      { username: 'Newcomer' },
      { username: 'LeaScan' },
    ]);
    expect(await lookup('users/public/emulator-new')).toEqual([
      200,
      // Equal points and scans rank by name: before PaulFirst, the last sample user.
      expect.objectContaining({ name: 'Newcomer', level: 'Rookie', position: 30 }),
    ]);
  });

  it('renames a user and changes the avatar, but keeps nicknames unique', async () => {
    const renamed = await api.post(
      'users/create',
      { id_token: lea, name: 'LeaRally', picture: 'https://example.com/a.png' },
      'PATCH',
    );
    // Must follow the first renaming: the name is taken only by then, and differs from it only in
    // case.
    const taken = await api.post('users/create', { id_token: hugo, name: 'learally' }, 'PATCH');

    expect(await renamed.json()).toMatchObject({
      user_id: 'user-lea',
      name: 'LeaRally',
      picture: 'https://example.com/a.png',
    });
    expect([taken.status, (await taken.json())._error.message]).toEqual([
      400,
      'Username already taken',
    ]);
    expect((await lookup('users/find/LeaRally'))[0]).toBe(200);
    expect((await lookup('users/find/LeaScan'))[0]).toBe(404);
  });

  it('deletes a user: their likes go, their posts stay without a poster', async () => {
    const deleted = await api.post('users/delete', { id_token: lea });

    expect(deleted.status).toBe(200);
    expect((await lookup('users/public/user-lea'))[0]).toBe(404);
    const feed = await (
      await api.post('posts?sort=date_post&page=1&max_results=100&lang=fr', { id_token: '' })
    ).json();
    const leas = feed._items.filter((post: { user: string }) => post.user === 'user-lea');
    // Two values prove that both posts remain; `in` checks that the key itself is absent, not
    // merely undefined.
    expect(leas.map((post: object) => 'user_info' in post)).toEqual([false, false]);
    const likers = feed._items.flatMap(
      (post: { liked_by_users: { user_id: string }[] }) => post.liked_by_users,
    );
    expect(likers.some((liker: { user_id: string }) => liker.user_id === 'user-lea')).toBe(false);
  });

  // Neither the id nor the e-mail matches a user, so `userFor` finds nobody. Renaming then answers
  // 400, but deletion 404.
  const stranger = idToken({ user_id: 'unknown', email: 'unknown@example.com' });

  it.each([
    ['a registration without a token', 'POST', { id_token: '' }, 400],
    ['a registration with a token that is none', 'POST', { id_token: 'not-a-token' }, 400],
    ['a renaming of an unknown user', 'PATCH', { id_token: stranger, name: 'Stranger' }, 400],
  ])('refuses %s', async (_case, method, body, status) => {
    expect((await api.post('users/create', body, method)).status).toBe(status);
  });

  it.each([
    ['without a token', { id_token: null }, 400],
    ['of an unknown user', { id_token: stranger }, 404],
  ])('refuses a deletion %s', async (_case, body, status) => {
    expect((await api.post('users/delete', body)).status).toBe(status);
  });
});
