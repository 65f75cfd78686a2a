import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { mkdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Upload } from '../../../contract'
import { MEMORY } from '../settings'
import { copyValues, emptyValues, requestValues } from './values'

/** The file of an upload, already on disk; it is removed once the path's handler is done. */
export interface UploadedFile {
  part: string
  filename: string
  mimetype: string
  /** where the file lies until the handler has finished: move or copy it to keep it */
  path: string
  bytes: number
}

/** Bounds of the values beside the file of an upload. */
const FIELDS = 50
const FIELD_BYTES = 64 * 1024

const requestFault = (msg: string, statusCode: number) => Object.assign(new Error(msg), { statusCode })

/** Where uploads land while they arrive: inside the data folder, or the system's temporary one. */
export function incomingDir(dataDir: string): string {
  return dataDir === MEMORY ? join(tmpdir(), 'zelvora-incoming') : join(dataDir, 'uploads', 'incoming')
}

/**
 * Lets the paths registered on `scope` read multipart bodies bounded by `upload`. Only an
 * upload path's own scope gets a multipart parser; every other path refuses the format.
 */
export async function acceptUploads(scope: FastifyInstance, upload: Upload): Promise<void> {
  await scope.register(fastifyMultipart, {
    limits: {
      fileSize: upload.maxBytes,
      files: 1,
      fields: FIELDS,
      fieldSize: FIELD_BYTES,
      parts: FIELDS + 1,
      headerPairs: 100,
    },
  })
}

/**
 * Reads a multipart body: its values, and the one file under the upload's part name,
 * streamed to disk and never held in memory. A body the parser cannot read is the
 * client's fault (400); a bound exceeded answers 413.
 */
export async function readUpload(
  req: FastifyRequest,
  upload: Upload,
  dir: string,
): Promise<{ values: Record<string, string>; file: UploadedFile | undefined }> {
  if (!req.isMultipart()) return { values: requestValues(req), file: undefined }
  const values = emptyValues()
  copyValues(values, req.query)
  const sent = new Set<string>()
  let file: UploadedFile | undefined
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string' && !sent.has(part.fieldname)) values[part.fieldname] = part.value
        sent.add(part.fieldname)
        continue
      }
      if (part.fieldname !== upload.part || file) {
        part.file.resume()
        continue
      }
      await mkdir(dir, { recursive: true, mode: 0o700 })
      const path = join(dir, randomBytes(16).toString('hex'))
      file = { part: part.fieldname, filename: part.filename, mimetype: part.mimetype, path, bytes: 0 }
      const counted = file
      part.file.on('data', (chunk: Buffer) => {
        counted.bytes += chunk.length
      })
      await pipeline(part.file, createWriteStream(path, { mode: 0o600 }))
      if (part.file.truncated) throw requestFault('file too large', 413)
    }
  } catch (err) {
    if (file) await rm(file.path, { force: true })
    const status = (err as { statusCode?: unknown }).statusCode
    if (typeof status === 'number' && status >= 400 && status < 500) throw err
    throw requestFault(err instanceof Error ? err.message : 'unreadable multipart body', 400)
  }
  return { values, file }
}
