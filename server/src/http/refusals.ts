import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { type Refusal, NOT_FOUND, WRONG_METHOD, fail } from './answer'

/**
 * The answers to requests the service cannot take, by HTTP status: the envelope with the
 * status as its `code` and a short note, never an echo of the request.
 */
const REFUSALS: Record<number, Refusal> = {
  400: fail('请求内容格式不正确', 400),
  403: fail('禁止访问', 403),
  404: NOT_FOUND,
  405: WRONG_METHOD,
  408: fail('请求超时', 408),
  413: fail('提交的内容过大', 413),
  414: fail('请求地址过长', 414),
  415: fail('不支持的请求格式', 415),
  431: fail('请求头过大', 431),
}

/** The refusal of a 4xx status; one without its own note answers as unreadable, keeping its status. */
export function refusalFor(status: number): { status: number; answer: Refusal } {
  const answer = REFUSALS[status]
  return answer ? { status, answer } : { status, answer: fail(REFUSALS[400].msg, status) }
}

/**
 * Requests the router refuses before any route runs (an address it cannot decode, a path
 * part over the length bound): the same envelopes.
 */
export function frameworkErrors(err: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400
  const { answer } = refusalFor(status)
  void reply.status(status).send(answer)
}

/**
 * Requests Node refuses before Fastify sees them (a header or an address over the size
 * bound, a broken Content-Length, a body that does not arrive in time): the envelope too,
 * written straight to the connection, which is then closed.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400
  const body = JSON.stringify(refusalFor(status).answer)
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n`
      + 'Content-Type: application/json; charset=utf-8\r\n'
      + `Content-Length: ${Buffer.byteLength(body)}\r\n`
      + 'Connection: close\r\n\r\n'
      + body,
    )
  }
  socket.destroy()
}
