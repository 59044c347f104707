// The affiliate banners: banner name to its HTML snippet.
import type { FastifyInstance } from 'fastify';

import { eveError } from './eve';
import type { StandInState } from './state';

export function adRoutes(api: FastifyInstance, state: StandInState): void {
  const { ads } = state.samples;

  api.get('/ads', async () => ads);

  api.get<{ Params: { name: string } }>('/ads/:name', async (request, reply) => {
    const { name } = request.params;
    // `Object.hasOwn` keeps inherited names such as `constructor` from passing as banners, so they
    // get the 404. A hit answers a single entry in the shape of the full list.
    return Object.hasOwn(ads, name)
      ? { [name]: ads[name] }
      : reply.code(404).send(eveError(404, 'Banner not found'));
  });
}
