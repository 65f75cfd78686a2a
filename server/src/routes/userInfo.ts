import type { FastifyRequest } from 'fastify'
import type { UserInfo } from '../../../contract'
import { yuan } from '../domain/money'
import { formatDateTime } from '../domain/time'
import { publicUrl } from '../http/urls'
import type { UserRow } from '../repos/users'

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
