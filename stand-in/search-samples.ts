// Search texts of the catalogue search that answer a failure, for the home tab's outcomes:
// `flaky` lists the whole catalogue but refuses its second and later pages with 500, and
// `broken` refuses its first page with 400.
import type { FastifyInstance } from 'fastify';

import { eveError } from './eve';

type Query = Record<string, string | string[] | undefined>;

export function searchSampleRoutes(api: FastifyInstance): void {
  api.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'GET' || !request.url.split('?')[0].endsWith('/autodata')) return;
    const query = request.query as Query;
    const tags = String(query['tags'] ?? '')
      .trim()
      .toLowerCase();
    if (tags === 'broken') return reply.code(400).send(eveError(400, 'Search failed'));
    if (tags !== 'flaky') return;
    if (Number(query['page'] ?? 1) >= 2) {
      return reply.code(500).send(eveError(500, 'Search page failed'));
    }
    query['tags'] = '';
  });
}
