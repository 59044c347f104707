// Serves the production build in www/ on loopback, the way a web host would: files as they
// are, and index.html for any other page address so the app's router can take it.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import Fastify from 'fastify';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

export interface ServeWwwOptions {
  root?: string;
  host?: string;
  port: number;
}

export interface ServedWww {
  url: string;
  close(): Promise<void>;
}

export async function serveWww({
  root = 'www',
  host = '127.0.0.1',
  port,
}: ServeWwwOptions): Promise<ServedWww> {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const app = Fastify({ logger: false });

  app.get('/*', async (request, reply) => {
    const path = decodeURIComponent(new URL(request.url, 'http://host').pathname);
    const file = resolve(base, '.' + path);
    if (file !== base && !file.startsWith(base + sep)) return reply.code(404).send();

    const found = await stat(file).catch(() => null);
    if (found?.isFile()) {
      return reply
        .header(
          'content-type',
          contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        )
        .header('cache-control', 'no-cache')
        .send(await readFile(file));
    }
    // A missing file stays missing; only page addresses (no extension) fall back to the app.
    if (extname(path)) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .header('content-type', contentTypes['.html'])
      .header('cache-control', 'no-cache')
      .send(await readFile(index));
  });

  await app.listen({ host, port });
  // Port 0 takes any free port: report the one given.
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${bound}/`, close: () => app.close() };
}
