/** The demo store's pictures (products, store logo), served as files from `server/pictures/`. */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors.ts';

const folder = new URL('../pictures/', import.meta.url);
const types: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png' };

/** What the seed writes in front of a picture's path; answers carry the server's own address there. */
const pictureOrigin = '{standIn}';

/** Puts the address the request came to in place of the seed's picture prefix. */
export function withPictureOrigin(payload: string, host: string | undefined): string {
  return payload.includes(pictureOrigin) ? payload.replaceAll(pictureOrigin, `http://${host ?? '127.0.0.1'}`) : payload;
}

export function registerPictures(app: FastifyInstance): void {
  app.get('/pictures/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const match = /^([a-z0-9_]+)\.(svg|png)$/.exec(name);
    if (!match) throw notFound(`The picture "${name}"`);
    let file: Buffer;
    try {
      file = readFileSync(new URL(name, folder));
    } catch {
      throw notFound(`The picture "${name}"`);
    }
    return reply.type(types[match[2]]).header('cache-control', 'public, max-age=3600').send(file);
  });
}
