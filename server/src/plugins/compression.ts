import compress from '@fastify/compress';
import fp from 'fastify-plugin';
import { constants } from 'node:zlib';

/** Answers smaller than this go as they are: the headers would outweigh the saving. */
export const COMPRESSION_THRESHOLD = 1024;

export const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
export const GZIP_OPTIONS = { level: 6 };

/**
 * JSON answers above the threshold in brotli or gzip, whichever the client prefers of the two. Brotli at
 * quality 4 packs a long records range about as tightly as gzip at level 6 for a fraction of the CPU (see the
 * benchmark). Request bodies are never inflated: a small compressed body could unpack to far more than the
 * body limit was meant to let in.
 */
export default fp(async (app) => {
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    threshold: COMPRESSION_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: BROTLI_OPTIONS,
    zlibOptions: GZIP_OPTIONS,
  });
});
