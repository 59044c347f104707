/*
 * Checks the posts endpoints over HTTP: the feed, likes, the way from a scan to a published and
 * deleted post, and the reset. The tests share one `api` handle, and their expected ids, counts
 * and orders come from the sample data. Tests that change the feed therefore undo it, by a second
 * like, a deletion or a reset, so that later ones still find the sample posts. Refusals are
 * checked by status and mostly by message as well.
 */
import { describe, expect, it } from 'vitest';

import { hugo, idToken, lea, photoForm, pngSignature, samplePhoto, useStandIn } from './testing';

const api = useStandIn();

/**
 * Names the fields the tests use with a type; anything else in a post is `unknown` and has to be
 * converted or matched.
 */
type Post = Record<string, unknown> & { _id: string; likes_count: number; is_liked: boolean };

// Sample posts: 32 in all; the most liked one (14 likes) is liked by Léa.
const mostLiked = '6650a000c0ffee005a17e0d1';
/**
 * Starts with 5 likes, which the like test raises to 6 and brings back.
 */
const notLikedByLea = '6650a001c0ffee015a17e0d1';
/**
 * The older of Léa's two sample posts.
 */
const leasPost = '6650a00cc0ffee125a17e0d1';
/**
 * In feed order, newest first, because the test compares the filtered list as it comes.
 */
const leftByDeletedUser = ['6650a01dc0ffee295a17e0d1', '6650a00ec0ffee145a17e0d1'];

/**
 * Checks the status before parsing, so a refused request fails here and not later on a missing
 * `_items`.
 */
async function posts(query: string, token: string | null = '') {
  const answer = await api.post(`posts?${query}`, { id_token: token });
  expect(answer.status).toBe(200);
  return (await answer.json()) as { _items: Post[]; _meta: { total: number; max_results: number } };
}

/**
 * The filter travels as JSON inside the query string, so it has to be URL-encoded; without `where`
 * the feed is not narrowed.
 */
const feedQuery = (sort: string, page = 1, where?: object) =>
  `sort=${sort}&page=${page}&max_results=25&lang=fr` +
  (where ? `&where=${encodeURIComponent(JSON.stringify(where))}` : '');

describe('posts list', () => {
  it('lists the newest posts first, 25 a page', async () => {
    const [first, second] = await Promise.all([
      posts(feedQuery('date_post')),
      posts(feedQuery('date_post', 2)),
    ]);

    expect([first._items.length, second._items.length, first._meta]).toEqual([
      25,
      7,
      { page: 1, max_results: 25, total: 32 },
    ]);
    // Joining the pages also checks the order across the page border.
    const dates = [...first._items, ...second._items].map((post) => String(post.date_post));
    // sort() and reverse() work in place, so they run on a copy; otherwise the list would be
    // compared with itself. The dates are compared as text.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('lists the most liked posts first', async () => {
    const { _items } = await posts(feedQuery('likes_count'));

    expect(_items[0]).toMatchObject({ _id: mostLiked, likes_count: 14 });
    // Comparing the counts leaves the order of posts with equal likes open.
    const counts = _items.map((post) => post.likes_count);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it("lists one user's posts", async () => {
    const { _items } = await posts(feedQuery('date_post', 1, { user: 'user-lea' }));

    expect(_items.map((post) => post._id)).toEqual(['6650a01bc0ffee275a17e0d1', leasPost]);
  });

  it('tells each viewer their own likes, and gives posts, posters and likers as the feed reads them', async () => {
    // Sorting by likes puts this post on the first page for both viewers, so a single request each
    // is enough to find it.
    const mine = (await posts(feedQuery('likes_count'), lea))._items.find(
      (post) => post._id === mostLiked,
    )!;
    const anonymous = (await posts(feedQuery('likes_count'), null))._items.find(
      (post) => post._id === mostLiked,
    )!;

    expect([mine.is_liked, anonymous.is_liked]).toEqual([true, false]);
    expect(mine).toMatchObject({
      brand: 'Porsche',
      model: '911',
      photo: `${mostLiked}.png`,
      location: 'Paris, 75008',
      images: null,
      user_info: {
        name: 'CamilleGT',
        user_id: 'user-camille',
        level: 'Legend',
        picture: `${api.url}avatars/user-camille.png`,
      },
    });
    expect(mine.liked_by_users).toHaveLength(14);
    expect(mine.liked_by_users).toContainEqual({
      user_id: 'user-lea',
      username: 'LeaScan',
      picture: '',
      level: 'Explorer',
    });
  });

  it('lists the posts left by a deleted account without a poster', async () => {
    const { _items } = await posts(feedQuery('date_post'));

    // The key itself must be absent: a post with a null `user_info` would not pass the filter.
    expect(_items.filter((post) => !('user_info' in post)).map((post) => post._id)).toEqual(
      leftByDeletedUser,
    );
  });

  it('serves the posted photos with the image credential', async () => {
    const answer = await api.picture(`posts/upload/${mostLiked}.png`);

    expect(answer.status).toBe(200);
    expect(
      Buffer.from(await answer.arrayBuffer())
        .subarray(0, 8)
        .equals(pngSignature),
    ).toBe(true);
  });
});

describe('likes', () => {
  // Liking and unliking are the same request; what it does depends on whether the sender likes the
  // post already.
  const like = (id: string, token: string | null = lea) =>
    api.post('posts/like', { id_token: token, id, captcha_token: '' });

  it('turns the like over with the same request, and the list follows', async () => {
    // The three requests must run in this order: the list is read between the two likes to see the
    // changed state, and the second like restores the sample count.
    const first = await (await like(notLikedByLea)).json();
    const [listed] = (await posts(feedQuery('date_post', 1, { _id: notLikedByLea }), lea))._items;
    const second = await (await like(notLikedByLea)).json();

    expect(first).toMatchObject({ likes_count: 6, is_liked: true });
    expect(first.liked_by_users).toContainEqual(
      expect.objectContaining({ user_id: 'user-lea', username: 'LeaScan' }),
    );
    expect(listed).toMatchObject({ likes_count: 6, is_liked: true });
    expect(second).toMatchObject({ likes_count: 5, is_liked: false });
    expect(second.liked_by_users).not.toContainEqual(
      expect.objectContaining({ user_id: 'user-lea' }),
    );
  });

  // A token needs an e-mail address as well as a user id to name someone. These endpoints refuse
  // an unusable token with 403, where the identification routes answer 400.
  it.each([
    ['without a signed-in user', notLikedByLea, null, 403, 'Unauthorized user'],
    [
      'with a token naming nobody',
      notLikedByLea,
      idToken({ user_id: 'x' }),
      403,
      'Unauthorized user',
    ],
    ['of a post that is gone', 'ffffffffffffffffffffffff', lea, 404, 'Post not found'],
  ])('refuses a like %s', async (_case, id, token, status, message) => {
    const answer = await like(id, token);

    expect([answer.status, (await answer.json())._error.message]).toEqual([status, message]);
  });
});

describe('posting a scan', () => {
  // Uploads the "found" sample photo. The `_id` in the answer is the id under which the scan was
  // kept, and the posts endpoints take it as `id`.
  const scanPhoto = async (token: string) =>
    (await (await api.upload('image/upload', photoForm(samplePhoto('found'), token))).json())
      ._id as string;
  // Hands back the raw response, since a success is a PNG and a refusal is JSON.
  const preview = (id: string, token: string | null = lea) =>
    api.post('posts/preview', { id_token: token, id, captcha_token: '' });

  // One scan goes through its whole life here, so the steps build on each other and cannot be
  // reordered.
  it('previews, publishes and deletes a fresh scan', async () => {
    const id = await scanPhoto(lea);

    const previewed = await preview(id);
    expect([previewed.status, previewed.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(
      Buffer.from(await previewed.arrayBuffer())
        .subarray(0, 8)
        .equals(pngSignature),
    ).toBe(true);

    // Read after the upload, which earns points of its own, so the difference checked later is the
    // publication's 11 alone.
    const pointsBefore = (await (await api.get('users/public/user-lea')).json()).stats.points;
    const published = await api.post('posts/image', {
      id_token: lea,
      id,
      specs: ['power', 'energy'],
      brand: 'Peugeot',
      model: '208 GT Line',
      location: 'Lyon, 69002',
      captcha_token: '',
    });
    expect(await published.json()).toEqual({ xp_gain: 11 });

    const [newest] = (await posts(feedQuery('date_post')))._items;
    // The post takes over the scan's id, and the published `power` and `energy` are those named in
    // `specs`.
    expect(newest).toMatchObject({
      _id: id,
      brand: 'Peugeot',
      model: '208 GT Line',
      power: 100,
      energy: 'Essence',
      location: 'Lyon, 69002',
      likes_count: 0,
      user_info: { name: 'LeaScan' },
    });
    // `gearbox` was not among the requested fields, so it must not appear.
    expect(newest).not.toHaveProperty('gearbox');
    expect((await api.picture(`posts/upload/${newest.photo}`)).status).toBe(200);
    // Three posts are Léa's two samples and this one.
    expect(await (await api.get('users/public/user-lea')).json()).toMatchObject({
      stats: { points: pointsBefore + 11, posts: 3 },
    });
    // The scan is posted by now, so another preview is refused.
    expect((await preview(id)).status).toBe(403);

    // Hugo's attempt has to come first: after Léa's deletion there would be no post left to deny
    // him.
    const refused = await api.post('posts/delete', { id_token: hugo, id, captcha_token: '' });
    const deleted = await api.post('posts/delete', { id_token: lea, id, captcha_token: '' });
    expect([refused.status, (await refused.json())._error.message]).toEqual([
      403,
      'Post access denied',
    ]);
    expect(deleted.status).toBe(200);
    expect((await posts(feedQuery('date_post')))._items[0]._id).not.toBe(id);
    // The photo must go together with the post.
    expect((await api.picture(`posts/upload/${newest.photo}`)).status).toBe(404);
  });

  // Sample scans: Léa's of yesterday, Léa's of 40 days ago, Hugo's of two days ago.
  it.each([
    ['a fresh scan of the sender', '66aa0001b0a7c5e1f00d0001', lea, 200, undefined],
    ["another user's scan", '66aa0003b0a7c5e1f00d0003', lea, 403, 'Post access denied'],
    ['a scan already posted', leasPost, lea, 403, 'Picture already posted'],
    ['a scan too old', '66aa0002b0a7c5e1f00d0002', lea, 403, 'Scan is too old to be posted'],
    ['an unknown scan', 'ffffffffffffffffffffffff', lea, 404, 'Car not found'],
    ['a scan without a signed-in user', '66aa0001b0a7c5e1f00d0001', null, 403, 'Unauthorized user'],
  ])('previews %s', async (_case, id, token, status, message) => {
    const answer = await preview(id, token);

    expect(answer.status).toBe(status);
    // A successful preview is a picture, so the body is parsed as JSON only where a message is
    // expected.
    if (message)
      expect(JSON.parse(Buffer.from(await answer.arrayBuffer()).toString())._error.message).toBe(
        message,
      );
  });

  it.each([
    ['fields it does not offer', { specs: ['vin'] }, 400],
    ['another user', { id_token: hugo }, 403],
  ])('refuses a publication with %s', async (_case, change, status) => {
    // `change` is spread last and replaces the valid defaults. The scan is one Léa may post, so
    // the changed field is what causes the refusal.
    const answer = await api.post('posts/image', {
      id_token: lea,
      id: '66aa0001b0a7c5e1f00d0001',
      specs: [],
      brand: '',
      model: '',
      location: null,
      captcha_token: '',
      ...change,
    });

    expect(answer.status).toBe(status);
  });

  // Deleting an unknown post is an error even for a signed-in user, not a silent success.
  it('refuses to delete a post that is gone', async () => {
    const answer = await api.post('posts/delete', {
      id_token: lea,
      id: 'ffffffffffffffffffffffff',
      captcha_token: '',
    });

    expect([answer.status, (await answer.json())._error.message]).toEqual([404, 'Post not found']);
  });
});

describe('reset', () => {
  it('brings back the sample posts, likes, users and scans', async () => {
    // Taken before the changes below and compared after the reset, so the feed must still be in
    // its sample state at this point.
    const sample = await posts(feedQuery('likes_count'), lea);
    // Léa already likes this post, so the request takes her like away.
    await api.post('posts/like', { id_token: lea, id: mostLiked, captcha_token: '' });
    await api.post('posts/delete', { id_token: lea, id: leasPost, captcha_token: '' });
    await api.post('users/delete', { id_token: hugo });
    await api.post('posts/image', {
      id_token: lea,
      id: '66aa0001b0a7c5e1f00d0001',
      specs: [],
      location: null,
    });

    await api.reset();

    // Compares the whole answer, and so covers the deleted post, the like, the order and the total
    // at once.
    expect(await posts(feedQuery('likes_count'), lea)).toEqual(sample);
    expect((await api.get('users/public/user-hugo')).status).toBe(200);
    // A scan that was still marked as posted would answer 403, so 200 shows that the publication
    // was undone.
    expect(
      (await api.post('posts/preview', { id_token: lea, id: '66aa0001b0a7c5e1f00d0001' })).status,
    ).toBe(200);
  });
});
