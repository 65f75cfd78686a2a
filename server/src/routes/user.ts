import type { FastifyInstance } from 'fastify'
import { findUser } from '../repos/users'
import { fail, ok } from './answer'
import { api, currentUser } from './api'
import { userInfo } from './userInfo'

/** Paths under user/: only for a logged-in user (the session guard answers the others). */
export function userRoutes(app: FastifyInstance): void {
  api(app, 'user/get_user_info', {}, ({ req }) => {
    const row = findUser(app.db, currentUser(req))
    return row ? ok({ info: userInfo(req, row) }) : fail('用户不存在')
  })
}
