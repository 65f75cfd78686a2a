import type { FastifyRequest } from 'fastify'
import type { UserInfo } from '../../../contract'
import { yuan } from '../domain/money'
import { formatDateTime } from '../domain/time'
import { publicUrl } from '../http/urls'
import type { UserRow } from '../repos/users'

/** The invitation code of a user: letters and digits from the id alone, so it never changes. */
export function invitationCode(id: number): string {
  return 'Z' + id.toString(36).toUpperCase().padStart(5, '0')
}

// The promotion figures stay at their start until the commission scheme keeps them.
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
    manager_role_text: '普通会员',
    amount: yuan(0),
    total_revenue: yuan(0),
    management_award: yuan(0),
    invitation_code: invitationCode(row.id),
    qr_code: '',
  }
}
