import type { FastifyInstance } from 'fastify'
import { type TextKey, getText } from '../repos/texts'
import { fail, ok } from './answer'
import { api } from './api'
import { homeIndexRoute } from './homeIndex'

function textPath(app: FastifyInstance, path: string, key: TextKey): void {
  api(app, path, {}, () => {
    const row = getText(app.db, key)
    return row ? ok({ list: row.content }) : fail('内容暂未发布')
  })
}

/** Paths under home/: open to everyone. */
export function homeRoutes(app: FastifyInstance): void {
  textPath(app, 'home/userAgreement', 'user_agreement')
  textPath(app, 'home/privacyAgreement', 'privacy_agreement')
  homeIndexRoute(app)
}
