import type { Db } from '../db/open'
import { userCard } from '../repos/bankCards'
import { credit, debit } from '../repos/ledger'
import { inTransaction } from '../repos/transaction'
import { decideWithdrawal, deleteWithdrawal, dueWithdrawals, insertWithdrawal } from '../repos/withdrawals'

/** The fixed fee of every withdrawal and the least amount that may be withdrawn, in cents. */
export const WITHDRAWAL_FEE_CENTS = 200
export const WITHDRAWAL_MIN_CENTS = 1000
/** The demo bank pays a pending withdrawal this long after it was made. */
export const DEMO_PAY_AFTER_MS = 60_000

export const BAD_AMOUNT = '请输入正确的提现金额'
export const NO_CARD = '银行卡不存在'
export const TOO_LITTLE = '可提现余额不足'

/** Up to seven digits of yuan and two of cents, nothing else (no sign, space or exponent). */
const AMOUNT = /^(\d{1,7})(?:\.(\d{1,2}))?$/

/** The amount typed, in cents, or null when it is not a positive amount of that form. */
export function withdrawalCents(typed: string): number | null {
  const m = AMOUNT.exec(typed)
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 ? cents : null
}

/**
 * Withdraws from the balance to one of the user's own cards: the request and its debit of the
 * whole amount are one transaction, so concurrent requests never take more than the balance.
 */
export async function withdraw(
  db: Db, req: { userId: number; cardId: number; money: string; now: number; payAt: number | null },
): Promise<string | null> {
  const cents = withdrawalCents(req.money)
  if (cents === null) return BAD_AMOUNT
  if (cents < WITHDRAWAL_MIN_CENTS) return `提现金额不能低于${WITHDRAWAL_MIN_CENTS / 100}元`
  const card = await userCard(db, req.userId, req.cardId)
  if (!card) return NO_CARD
  return inTransaction(db, async (trx) => {
    const id = await insertWithdrawal(trx, {
      user_id: req.userId, card_id: card.id, bank_name: card.bank_name, holder: card.holder, last4: card.last4,
      amount_cents: cents, fee_cents: WITHDRAWAL_FEE_CENTS, net_cents: cents - WITHDRAWAL_FEE_CENTS,
      created_at: req.now, pay_at: req.payAt,
    })
    const left = await debit(trx, req.userId, { kind: 'withdrawal', amountCents: cents, refType: 'withdrawal', refId: id, at: req.now })
    if (left !== 'insufficient') return null
    await deleteWithdrawal(trx, id)
    return TOO_LITTLE
  })
}

/**
 * The bank's decision on a pending withdrawal: paid, or rejected with the whole amount back
 * on the balance as one credit. A withdrawal is decided once; answers whether this call did.
 */
export async function decide(db: Db, id: number, outcome: 'paid' | 'rejected', now: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const w = await decideWithdrawal(trx, id, outcome, now)
    if (!w) return false
    if (outcome === 'rejected') {
      await credit(trx, w.user_id, { kind: 'withdrawal', amountCents: w.amount_cents, refType: 'withdrawal_return', refId: w.id, at: now })
    }
    return true
  })
}

/** The demo bank: pays every pending withdrawal whose time has come; answers how many. */
export async function payDue(db: Db, now: number, limit = 100): Promise<number> {
  let n = 0
  for (const id of await dueWithdrawals(db, now, limit)) if (await decide(db, id, 'paid', now)) n++
  return n
}
