// Compression of API replies by the request's accept-encoding, as a shop's web server does.
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { constants } from 'node:zlib';

/** Smaller replies go out as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Compresses the replies of the routes whose address `applies` picks, brotli before gzip, from
 * COMPRESS_FROM_BYTES on; other routes send theirs as they are (client files go out as the build
 * compressed them). Routes registered before this call are not reached.
 */
export async function compressReplies(app: FastifyInstance, applies: (routeUrl: string) => boolean): Promise<void> {
  app.addHook('onRoute', (route) => {
    if (!applies(route.url)) {
      route.compress = false;
      return;
    }
    // Every reply of such a route depends on the header, the small ones too.
    const varies = async (_request: FastifyRequest, reply: FastifyReply) => {
      reply.header('vary', 'accept-encoding');
    };
    route.onRequest = [...(Array.isArray(route.onRequest) ? route.onRequest : route.onRequest ? [route.onRequest] : []), varies];
  });
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM_BYTES,
    // A middle brotli quality: replies are made per request, so the time to compress counts.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
    // Request bodies are read as they come, as before.
    globalDecompression: false,
  });
}
