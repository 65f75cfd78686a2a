/*
 * Reads the profile, the unread counts and the login answer into contract records. Money fields
 * stay text, so '0.50' keeps its last zero, while `is_auth` and `is_shop` become numbers even when
 * sent as '1'.
 */
import type { LoginResult, UnreadCounts, UserInfo } from '../../../../contract'
import { numOf, textOf } from './read'

export function userInfo(raw: unknown): UserInfo {
  return {
    id: numOf(raw, 'id'),
    nickname: textOf(raw, 'nickname'),
    headimg: textOf(raw, 'headimg'),
    phone: textOf(raw, 'phone'),
    money: textOf(raw, 'money'),
    add_time: textOf(raw, 'add_time'),
    is_auth: numOf(raw, 'is_auth'),
    is_shop: numOf(raw, 'is_shop'),
    manager_role_text: textOf(raw, 'manager_role_text'),
    amount: textOf(raw, 'amount'),
    total_revenue: textOf(raw, 'total_revenue'),
    management_award: textOf(raw, 'management_award'),
    invitation_code: textOf(raw, 'invitation_code'),
    qr_code: textOf(raw, 'qr_code'),
  }
}

/** The unread state of the message hub: a count per kind, 0 when absent. */
export function unreadCounts(raw: unknown): UnreadCounts {
  return { mes: numOf(raw, 'mes'), art: numOf(raw, 'art'), chat: numOf(raw, 'chat') }
}

/**
 * Keeps the id alone; an answer without one gives 0.
 */
export function loginResult(raw: unknown): LoginResult {
  return { id: numOf(raw, 'id') }
}
