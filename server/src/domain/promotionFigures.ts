/*
 * Gathers one user's promotion figures: a role name, three money texts and an invitation QR code.
 * The role is reviewed first; then the sums and the image are produced in parallel.
 */
import QRCode from 'qrcode'
import type { Db } from '../db/open'
import { creditedSum, pendingSum } from '../repos/commissions'
import { groupSpend } from '../repos/promoters'
import { chinaMonthStart } from './chinaTime'
import { yuan } from './money'
import { reviewRole } from './promotion'
import { roleText } from './roles'

/** The promotion figures of the user record. */
export interface PromotionFigures {
  manager_role_text: string
  amount: string
  total_revenue: string
  management_award: string
  /**
   * The SVG itself as a base64 data URI, so showing it takes no further request.
   */
  qr_code: string
}

/** The invitation address of a user: the site root with the inviter's id. */
export function invitationAddress(siteRoot: string, userId: number): string {
  // Trailing slashes are dropped, so a root ending in "//" still gives a single "/" before ?pid=7.
  return `${siteRoot.replace(/\/+$/, '')}/?pid=${userId}`
}

export async function promotionFigures(db: Db, userId: number, now: number, siteRoot: string): Promise<PromotionFigures> {
  // May store a raise, so reading the figures can write to the database.
  const role = await reviewRole(db, userId, now)
  const [spend, revenue, pending, svg] = await Promise.all([
    groupSpend(db, userId, chinaMonthStart(now)), creditedSum(db, userId), pendingSum(db, userId),
    QRCode.toString(invitationAddress(siteRoot, userId), { type: 'svg', margin: 1 }),
  ])
  return {
    manager_role_text: roleText(role),
    amount: yuan(spend),
    total_revenue: yuan(revenue),
    management_award: yuan(pending),
    qr_code: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`,
  }
}
