import { rm } from 'node:fs/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import {
  type FieldSet, type FieldsOf, type Method, type PathDecl, type ServedPath, type Values, paths,
} from '../../../contract'
import type { JsonSchema } from './answerSchema'
import { type Answer, type Ok, type Reply, WRONG_METHOD, fail, okFor } from './answer'
import { parseValues } from './fields'
import { type UploadedFile, acceptUploads, incomingDir, readUpload } from './upload'
import { requestValues } from './values'

export const API_PREFIX = '/api/'

/** The methods a client may send; a path answers those it does not take with 405. */
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const

/** What a path's handler gets: the parsed values, the uploaded file of an upload path, and the request. */
export interface ApiContext<V> {
  app: FastifyInstance
  req: FastifyRequest
  reply: FastifyReply
  values: V
  /** the file of an upload path, on disk until the handler is done */
  file?: UploadedFile
}

/** The context of a declared path: its values and its typed `ok`. */
export interface PathContext<K extends ServedPath> extends ApiContext<Values<FieldsOf<K>>> {
  ok: Ok<K>
}

export type PathHandler<K extends ServedPath> = (ctx: PathContext<K>) => Reply<K> | Promise<Reply<K>>

type FieldsIn<D extends PathDecl> = D['fields'] extends FieldSet ? D['fields'] : Record<never, never>

/**
 * Registers one path under /api/ by its declaration: the declared method (and its `also`
 * methods) run the handler once the values are read; every other method, HEAD included,
 * answers 405 without running it. An upload path alone reads multipart bodies, within
 * its bound and only once the login check has let the request in.
 */
export function servePath<D extends PathDecl>(
  app: FastifyInstance,
  path: string,
  decl: D,
  handler: (ctx: ApiContext<Values<FieldsIn<D>>>) => Answer | Promise<Answer>,
  answer?: JsonSchema,
): void {
  const accepted: Method[] = [decl.method, ...(decl.also ?? [])]
  const url = API_PREFIX + path
  const fields = (decl.fields ?? {}) as FieldsIn<D>
  const upload = decl.upload
  // The chat paths read any non-zero code as success: their refusals are code 0.
  const chat = path.startsWith('msg/')

  const register = (scope: FastifyInstance) => {
    scope.route({
      method: accepted,
      url,
      exposeHeadRoute: false,
      ...(answer && { schema: { response: { 200: answer } } }),
      async handler(req, reply) {
        const read = upload
          ? await readUpload(req, upload, incomingDir(app.settings.dataDir))
          : { values: requestValues(req), file: undefined }
        try {
          const parsed = parseValues(fields, read.values)
          if (!parsed.ok) {
            const msg = `参数不正确：${parsed.field}`
            return chat ? { code: 0, msg } : fail(msg, 400)
          }
          return await handler({ app, req, reply, values: parsed.values, file: read.file })
        } finally {
          if (read.file) await rm(read.file.path, { force: true })
        }
      },
    })
    scope.route({
      method: METHODS.filter((m) => !(accepted as string[]).includes(m)),
      url,
      handler: (_req, reply) => reply.status(405).header('allow', accepted.join(', ')).send(chat ? { ...WRONG_METHOD, code: 0 } : WRONG_METHOD),
    })
  }

  if (upload) {
    app.register(async (scope) => {
      await acceptUploads(scope, upload)
      register(scope)
    })
  } else {
    register(app)
  }
}

/**
 * Registers a declared path: its method, fields and upload come from the shared declaration;
 * `answer`, the schema of its answers (see answerSchema), for a path read often.
 */
export function api<K extends ServedPath>(app: FastifyInstance, path: K, handler: PathHandler<K>, answer?: JsonSchema): void {
  const decl: PathDecl = paths[path]
  const ok = okFor<K>(decl.payload)
  servePath(app, path, decl, (ctx) => handler({
    app: ctx.app, req: ctx.req, reply: ctx.reply, values: ctx.values as Values<FieldsOf<K>>, file: ctx.file, ok,
  }) as Answer | Promise<Answer>, answer)
}

/** The paths the service serves: those whose fields are declared. */
export function servedPaths(): ServedPath[] {
  return (Object.keys(paths) as (keyof typeof paths)[]).filter((k): k is ServedPath => 'fields' in paths[k])
}

/** The logged-in user of a path under user/ or msg/ (the session guard has let only them in). */
export function currentUser(req: FastifyRequest): number {
  if (req.userId === null) throw new Error(`no user on ${req.url}: the login guard did not run`)
  return req.userId
}
