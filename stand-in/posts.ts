// The community feed: the posts list with each viewer's likes, and the feed's changes: the
// blurred preview of a scan photo, its publication, a post's deletion and likes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { answerList, eveError, type Doc, type ListQuery, type SortKey } from './eve';
import { colourOf, drawCar, encodePng, Raster, shapeOf } from './pictures';
import type { StandInState, StoredPost, StoredScan, UserRecord } from './state';
import { apiBase, identityOf, pictureAddress, unauthorizedUser } from './users';

/** The car details a poster may publish with a photo, in the app's order. */
export const postableSpecs = [
  'sold_date',
  'power',
  'gearbox',
  'energy',
  'nb_cylinder',
  'cubic_capacity',
] as const;

// A scan can be posted for a week.
const postableFor = 7 * 24 * 60 * 60 * 1000;
// Points for a publication, and for naming the place.
const xp = { post: 10, location: 1 };

export function postRoutes(api: FastifyInstance, state: StandInState, basePath: string): void {
  // The viewer's token may be missing or stale: the list is the same, without their likes.
  api.post('/posts', async (request, reply) => {
    const viewer = state.userFor(identityOf(request.body));
    const base = apiBase(request, basePath);
    const posts = state.posts.map((post) => postView(state, post, viewer, base));
    return answerList(request, reply, posts, 'posts', { adjust: serverOrder });
  });

  api.post('/posts/preview', async (request, reply) => {
    const scan = postableScan(state, request, reply);
    if (!scan) return reply;
    return reply.type('image/png').send(blurredPhoto(state, scan));
  });

  api.post('/posts/image', async (request, reply) => {
    const body = request.body as Doc;
    const scan = postableScan(state, request, reply);
    if (!scan) return reply;
    const specs = body.specs ?? [];
    if (!Array.isArray(specs) || !specs.every((spec) => postableSpecs.includes(spec))) {
      return reply.code(400).send(eveError(400, 'Invalid specs'));
    }
    const location =
      typeof body.location === 'string' && body.location.trim() ? body.location : null;
    const car = scan.carInfo;
    const post: StoredPost = {
      _id: scan._id,
      user: scan.user_id!,
      brand: textOr(body.brand, car.brand ?? car.mmc_make),
      model: textOr(body.model, car.model ?? car.mmc_model),
      ...Object.fromEntries(
        postableSpecs
          .filter((spec) => specs.includes(spec) && car[spec] !== undefined && car[spec] !== null)
          .map((spec) => [spec, car[spec]]),
      ),
      date_post: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
      photo: `${scan._id}.png`,
      ...(location && { location }),
      likes: [],
      images: null,
    };
    state.pictures.set(`posts/upload/${post.photo}`, {
      data: blurredPhoto(state, scan),
      type: 'image/png',
    });
    state.posts.push(post);
    const gain = xp.post + (location ? xp.location : 0);
    const user = state.users.get(post.user);
    if (user) user.stats.points += gain;
    return { xp_gain: gain };
  });

  api.post('/posts/delete', async (request, reply) => {
    const user = state.userFor(identityOf(request.body));
    if (!user) return reply.code(403).send(eveError(403, unauthorizedUser));
    const post = state.posts.find((candidate) => candidate._id === (request.body as Doc).id);
    if (!post) return reply.code(404).send(eveError(404, 'Post not found'));
    if (post.user !== user.user_id)
      return reply.code(403).send(eveError(403, 'Post access denied'));
    state.posts.splice(state.posts.indexOf(post), 1);
    state.pictures.delete(`posts/upload/${post.photo}`);
    return { _status: 'OK' };
  });

  // One request likes and unlikes: it turns the viewer's like over.
  api.post('/posts/like', async (request, reply) => {
    const user = state.userFor(identityOf(request.body));
    if (!user) return reply.code(403).send(eveError(403, unauthorizedUser));
    const post = state.posts.find((candidate) => candidate._id === (request.body as Doc).id);
    if (!post) return reply.code(404).send(eveError(404, 'Post not found'));
    if (post.likes_closed) return reply.code(403).send(eveError(403, 'Likes closed'));
    post.likes = post.likes.includes(user.user_id)
      ? post.likes.filter((id) => id !== user.user_id)
      : [...post.likes, user.user_id];
    const view = postView(state, post, user, apiBase(request, basePath));
    return {
      likes_count: view.likes_count,
      is_liked: view.is_liked,
      liked_by_users: view.liked_by_users,
    };
  });
}

/** A post as the feed gets it; a post left by a deleted account comes without `user_info`. */
function postView(
  state: StandInState,
  post: StoredPost,
  viewer: UserRecord | undefined,
  base: string,
): Doc {
  const { likes, likes_closed: _closed, ...shown } = post;
  const level = (user: UserRecord) => state.levelOfUser(user);
  const poster = state.users.get(post.user);
  const likers = likes.flatMap((id) => {
    const user = state.users.get(id);
    return user
      ? [
          {
            user_id: id,
            username: user.name,
            picture: pictureAddress(user.picture, base),
            level: level(user),
          },
        ]
      : [];
  });
  return {
    ...shown,
    likes_count: likes.length,
    is_liked: !!viewer && likes.includes(viewer.user_id),
    liked_by_users: likers,
    ...(poster && {
      user_info: {
        name: poster.name,
        user_id: poster.user_id,
        level: level(poster),
        picture: pictureAddress(poster.picture, base),
      },
    }),
  };
}

/**
 * The feed's two orders carry no direction: the server lists the newest first, and the most
 * liked first (newest first among equals).
 */
function serverOrder(query: ListQuery): ListQuery {
  const sort = query.sort.flatMap(({ field }): SortKey[] =>
    field === 'likes_count'
      ? [
          { field: 'likes_count', direction: -1 },
          { field: 'date_post', direction: -1 },
        ]
      : [{ field, direction: field === 'date_post' ? -1 : 1 }],
  );
  return { ...query, sort: sort.length ? sort : [{ field: 'date_post', direction: -1 }] };
}

/**
 * The scan a preview or a publication names, once the sender may post it; otherwise answers
 * the refusal and gives nothing.
 */
function postableScan(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
): StoredScan | undefined {
  const user = state.userFor(identityOf(request.body));
  if (!user) {
    reply.code(403).send(eveError(403, unauthorizedUser));
    return undefined;
  }
  const id = String((request.body as Doc).id);
  // A posted scan may be gone from the server's scans; its post still tells whose it was.
  const post = state.posts.find((candidate) => candidate._id === id);
  const scan = state.scans.get(id);
  const owner = post?.user ?? scan?.user_id;
  const refusal =
    !post && !scan
      ? eveError(404, 'Car not found')
      : owner !== user.user_id
        ? eveError(403, 'Post access denied')
        : post
          ? eveError(403, 'Picture already posted')
          : Date.now() - scan!.at > postableFor
            ? eveError(403, 'Scan is too old to be posted')
            : undefined;
  if (refusal) {
    reply.code(refusal._error.code).send(refusal);
    return undefined;
  }
  return scan!;
}

/** The scanned car drawn in its catalogue body style, with its number plate blurred. */
function blurredPhoto(state: StandInState, scan: StoredScan): Buffer {
  const brand = scan.carInfo.brand ?? scan.carInfo.mmc_make;
  const model = scan.carInfo.model ?? scan.carInfo.mmc_model;
  const car = state.samples.cars.find(
    (candidate) => candidate.brand === brand && candidate.model === model,
  );
  const raster = new Raster(640, 400);
  const { plate } = drawCar(raster, {
    shape: shapeOf(car?.coupe),
    paint: colourOf(scan._id),
    sky: [196, 214, 232],
    ground: [112, 118, 112],
  });
  const [left, top, right, bottom] = plate;
  raster.blur(left - 4, top - 4, right + 4, bottom + 4, 5);
  return encodePng(raster);
}

function textOr(value: unknown, fallback: unknown): string {
  return typeof value === 'string' && value ? value : String(fallback ?? '');
}
