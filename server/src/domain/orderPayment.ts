import type { Db } from '../db/open'
import { balanceOf, debit } from '../repos/ledger'
import { type PayableOrder, findOrderByNumber } from '../repos/payments'
import { markPaid } from './orderPaid'
import { MAX_PASSWORD_TRIES, checkPaymentPassword } from './paymentPassword'

export const NO_ORDER = '订单不存在'
export const ALREADY_PAID = '订单已支付'
export const NO_PASSWORD = '请先设置支付密码'
export const LOCKED = '支付密码错误次数过多，请15分钟后再试'
export const TOO_LITTLE = '余额不足'
/** Enough tries of the payment password are being compared already: this one counts as nothing. */
export const PASSWORD_BUSY = '支付处理中，请稍后再试'

export type Refused = { refused: string }

/** The user's own unpaid order of that number, or why it cannot be paid. */
export async function orderToPay(db: Db, userId: number, orderSa: string): Promise<PayableOrder | Refused> {
  const order = orderSa ? await findOrderByNumber(db, orderSa) : undefined
  if (!order || order.user_id !== userId) return { refused: NO_ORDER }
  if (order.order_status === 6) return { refused: '订单已取消' }
  if (order.order_status !== 1) return { refused: ALREADY_PAID }
  return order
}

/** Thrown inside the payment's transaction to undo it with a refusal. */
class Undo extends Error {
  constructor(readonly refusal: string) {
    super(refusal)
  }
}

/**
 * Pays the user's order from the wallet: the payment password first (none, locked, busy, wrong),
 * then the balance, then the debit and the paid order in one transaction. The order's state
 * decides which of payments at once goes through; the others change nothing.
 */
export async function payFromWallet(
  db: Db, userId: number, orderSa: string, passwd: string, now: number,
): Promise<{ paid: number } | Refused> {
  const order = await orderToPay(db, userId, orderSa)
  if ('refused' in order) return order
  const check = await checkPaymentPassword(db, userId, passwd, now)
  if (!check.ok) {
    if (check.refused === 'wrong') return { refused: `支付密码错误，还可尝试${Math.min(check.triesLeft, MAX_PASSWORD_TRIES)}次` }
    return { refused: check.refused === 'none' ? NO_PASSWORD : check.refused === 'busy' ? PASSWORD_BUSY : LOCKED }
  }
  if ((await balanceOf(db, userId)) < order.total_cents) return { refused: TOO_LITTLE }
  try {
    await db.transaction().execute(async (trx) => {
      if (!(await markPaid(trx, order, { method: 1, at: now }))) throw new Undo(ALREADY_PAID)
      if (order.total_cents === 0) return
      const left = await debit(trx, userId, { kind: 'payment', amountCents: order.total_cents, refType: 'order', refId: order.id, at: now })
      if (left === 'insufficient') throw new Undo(TOO_LITTLE)
    })
  } catch (err) {
    if (err instanceof Undo) return { refused: err.refusal }
    throw err
  }
  return { paid: order.id }
}
