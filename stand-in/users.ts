// The community's users: public records, nickname lookups, statistics, level ranges and the
// ranking, and the registration, renaming and deletion of the signed-in user.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { answerList, eveError, type Doc } from './eve';
import { readIdToken } from './identity';
import type { Identity, StandInState, UserRecord } from './state';

export const userNotFound = eveError(404, 'User not found');
export const unauthorizedUser = 'Unauthorized user';

export function userRoutes(api: FastifyInstance, state: StandInState, basePath: string): void {
  const view = (request: FastifyRequest) => publicUsers(state, apiBase(request, basePath));

  api.get<{ Params: { id: string } }>('/users/public/:id', async (request, reply) => {
    const user = view(request).find((candidate) => candidate.user_id === request.params.id);
    return user ?? reply.code(404).send(userNotFound);
  });

  // Nicknames are unique whatever their case.
  api.get<{ Params: { name: string } }>('/users/find/:name', async (request, reply) => {
    const name = request.params.name.toLowerCase();
    // A lookup that fails for another reason than "not found".
    if (name === 'lookup-fails') return reply.code(400).send(eveError(400, 'Lookup failed'));
    const user = view(request).find((candidate) => String(candidate.name).toLowerCase() === name);
    return user ?? reply.code(404).send(userNotFound);
  });

  // Without a text, the search lists everyone in ranking order.
  const search = async (
    request: FastifyRequest<{ Params: { text?: string } }>,
    reply: FastifyReply,
  ) => {
    const text = (request.params.text ?? '').toLowerCase();
    const found = view(request).filter((user) => String(user.name).toLowerCase().includes(text));
    return answerList(request, reply, found, 'users/search');
  };
  api.get('/users/search/', search);
  api.get('/users/search/:text', search);

  api.get('/users/ranking', async (request, reply) =>
    answerList(request, reply, view(request), 'users/ranking'),
  );

  api.get<{ Querystring: { user?: string } }>('/stats/get_user', async (request, reply) => {
    const id = request.query.user;
    if (!id) return reply.code(400).send(eveError(400, 'A user is expected'));
    const user = view(request).find((candidate) => candidate.user_id === id);
    if (!user) return reply.code(404).send(userNotFound);
    return { stats: user.stats, position: user.position, level: user.level };
  });

  api.get('/stats/get_rank', async () => structuredClone(state.samples.levels));

  // Sent at every sign-in: registers a new user, and answers the nickname the server holds.
  api.post('/users/create', async (request, reply) => {
    const identity = identityOf(request.body);
    if (!identity) return reply.code(400).send(eveError(400, unauthorizedUser));
    const user = state.userFor(identity) ?? register(state, identity);
    return { username: user.name };
  });

  api.patch('/users/create', async (request, reply) => {
    const body = request.body as Doc | undefined;
    const user = state.userFor(identityOf(body));
    if (!user) return reply.code(400).send(eveError(400, unauthorizedUser));
    const { name, picture } = body ?? {};
    if (
      (name !== undefined && typeof name !== 'string') ||
      (picture !== undefined && typeof picture !== 'string')
    ) {
      return reply.code(400).send(eveError(400, 'Invalid profile'));
    }
    if (name) {
      const holder = [...state.users.values()].find(
        (other) => other !== user && other.name.toLowerCase() === name.toLowerCase(),
      );
      if (holder) return reply.code(400).send(eveError(400, 'Username already taken'));
      user.name = name;
    }
    if (picture) user.picture = picture;
    return publicUsers(state, apiBase(request, basePath)).find(
      (candidate) => candidate.user_id === user.user_id,
    );
  });

  // The user's posts stay, without a poster; their likes go.
  api.post('/users/delete', async (request, reply) => {
    const identity = identityOf(request.body);
    if (!identity) return reply.code(400).send(eveError(400, unauthorizedUser));
    const user = state.userFor(identity);
    if (!user) return reply.code(404).send(userNotFound);
    state.users.delete(user.user_id);
    for (const post of state.posts) post.likes = post.likes.filter((id) => id !== user.user_id);
    return { _status: 'OK' };
  });
}

/** The identity of a JSON body's `id_token`. */
export function identityOf(body: unknown): Identity | null {
  return typeof body === 'object' && body !== null ? readIdToken((body as Doc).id_token) : null;
}

function register(state: StandInState, identity: Identity): UserRecord {
  const user: UserRecord = {
    user_id: identity.userId,
    name: identity.name ?? '',
    email: identity.email,
    picture: identity.picture ?? '',
    stats: { scans: 0, points: 0 },
  };
  state.users.set(user.user_id, user);
  return user;
}

/** Every user as the app sees one (`PublicUser`), in ranking order. */
export function publicUsers(state: StandInState, base: string): Doc[] {
  return state.ranking().map((user, index) => ({
    user_id: user.user_id,
    name: user.name,
    picture: pictureAddress(user.picture, base),
    level: state.levelOfUser(user),
    stats: {
      scans: user.stats.scans,
      posts: state.posts.filter((post) => post.user === user.user_id).length,
      points: user.stats.points,
    },
    position: index + 1,
  }));
}

/** The API base address as the caller reached it, ending with a slash. */
export function apiBase(request: FastifyRequest, basePath: string): string {
  return `${request.protocol}://${request.headers.host}${basePath}`;
}

/** Sample avatars are kept as paths under the API base; the app loads them as addresses. */
export function pictureAddress(picture: string, base: string): string {
  return !picture || /^[a-z][a-z0-9+.-]*:/i.test(picture) ? picture : base + picture;
}
