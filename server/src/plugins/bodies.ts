import fastifyFormbody from '@fastify/formbody'
import type { FastifyInstance } from 'fastify'
import { BODY_BYTES } from '../http/serverOptions'

/**
 * Form bodies, beside the JSON that Fastify reads itself. Multipart is no format of the whole
 * app: only an upload path reads it (http/upload.ts).
 */
export async function bodiesPlugin(app: FastifyInstance): Promise<void> {
  await app.register(fastifyFormbody, { bodyLimit: BODY_BYTES })
}
