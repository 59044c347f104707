// The maker's server under the API base path: the nonce, the pictures and type-approval
// sheets, and the routes of each area. Every other address needs the app token.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { adRoutes } from './ads';
import type { NonceBook } from './app-token';
import { catalogueRoutes } from './catalogue';
import { pathOf } from './control';
import { answerList, eveError, type Doc } from './eve';
import { dataDir, readDataFile, sendData } from './files';
import { identificationRoutes } from './identification';
import { postRoutes } from './posts';
import { searchSampleRoutes } from './search-samples';
import type { StandInState } from './state';
import { userRoutes } from './users';

export interface ApiSettings {
  /** The API base path, with its slashes: "/api/". */
  basePath: string;
  imageCredential: string;
  nonces: NonceBook;
  state: StandInState;
}

// Picture folders under the API base path; each is served from the pictures published since the
// reset, else from the folder of the same name under data/images/.
const pictureFolders = ['photo/', 'posts/upload/', 'logos/'];
// Avatars are shown straight from their address, with no credential.
const avatarFolder = 'avatars/';

type Access = 'open' | 'picture' | 'app-token';

function accessOf(apiPath: string): Access {
  if (apiPath === 'nonce' || apiPath.startsWith('pdf/') || apiPath.startsWith(avatarFolder)) {
    return 'open';
  }
  if (pictureFolders.some((folder) => apiPath.startsWith(folder))) return 'picture';
  return 'app-token';
}

const notFound = eveError(404, 'not_found');

export function apiRoutes(app: FastifyInstance, settings: ApiSettings): void {
  const { basePath, imageCredential, nonces, state } = settings;
  const samples = JSON.parse(readFileSync(join(dataDir, 'samples.json'), 'utf8')) as Doc[];

  app.addHook('preHandler', async (request: FastifyRequest, reply) => {
    const path = pathOf(request.url);
    if (!path.startsWith(basePath)) return;
    const access = accessOf(path.slice(basePath.length));
    const authorization = request.headers.authorization;
    if (access === 'picture' && authorization !== `Bearer ${imageCredential}`) {
      return reply.code(401).send(eveError(401, 'unauthorized'));
    }
    if (access === 'app-token' && !nonces.accepts(authorization)) {
      return reply.code(401).send(eveError(401, 'unauthorized'));
    }
  });

  app.register(
    async (api) => {
      // A JSON text value, from which the app derives its next token.
      api.get('/nonce', async (_request, reply) =>
        reply.type('application/json; charset=utf-8').send(JSON.stringify(nonces.issue().nonce)),
      );

      for (const folder of [...pictureFolders, avatarFolder]) {
        api.get<{ Params: { name: string } }>(`/${folder}:name`, async (request, reply) => {
          const { name } = request.params;
          const file =
            state.pictures.get(folder + name) ??
            (await readDataFile(join(dataDir, 'images', folder), name));
          return file ? sendData(reply, file) : reply.code(404).send(notFound);
        });
      }

      api.get<{ Params: { name: string } }>('/pdf/:name', async (request, reply) => {
        const file = await readDataFile(join(dataDir, 'pdf'), request.params.name);
        return file ? sendData(reply, file) : reply.code(404).send(notFound);
      });

      api.get('/samples', async (request, reply) => answerList(request, reply, samples, 'samples'));

      searchSampleRoutes(api);
      catalogueRoutes(api, state);
      identificationRoutes(api, state, basePath);
      postRoutes(api, state, basePath);
      userRoutes(api, state, basePath);
      adRoutes(api, state);
    },
    { prefix: basePath.slice(0, -1) },
  );

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(notFound));
}
