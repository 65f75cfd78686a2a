import fastifyCompress from '@fastify/compress'
import { constants } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

/** answers smaller than this go as they are: the headers and the CPU would cost more than the bytes saved */
export const COMPRESS_THRESHOLD = 1024
/** brotli's quality for answers compressed as they are sent: far cheaper than the build's 11, nearly as small */
const BROTLI_QUALITY = 4

/**
 * Answers of 1 KB or more are compressed as they are sent, in the best encoding the phone
 * accepts (brotli, then gzip). The built client's files are not: the build wrote their
 * compressed copies, which the static files hand out as they are. Registered before the
 * routes, whose send hooks it adds.
 */
export async function compressionPlugin(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  })
}
