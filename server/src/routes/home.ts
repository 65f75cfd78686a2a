/*
 * Registers the home/ paths on the app: two stored texts through one shared helper, the others
 * through the route functions it calls.
 */
import type { FastifyInstance } from 'fastify'
import { type TextKey, getText } from '../repos/texts'
import { fail } from '../http/answer'
import { api } from '../http/api'
import { homeIndexRoute } from './homeIndex'
import { homeListRoutes } from './homeLists'
import { lodgingRoutes } from './lodging'
import { shopRoutes } from './shop'

function textPath(app: FastifyInstance, path: 'home/userAgreement' | 'home/privacyAgreement', key: TextKey): void {
  api(app, path, async ({ ok }) => {
    // Only a missing row counts as unpublished; a row whose content is empty is still answered as
    // a success.
    const row = await getText(app.db, key)
    return row ? ok(row.content) : fail('内容暂未发布')
  })
}

/** Paths under home/: open to everyone. */
export function homeRoutes(app: FastifyInstance): void {
  textPath(app, 'home/userAgreement', 'user_agreement')
  textPath(app, 'home/privacyAgreement', 'privacy_agreement')
  homeIndexRoute(app)
  homeListRoutes(app)
  lodgingRoutes(app)
  shopRoutes(app)
}
