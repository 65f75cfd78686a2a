import fastifyCompress from '@fastify/compress'
import { constants } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

/** answers smaller than this go as they are: the headers and the CPU would cost more than the bytes saved */
export const COMPRESS_THRESHOLD = 1024
/** brotli's quality for answers compressed as they are sent: on the home page's 3 KB, half the CPU of quality 4 for 8 % more bytes */
const BROTLI_QUALITY = 2
/** a 64 KB window: the answers are a few KB, and the default 4 MB one costs a third more to set up on each */
const BROTLI_WINDOW_BITS = 16
/**
 * answers up to this size are compressed in one call rather than through a stream: a stream
 * per answer cost more than the compression itself (the plugin's own bound falls to 4 KB on
 * a many-core machine, under the home page's answer)
 */
const COMPRESS_IN_ONE_CALL_BYTES = 64 * 1024

/**
 * Answers of 1 KB or more are compressed as they are sent, in the best encoding the phone
 * accepts (brotli, then gzip). The built client's files are not: the build wrote their
 * compressed copies, which the static files hand out as they are. Registered before the
 * routes, whose send hooks it adds.
 */
export async function compressionPlugin(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD,
    syncThreshold: COMPRESS_IN_ONE_CALL_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_LGWIN]: BROTLI_WINDOW_BITS } },
  })
}
