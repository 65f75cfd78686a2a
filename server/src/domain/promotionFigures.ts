import QRCode from 'qrcode'
import type { Db } from '../db/open'
import type { PromotionFacts } from '../repos/userRecords'
import { yuan } from './money'
import { settleRole, standingOf } from './promotion'
import { roleText } from './roles'

/** invitation QR codes kept, the oldest dropped first: drawing one costs more than the rest of the user record */
const QR_CODES_KEPT = 1000
const qrCodes = new Map<string, string>()

/** The invitation QR code of an address as a data: address of its SVG, drawn once. */
async function qrCodeOf(address: string): Promise<string> {
  const kept = qrCodes.get(address)
  if (kept !== undefined) return kept
  const svg = await QRCode.toString(address, { type: 'svg', margin: 1 })
  const code = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
  qrCodes.set(address, code)
  if (qrCodes.size > QR_CODES_KEPT) qrCodes.delete(qrCodes.keys().next().value!)
  return code
}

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

/** The promotion figures of the user record from what its one read found; the role rises first where it is due. */
export async function promotionFigures(db: Db, userId: number, facts: PromotionFacts, siteRoot: string): Promise<PromotionFigures> {
  const role = await settleRole(db, userId, standingOf(facts))
  return {
    manager_role_text: roleText(role),
    amount: yuan(facts.group_spend_cents),
    total_revenue: yuan(facts.credited_cents),
    management_award: yuan(facts.pending_cents),
    qr_code: await qrCodeOf(invitationAddress(siteRoot, userId)),
  }
}
