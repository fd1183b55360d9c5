// Serving of a built client: the build's brotli and gzip copies by the request's accept-encoding,
// hashed file names cached for good, the start page never.
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

/** Names the bundler gives with a content hash: `main-2R6KFU3U.js`, `chunk-J4DLHS75.js`, `styles-F3AT2NIP.css`. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_STORE = 'no-store';

/** Cache life of a file of the client build (the name as requested, without the .br/.gz of its copy). */
export function clientCacheControl(file: string): string {
  const name = path.basename(file);
  if (name.endsWith('.html')) return NO_STORE;
  if (HASHED_NAME.test(name)) return IMMUTABLE;
  return 'no-cache';
}

function setClientHeaders(res: SetHeadersResponse, file: string): void {
  const requested = file.replace(COMPRESSED_COPY, '');
  res.setHeader('cache-control', clientCacheControl(requested));
  res.setHeader('vary', 'accept-encoding');
}

/**
 * Serves the client folder from `/` (or only decorates `reply.sendFile` when `serve` is false,
 * the folder then being `root`). Files the build compressed go out as their `.br` or `.gz` copy.
 */
export async function registerClientFiles(app: FastifyInstance, opts: { root: string; serve: boolean }): Promise<void> {
  await app.register(fastifyStatic, {
    root: opts.root,
    prefix: '/',
    serve: opts.serve,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: setClientHeaders,
  });
}
