import { fixedQuery } from '../db/fixedQuery'
import type { Db } from '../db/open'
import { COMMISSION_SUM_SQL, CREDITED_SUM_SQL, PENDING } from './commissions'
import { FANS_SPEND_SQL } from './promoters'
import { USER_COLUMNS, type UserRow } from './users'

/** What the user record's promotion figures are made of, as the database holds them now. */
export interface PromotionFacts {
  /** the user's promoter role (0 without a place in the promotion tree) */
  role: number
  /** direct fans, and those of them holding at least the director's and the manager's role */
  fans: number
  director_fans: number
  manager_fans: number
  /** what the direct fans paid this month */
  group_spend_cents: number
  /** commission money credited, less what refunds took back */
  credited_cents: number
  /** commissions waiting to be credited */
  pending_cents: number
}

const fansAtLeast = (role: number) => `SELECT COUNT(*) FROM promoters f WHERE f.parent_id = u.id AND f.role >= ${role}`

// The user record is read on every visit of the mine tab: the user and every figure in one
// fixed query, one round trip on PostgreSQL instead of seven.
const userRecord = fixedQuery<UserRow & PromotionFacts>(`SELECT ${USER_COLUMNS.map((c) => `u.${c}`).join(', ')},
    COALESCE((SELECT p.role FROM promoters p WHERE p.user_id = u.id), 0) AS role,
    (SELECT COUNT(*) FROM promoters f WHERE f.parent_id = u.id) AS fans,
    (${fansAtLeast(1)}) AS director_fans,
    (${fansAtLeast(2)}) AS manager_fans,
    (${FANS_SPEND_SQL}) AS group_spend_cents,
    (${CREDITED_SUM_SQL}) AS credited_cents,
    (${COMMISSION_SUM_SQL}) AS pending_cents
  FROM users u WHERE u.id = ?`)

/** A user with the facts of their promotion figures; the fans' spending counted from `monthStart`. */
export async function findUserRecord(db: Db, userId: number, monthStart: number): Promise<{ user: UserRow; promotion: PromotionFacts } | undefined> {
  const r = (await userRecord(db, [userId, monthStart, userId, userId, PENDING, userId]))[0]
  if (!r) return undefined
  return {
    user: { id: r.id, phone: r.phone, nickname: r.nickname, headimg: r.headimg, money_cents: r.money_cents, is_auth: r.is_auth, is_shop: r.is_shop, add_time: r.add_time },
    promotion: {
      role: Number(r.role), fans: Number(r.fans), director_fans: Number(r.director_fans), manager_fans: Number(r.manager_fans),
      group_spend_cents: Number(r.group_spend_cents), credited_cents: Number(r.credited_cents), pending_cents: Number(r.pending_cents),
    },
  }
}
