import type { FastifyInstance } from 'fastify'
import { reviewDue } from '../domain/demoReviewer'
import { everyWhileOpen } from './everyWhileOpen'

/** How often the demo reviewer looks for submissions due. */
export const REVIEW_LOOK_EVERY_MS = 1_000

/**
 * The demo reviewer at work: submissions are decided once their time, kept with them in the
 * database (a restart loses none), has come on the app's clock. The timer ends with the app.
 */
export function demoReviewerPlugin(app: FastifyInstance): void {
  everyWhileOpen(app, REVIEW_LOOK_EVERY_MS, 'demo reviewer could not decide', () => reviewDue(app.db, app.now()), 'demo-reviewer')
}
