// Files from the sample data, answered with their content type and never cached, so every
// fetch of the app reaches the stand-in and its request log.
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyReply } from 'fastify';

export const dataDir = fileURLToPath(new URL('./data/', import.meta.url));

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
};

/**
 * Reads `relativePath` under `root`. Resolves to null for a missing file, a folder, or a path
 * that would leave `root`.
 */
export async function readDataFile(
  root: string,
  relativePath: string,
): Promise<{ data: Buffer; type: string } | null> {
  const base = resolve(root);
  const file = resolve(base, relativePath);
  if (!file.startsWith(base + sep)) return null;
  try {
    const data = await readFile(file);
    return { data, type: contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream' };
  } catch {
    return null;
  }
}

export function sendData(reply: FastifyReply, file: { data: Buffer; type: string }) {
  return reply.header('Cache-Control', 'no-store').type(file.type).send(file.data);
}
