// The local stand-in of the maker's server and website: one process, two listeners on
// loopback, with the addresses and keys of the development settings.
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { appTokenSalt, environment, imageCredential } from '../src/environments/environment';
import { apiRoutes } from './api';
import { NonceBook } from './app-token';
import { Control, controlRoutes, reasonOf, watchRequests } from './control';
import { eveError } from './eve';
import { siteRoutes } from './site';
import { StandInState } from './state';

export interface StandInOptions {
  /** Defaults to STAND_IN_API_PORT, else the port of `environment.apiUrl`; 0 picks a free one. */
  apiPort?: number;
  /** Defaults to STAND_IN_SITE_PORT, else the port of `environment.websiteUrl`; 0 picks a free one. */
  sitePort?: number;
  /** No console output. */
  quiet?: boolean;
}

export interface StandIn {
  /** The API base address, ending with a slash. */
  apiUrl: string;
  /** The website base address, ending with a slash. */
  siteUrl: string;
  close(): Promise<void>;
}

const host = '127.0.0.1';
const apiAddress = new URL(environment.apiUrl);
const siteAddress = new URL(environment.websiteUrl);

// The photo limit the maker's server announces to users ("4 Mo maximum").
const uploadLimit = 4 * 1024 * 1024;

// The app's origins: the dev server and the browser tests on loopback, and the native shells.
const corsOptions: FastifyCorsOptions = {
  origin: [/^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/, 'capacitor://localhost'],
  methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
  allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Cache-Control', 'Pragma', 'Expires'],
  maxAge: 600,
};

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const apiPort = options.apiPort ?? portFromEnv('STAND_IN_API_PORT') ?? Number(apiAddress.port);
  const sitePort =
    options.sitePort ?? portFromEnv('STAND_IN_SITE_PORT') ?? Number(siteAddress.port);
  const say = options.quiet ? () => undefined : (line: string) => console.log(line);

  const nonces = new NonceBook(appTokenSalt);
  const state = new StandInState();
  const control = new Control(nonces, () => state.reset());

  const api = await newListener(options.quiet);
  watchRequests(api, 'api', control);
  controlRoutes(api, control);
  apiRoutes(api, { basePath: apiAddress.pathname, imageCredential, nonces, state });

  const site = await newListener(options.quiet);
  watchRequests(site, 'site', control);
  siteRoutes(site, siteAddress.pathname);

  const apiOrigin = await api.listen({ host, port: apiPort });
  let siteOrigin: string;
  try {
    siteOrigin = await site.listen({ host, port: sitePort });
  } catch (error) {
    await api.close();
    throw error;
  }

  const apiUrl = `${apiOrigin}${apiAddress.pathname}`;
  const siteUrl = `${siteOrigin}${siteAddress.pathname}`;
  say(`Kavro stand-in: API on ${apiUrl} (test control under ${apiOrigin}/__control/)`);
  say(`Kavro stand-in: website on ${siteUrl}`);

  return {
    apiUrl,
    siteUrl,
    async close() {
      await Promise.all([api.close(), site.close()]);
    },
  };
}

async function newListener(quiet = false): Promise<FastifyInstance> {
  // Closing also ends requests that a rule keeps hanging.
  const app = Fastify({ forceCloseConnections: true });
  await app.register(cors, corsOptions);
  await app.register(multipart, { limits: { fileSize: uploadLimit } });
  // Bodies of any other type reach the log as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && !quiet) console.error(error);
    return reply
      .code(status)
      .send(eveError(status, status === 400 ? error.message : reasonOf(status)));
  });
  return app;
}

function portFromEnv(name: string): number | undefined {
  const value = process.env[name];
  if (!value) return undefined;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a port number, not "${value}"`);
  return Number(value);
}
