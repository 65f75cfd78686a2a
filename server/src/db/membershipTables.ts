/*
 * Gives Kysely the row shapes of promoters, commissions, sign-ins and levels; inserts may omit the
 * Generated columns, which the database fills, and the nullable parent_id and credited_at.
 */
import type { Generated } from 'kysely'

/** The promotion tree, commissions, sign-ins and membership levels. */
export type MembershipTables = {
  promoters: {
    user_id: number
    parent_id: number | null
    role: Generated<number>
    credits: Generated<number>
    seen: Generated<number>
  }
  commissions: {
    id: Generated<number>
    order_id: number
    user_id: number
    payer_id: number
    kind: string
    amount_cents: number
    status: Generated<number>
    created_at: number
    credited_at: number | null
  }
  sign_ins: { user_id: number; day: string; created_at: number }
  vip_levels: { id: number; name: string; icon: string; points: number; content: string }
}
