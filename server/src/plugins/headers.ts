import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import helmet from 'helmet'

/** The hashes of the inline scripts of the built client's index page, which its policy lets run. */
export function inlineScriptHashes(clientDir: string): string[] {
  let html: string
  try {
    html = readFileSync(resolve(clientDir, 'index.html'), 'utf8')
  } catch {
    return []
  }
  const hashes: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2].trim() === '') continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`)
  }
  return hashes
}

/** The host of the app package the update check offers: the client downloads it itself. */
function packageOrigin(url: string): string[] {
  try {
    return url ? [new URL(url).origin] : []
  } catch {
    return []
  }
}

/** A year of https only for this host; its subdomains are not this service's to speak for. */
export const STRICT_TRANSPORT = 'max-age=31536000'

type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void

/** The headers a middleware sets on an answer whatever the request (helmet's set no others). */
function headersOf(middleware: Middleware): Record<string, string> {
  const headers: Record<string, string> = {}
  const res = { setHeader: (name: string, value: unknown) => (headers[name.toLowerCase()] = String(value)), removeHeader: () => undefined }
  middleware({} as IncomingMessage, res as unknown as ServerResponse, (err) => {
    if (err) throw err
  })
  return headers
}

/**
 * The headers a browser reads only on a document (or a worker): the content policy, the opener
 * and agent-cluster isolation, framing, the old XSS filter and DNS prefetching, the old
 * download prompt.
 */
const PAGE_ONLY = ['content-security-policy', 'cross-origin-opener-policy', 'origin-agent-cluster', 'x-frame-options', 'x-xss-protection', 'x-dns-prefetch-control', 'x-download-options']

/**
 * Answers that are never a page: the service's JSON answers and the build's hashed scripts and
 * styles (a browser shows either as text when opened, with no sniffing). Each of them would
 * otherwise carry some 600 bytes of page headers, on a phone's network before the first card.
 * Pictures keep them: an SVG opened on its own is a document.
 */
export function isNeverAPage(url: string): boolean {
  if (url.startsWith('/api/')) return true
  if (!url.startsWith('/app/assets/')) return false
  const path = url.split('?', 1)[0]!
  return path.endsWith('.js') || path.endsWith('.css')
}

/**
 * Security headers on every answer: a content policy that fits the client (its own scripts,
 * inline styles for the components and the map, the data: and blob: pictures it makes, the
 * app package it downloads), framing only by this site, and no content sniffing. Strict
 * transport goes on an answer whose request came over https as a trusted proxy reports it:
 * the service itself speaks plain http, so only that proxy knows whether https is there.
 */
export async function headersPlugin(app: FastifyInstance, opts: { clientDir: string }): Promise<void> {
  // Worked out once: the headers are the same on every answer, and running helmet's chain of
  // middleware on every request cost more than the rest of a small answer.
  const headers = headersOf(helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScriptHashes(opts.clientDir)],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        connectSrc: ["'self'", ...packageOrigin(app.settings.androidPackageUrl)],
        frameSrc: ["'self'"],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    crossOriginResourcePolicy: { policy: 'same-site' },
    strictTransportSecurity: false,
    xFrameOptions: { action: 'sameorigin' },
  }))
  const notPage = Object.fromEntries(Object.entries(headers).filter(([name]) => !PAGE_ONLY.includes(name)))
  const headersFor = (url: string) => (isNeverAPage(url) ? notPage : headers)
  if (app.settings.trustProxy === false) {
    app.addHook('onRequest', (req, reply, done) => {
      reply.headers(headersFor(req.url))
      done()
    })
    return
  }
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(headersFor(req.url))
    if (req.protocol === 'https') reply.header('strict-transport-security', STRICT_TRANSPORT)
    done()
  })
}
