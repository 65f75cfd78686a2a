import type { FastifyRequest } from 'fastify'
import { yuan } from '../domain/money'
import { formatDateTime } from '../domain/time'
import type { UserRow } from '../repos/users'
import { publicUrl } from './urls'

/** The user record as the client reads it. */
export interface UserInfo {
  id: number
  nickname: string
  headimg: string
  phone: string
  money: string
  add_time: string
  is_auth: number
  is_shop: number
}

export function userInfo(req: FastifyRequest, row: UserRow): UserInfo {
  return {
    id: row.id,
    nickname: row.nickname,
    headimg: publicUrl(req, row.headimg),
    phone: row.phone,
    money: yuan(row.money_cents),
    add_time: formatDateTime(row.add_time),
    is_auth: row.is_auth,
    is_shop: row.is_shop,
  }
}
