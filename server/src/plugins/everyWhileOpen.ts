import type { FastifyInstance } from 'fastify'

/**
 * A duty of the app run every `everyMs` while the app is open: a run still busy is not joined
 * by another (a slow database must not have two take the same rows), a failure is logged
 * unless the app is closing, and the timer ends with the app.
 */
export function everyWhileOpen(app: FastifyInstance, everyMs: number, failure: string, run: () => Promise<unknown>): void {
  let closing = false
  let running = false
  const timer = setInterval(() => {
    if (closing || running) return
    running = true
    run()
      .catch((err: unknown) => {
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
