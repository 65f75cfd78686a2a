import { pipeline } from 'node:stream'
import {
  type BrotliOptions, type ZlibOptions, constants, createBrotliCompress, createBrotliDecompress, createGunzip, createGzip, createInflate,
} from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest, preParsingHookHandler } from 'fastify'
import { hookRoutes, takesBody } from '../http/routeHooks'
import { type Encoding, startPackers } from './packers'

/** answers smaller than this go as they are: the headers and the CPU would cost more than the bytes saved */
export const COMPRESS_THRESHOLD = 1024
/**
 * brotli's quality for answers compressed as they are sent. On the home page's 3 KB answer
 * (alone, one call) quality 1 takes 12 µs for 875 bytes, quality 2 14 µs for 835, quality 4
 * 27 µs for 762, gzip level 1 14 µs for 859. Under load on one process, compressing in the
 * main thread, quality 1 served about 10 % more requests than quality 2 and as many as gzip
 * level 1, with fewer bytes than gzip.
 */
export const BROTLI_QUALITY = 1
/** a 64 KB window: the answers are a few KB, and the default 4 MB one costs more to set up on each */
const BROTLI_WINDOW_BITS = 16
const BROTLI: BrotliOptions = {
  params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_LGWIN]: BROTLI_WINDOW_BITS },
}
const GZIP: ZlibOptions = { level: 1 }

/** The types worth compressing: text, JSON, XML, and bytes of no known type. */
const COMPRESSIBLE = /^text\/(?!event-stream)|(?:\+|\/)json(?:;|$)|(?:\+|\/)text(?:;|$)|(?:\+|\/)xml(?:;|$)|octet-stream(?:;|$)/u

/** How much a client wants each encoding, from `Accept-Encoding`; 0 for one it refuses or does not name. */
function weights(accept: string): Record<Encoding, number> {
  const named: Record<string, number> = {}
  for (const part of accept.split(',')) {
    const [name = '', ...params] = part.split(';')
    let q = 1
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p)
      if (m) q = Number(m[1])
    }
    const key = name.trim().toLowerCase()
    if (key) named[key === 'x-gzip' ? 'gzip' : key] = Number.isFinite(q) ? q : 0
  }
  const any = named['*'] ?? 0
  return { br: named.br ?? any, gzip: named.gzip ?? any }
}

/** a phone sends the same few headers: each is read once */
const chosenFor = new Map<string, Encoding | null>()
const ACCEPT_HEADERS_KEPT = 200

/** The encoding to send for an `Accept-Encoding`: brotli, else gzip, else none. */
export function chosenEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null
  let chosen = chosenFor.get(accept)
  if (chosen !== undefined) return chosen
  const w = weights(accept)
  chosen = w.br > 0 && w.br >= w.gzip ? 'br' : w.gzip > 0 ? 'gzip' : null
  if (chosenFor.size >= ACCEPT_HEADERS_KEPT) chosenFor.clear()
  chosenFor.set(accept, chosen)
  return chosen
}

/** Whether a string or bytes hold 1 KB or more, without counting a string's bytes where its length decides. */
function bigEnough(payload: string | Buffer): boolean {
  if (typeof payload !== 'string') return payload.length >= COMPRESS_THRESHOLD
  // a character is one to three bytes in UTF-8
  if (payload.length >= COMPRESS_THRESHOLD) return true
  return payload.length * 3 >= COMPRESS_THRESHOLD && Buffer.byteLength(payload) >= COMPRESS_THRESHOLD
}

function markEncoded(reply: FastifyReply, encoding: Encoding): void {
  const vary = reply.getHeader('vary')
  if (vary === undefined) reply.header('vary', 'accept-encoding')
  else if (!/accept-encoding|\*/i.test(String(vary))) reply.header('vary', `${String(vary)}, accept-encoding`)
  reply.header('content-encoding', encoding)
}

/** Whether an answer is to go as it is: already encoded, a part of a file, of a type not worth it, or refused. */
function sentAsIs(req: FastifyRequest, reply: FastifyReply): boolean {
  const encoded = reply.getHeader('content-encoding')
  return (encoded !== undefined && encoded !== 'identity')
    || reply.statusCode === 206 || reply.getHeader('content-range') !== undefined
    || req.headers['x-no-compression'] !== undefined
    || !COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? 'application/json'))
}

/**
 * A body the client sent compressed is read inflated; an encoding the service does not know
 * is refused (415). Only on the routes that take a body: the others never read one.
 */
const inflateBody: preParsingHookHandler = (req, _reply, payload, done) => {
  const encoding = req.headers['content-encoding']?.trim().toLowerCase()
  if (encoding === undefined || encoding === '' || encoding === 'identity') return done(null, payload)
  const inflate = encoding === 'br' ? createBrotliDecompress() : encoding === 'gzip' ? createGunzip() : encoding === 'deflate' ? createInflate() : undefined
  if (!inflate) return done(Object.assign(new Error(`Unsupported Content-Encoding: ${encoding}`), { statusCode: 415 }))
  // The body's bounds (its length as sent, the most it may hold) count the bytes that came.
  const counted = Object.assign(inflate, { receivedEncodedLength: 0 })
  payload.on('data', (chunk: Buffer) => (counted.receivedEncodedLength += chunk.length))
  pipeline(payload, inflate, () => undefined)
  done(null, counted)
}

/**
 * Answers of 1 KB or more are compressed as they are sent, in the best encoding the phone
 * accepts (brotli, then gzip). A string or bytes (every API answer) is compressed in one call
 * on a packer thread (packers.ts): on one process that served about 0.22x the hello world's
 * requests on the home page against 0.15x compressing in the main thread. A stream (a file)
 * goes through a compressing stream. The built client's files are not compressed here: the
 * build wrote their compressed copies, which the static files hand out as they are.
 * Registered before the routes.
 */
export async function compressionPlugin(app: FastifyInstance): Promise<void> {
  hookRoutes(app, takesBody, { preParsing: inflateBody })
  const packers = startPackers({ brotli: BROTLI, gzip: GZIP })
  app.addHook('onClose', () => packers.stop())
  app.addHook('onSend', (req, reply, payload, done) => {
    if (payload === null || payload === undefined) return done(null, payload)
    const encoding = chosenEncoding(req.headers['accept-encoding'])
    if (encoding === null || sentAsIs(req, reply)) return done(null, payload)
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      if (!bigEnough(payload)) return done(null, payload)
      packers.pack(payload, encoding, (err, out) => {
        if (err) return done(err)
        markEncoded(reply, encoding)
        done(null, out)
      })
      return
    }
    if (typeof (payload as NodeJS.ReadableStream).pipe !== 'function') return done(null, payload)
    markEncoded(reply, encoding)
    reply.removeHeader('content-length')
    const packing = encoding === 'br' ? createBrotliCompress(BROTLI) : createGzip(GZIP)
    pipeline(payload as NodeJS.ReadableStream, packing, (err) => {
      if (err && err.code !== 'ERR_STREAM_PREMATURE_CLOSE') req.log.warn({ err }, 'a compressed answer was cut')
    })
    done(null, packing)
  })
}
