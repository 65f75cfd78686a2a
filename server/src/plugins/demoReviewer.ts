import type { FastifyInstance } from 'fastify'
import { reviewDue } from '../domain/demoReviewer'

/** How often the demo reviewer looks for submissions due. */
export const REVIEW_LOOK_EVERY_MS = 1_000

/**
 * The demo reviewer at work: submissions are decided once their time, kept with them in the
 * database (a restart loses none), has come on the app's clock. The timer ends with the app.
 */
export function demoReviewerPlugin(app: FastifyInstance): void {
  let closing = false
  let running = false
  const look = async () => {
    if (closing || running) return
    running = true
    try {
      await reviewDue(app.db, app.now())
    } catch (err) {
      if (!closing) app.log.warn({ err }, 'demo reviewer could not decide')
    } finally {
      running = false
    }
  }
  const timer = setInterval(() => void look(), REVIEW_LOOK_EVERY_MS)
  timer.unref()
  app.addHook('preClose', async () => {
    closing = true
    clearInterval(timer)
  })
}
