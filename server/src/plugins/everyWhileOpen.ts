import type { FastifyInstance } from 'fastify'
import { engineOf } from '../db/engine'
import { type DutyLock, sharedDutyLock } from '../repos/dutyLocks'

/**
 * A duty of the app run every `everyMs` while the app is open: a run still busy is not joined
 * by another (a slow database must not have two take the same rows), a failure is logged
 * unless the app is closing, and the timer ends with the app. On a shared PostgreSQL a run
 * takes the duty's advisory lock first, and a process that finds it taken skips its tick:
 * however many processes and machines serve, each tick of a duty runs once.
 * `duty` names it in the lock and the metrics.
 */
export function everyWhileOpen(app: FastifyInstance, everyMs: number, failure: string, run: () => Promise<unknown>, duty = failure): void {
  let closing = false
  let running = false
  const lock: DutyLock | undefined = engineOf(app.db) === 'pg' ? sharedDutyLock(app.db, duty) : undefined
  const once = async () => {
    if (!lock) return run().then(() => true)
    return lock.whileHeld(run)
  }
  const timer = setInterval(() => {
    if (closing || running) return
    running = true
    once()
      .then((ran) => {
        if (ran) app.dutyRan?.(duty, true)
      })
      .catch((err: unknown) => {
        app.dutyRan?.(duty, false)
        if (!closing) app.log.warn({ err }, failure)
      })
      .finally(() => {
        running = false
      })
  }, everyMs)
  timer.unref()
  app.addHook('preClose', async () => {
    closing = true
    clearInterval(timer)
  })
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts a run of a duty (the metrics, when they are on). */
    dutyRan?: (duty: string, ok: boolean) => void
  }
}
