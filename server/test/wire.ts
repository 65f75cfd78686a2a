import { connect } from 'node:net'
import type { FastifyInstance } from 'fastify'

/** Starts `app` on a free port of 127.0.0.1; answers the port. */
export async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (typeof address !== 'object' || !address) throw new Error('not listening')
  return address.port
}

export interface WireAnswer {
  status: number
  headers: Record<string, string>
  body: string
}

function parse(raw: string): WireAnswer {
  const end = raw.indexOf('\r\n\r\n')
  const head = end < 0 ? raw : raw.slice(0, end)
  let body = end < 0 ? '' : raw.slice(end + 4)
  const [statusLine, ...lines] = head.split('\r\n')
  const headers: Record<string, string> = {}
  for (const line of lines) {
    const i = line.indexOf(':')
    if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  if (headers['transfer-encoding'] === 'chunked') {
    let out = ''
    for (let rest = body; ;) {
      const nl = rest.indexOf('\r\n')
      const size = parseInt(rest.slice(0, nl), 16)
      if (!size) break
      out += rest.slice(nl + 2, nl + 2 + size)
      rest = rest.slice(nl + 2 + size + 2)
    }
    body = out
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body }
}

/**
 * Sends `text` as it is on a fresh connection and reads the answer until the server closes
 * it (the request should ask for `Connection: close`), so malformed requests reach Node's
 * own parser unchanged.
 */
export function sendRaw(port: number, text: string | Buffer, timeoutMs = 5000): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    const chunks: Buffer[] = []
    const timer = setTimeout(() => {
      socket.destroy()
      reject(new Error(`no answer within ${timeoutMs} ms`))
    }, timeoutMs)
    socket.on('data', (c: Buffer) => chunks.push(c))
    socket.on('error', () => undefined)
    socket.on('close', () => {
      clearTimeout(timer)
      resolve(parse(Buffer.concat(chunks).toString('utf8')))
    })
    socket.write(text)
  })
}

export interface WireRequest {
  method?: string
  path: string
  headers?: Record<string, string>
  body?: string | Buffer
}

/** A well-formed HTTP/1.1 request that asks the server to close the connection after its answer. */
export function request(r: WireRequest): Buffer {
  const body = r.body === undefined ? Buffer.alloc(0) : Buffer.from(r.body)
  const headers: Record<string, string> = { host: '127.0.0.1', connection: 'close', ...r.headers }
  if (body.length || (r.method && r.method !== 'GET' && r.method !== 'HEAD')) headers['content-length'] ??= String(body.length)
  const head = `${r.method ?? 'GET'} ${r.path} HTTP/1.1\r\n`
    + Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('') + '\r\n'
  return Buffer.concat([Buffer.from(head), body])
}
