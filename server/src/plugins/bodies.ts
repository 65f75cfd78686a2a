import fastifyFormbody from '@fastify/formbody'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'

/** Upper bounds of what one request may carry. */
export const LIMITS = {
  /** A form or JSON body. */
  bodyBytes: 1024 * 1024,
  /** One uploaded picture. */
  fileBytes: 5 * 1024 * 1024,
  files: 1,
  fields: 50,
  fieldBytes: 64 * 1024,
}

/** Form bodies and multipart uploads (fields land in the body; the one file is read into memory). */
export async function bodiesPlugin(app: FastifyInstance): Promise<void> {
  await app.register(fastifyFormbody, { bodyLimit: LIMITS.bodyBytes })
  await app.register(fastifyMultipart, {
    attachFieldsToBody: true,
    limits: {
      fileSize: LIMITS.fileBytes,
      files: LIMITS.files,
      fields: LIMITS.fields,
      fieldSize: LIMITS.fieldBytes,
      parts: LIMITS.files + LIMITS.fields,
      headerPairs: 100,
    },
  })
}
