import type { FastifyRequest } from 'fastify'
import type { UserInfo } from '../../../contract'
import { yuan } from '../domain/money'
import type { PromotionFigures } from '../domain/promotionFigures'
import { formatDateTime } from '../domain/time'
import { publicUrl } from '../http/urls'
import type { UserRow } from '../repos/users'

/** The invitation code of a user: letters and digits from the id alone, so it never changes and no two users share one. */
export function invitationCode(id: number): string {
  return 'Z' + id.toString(36).toUpperCase().padStart(5, '0')
}

export function userInfo(req: FastifyRequest, row: UserRow, promo: PromotionFigures): UserInfo {
  return {
    id: row.id,
    nickname: row.nickname,
    headimg: publicUrl(req, row.headimg),
    phone: row.phone,
    money: yuan(row.money_cents),
    add_time: formatDateTime(row.add_time),
    is_auth: row.is_auth,
    is_shop: row.is_shop,
    manager_role_text: promo.manager_role_text,
    amount: promo.amount,
    total_revenue: promo.total_revenue,
    management_award: promo.management_award,
    qr_code: promo.qr_code,
    invitation_code: invitationCode(row.id),
  }
}
