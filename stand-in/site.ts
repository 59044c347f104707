// The maker's website: the update and maintenance switches, the info messages and the legal
// pages, as static files from data/site/.
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { dataDir, readDataFile, sendData } from './files';

const siteDir = join(dataDir, 'site');

export function siteRoutes(app: FastifyInstance, basePath: string): void {
  app.get<{ Params: { '*': string } }>(`${basePath}*`, async (request, reply) => {
    const file = await readDataFile(siteDir, request.params['*'] || 'index.html');
    return file
      ? sendData(reply, file)
      : reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
