/*
 * Types an order's refund and its progress texts; an insert may omit the nullable `approve_at` and
 * `approved_at`.
 */
import type { Generated } from 'kysely'

/** The tables of refunds and their progress. */
export interface RefundTables {
  order_refunds: {
    order_id: number
    user_id: number
    reason: string
    amount_cents: number
    applied_at: number
    approve_at: number | null
    approved_at: number | null
  }
  refund_steps: { id: Generated<number>; order_id: number; step_text: string; created_at: number }
}
