import { readFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyBaseLogger } from 'fastify'

/** The connections of each server that are still open, upgraded chat sockets included. */
const openOf = new WeakMap<Server, Set<Socket>>()

/** How often a run of refused connections is logged, at most. */
const DROP_LOG_EVERY_MS = 60_000

export interface ConnectionBounds {
  /** A connection that sends no byte within this time is closed. */
  silentMs: number
  /** Open connections of this process at most: the next one is refused. */
  maxConnections: number
}

/**
 * Bounds the connections of `server`. Node's own header timeout starts only with a request's
 * first byte, so a connection that never sends one is closed here once `silentMs` has passed;
 * and past `maxConnections` open ones a new connection is closed as it comes, before the
 * process runs out of descriptors. Every open connection is kept track of, for the shut-down
 * to cut what is still open when its grace ends.
 */
export function boundConnections(server: Server, bounds: ConnectionBounds, log: FastifyBaseLogger): void {
  const open = new Set<Socket>()
  openOf.set(server, open)
  server.maxConnections = bounds.maxConnections
  let dropped = 0
  let droppedLogAt = 0
  server.on('drop', () => {
    dropped++
    const now = Date.now()
    if (now - droppedLogAt < DROP_LOG_EVERY_MS) return
    log.warn({ dropped, maxConnections: bounds.maxConnections }, 'connections refused: the bound of open connections is reached')
    droppedLogAt = now
    dropped = 0
  })
  server.on('connection', (socket: Socket) => {
    open.add(socket)
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy()
    }, bounds.silentMs)
    silent.unref()
    socket.once('close', () => {
      clearTimeout(silent)
      open.delete(socket)
    })
  })
}

/** Closes every connection of `server` that is still open, whatever it is doing. */
export function cutConnections(server: Server): void {
  server.closeAllConnections()
  for (const socket of openOf.get(server) ?? []) socket.destroy()
}

/** Connections at most when MAX_CONNECTIONS is not set. */
export const DEFAULT_MAX_CONNECTIONS = 10_000
/** The share of the process's file descriptors that connections may hold; the rest is for the database, files and logs. */
const DESCRIPTOR_SHARE = 0.8
const DESCRIPTORS_WHEN_UNKNOWN = 1024

/** The process's bound of open files (the soft one), as Linux reports it; undefined elsewhere. */
function openFileLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))
    return m ? Number(m[1]) : undefined
  } catch {
    return undefined
  }
}

/**
 * The bound of open connections: the configured one, else 10 000 or 80 % of the process's
 * descriptors, whichever is less.
 */
export function connectionBound(configured: number | undefined): number {
  if (configured !== undefined) return configured
  const descriptors = openFileLimit() ?? DESCRIPTORS_WHEN_UNKNOWN
  return Math.max(1, Math.min(DEFAULT_MAX_CONNECTIONS, Math.floor(descriptors * DESCRIPTOR_SHARE)))
}
