import { randomBytes } from 'node:crypto'
import type { WechatPrepay } from '../../../contract'
import type { Db } from '../db/open'
import { alipayOrderString, readAlipayOrderString } from '../partners/alipay'
import type { Signer } from '../partners/signing'
import { isSignedPrepay, wechatPrepay } from '../partners/wechat'
import { type PayableOrder, closeAttempt, findAttempt, findPayableOrder, openAttempt } from '../repos/payments'
import { markPaid } from './orderPaid'

/** How long what was handed to a partner may be confirmed. */
export const ATTEMPT_TTL_MS = 30 * 60_000

export interface WechatIds {
  appid: string
  partnerid: string
}

async function open(db: Db, order: PayableOrder, method: 2 | 3, ref: string, now: number): Promise<void> {
  await openAttempt(db, {
    order_id: order.id, user_id: order.user_id, method, ref, amount_cents: order.total_cents, created_at: now, expires_at: now + ATTEMPT_TTL_MS,
  })
}

/** The signed order string of an unpaid order, for the Alipay SDK. */
export async function startAlipay(db: Db, signer: Signer, order: PayableOrder, now: number): Promise<string> {
  const nonce = randomBytes(16).toString('hex')
  await open(db, order, 2, nonce, now)
  return alipayOrderString(signer, { order_sa: order.order_sa, amountCents: order.total_cents, timestamp: Math.floor(now / 1000), nonce })
}

/** The signed prepaid order of an unpaid order, for the WeChat Pay SDK. */
export async function startWechat(db: Db, signer: Signer, ids: WechatIds, order: PayableOrder, now: number): Promise<WechatPrepay> {
  const prepayid = `wx${randomBytes(15).toString('hex')}`
  await open(db, order, 3, prepayid, now)
  return wechatPrepay(signer, { ...ids, prepayid, noncestr: randomBytes(16).toString('hex'), timestamp: String(Math.floor(now / 1000)) })
}

export type Outcome = 'pay' | 'cancel'
export type Settled = 'paid' | 'cancelled' | 'refused'

/**
 * A partner's confirmation of what was handed to it: taken once, while it is fresh, for the
 * order and amount it was signed for and while that order is still unpaid; "pay" then pays
 * the order through the one way orders become paid. Anything else settles nothing.
 */
async function settle(
  db: Db, method: 2 | 3, ref: string, named: { order_sa?: string; amountCents?: number }, outcome: Outcome, now: number,
): Promise<Settled> {
  return db.transaction().execute(async (trx) => {
    const attempt = await findAttempt(trx, method, ref)
    if (!attempt || attempt.closed_at !== null || attempt.expires_at < now) return 'refused'
    const order = await findPayableOrder(trx, attempt.order_id)
    if (!order || order.order_status !== 1 || order.total_cents !== attempt.amount_cents) return 'refused'
    if (named.order_sa !== undefined && named.order_sa !== order.order_sa) return 'refused'
    if (named.amountCents !== undefined && named.amountCents !== attempt.amount_cents) return 'refused'
    if (!(await closeAttempt(trx, attempt.id, outcome, now))) return 'refused'
    if (outcome === 'cancel') return 'cancelled'
    return (await markPaid(trx, order, { method, at: now, ref })) ? 'paid' : 'refused'
  })
}

/** The simulated Alipay's confirmation of an order string. */
export function confirmAlipay(db: Db, signer: Signer, str: string, outcome: Outcome, now: number): Promise<Settled> {
  const named = readAlipayOrderString(signer, str)
  if (!named) return Promise.resolve('refused')
  return settle(db, 2, named.nonce, { order_sa: named.order_sa, amountCents: named.amountCents }, outcome, now)
}

/** The simulated WeChat Pay's confirmation of a prepaid order. */
export function confirmWechat(db: Db, signer: Signer, ids: WechatIds, prepay: WechatPrepay, outcome: Outcome, now: number): Promise<Settled> {
  if (prepay.appid !== ids.appid || prepay.partnerid !== ids.partnerid || !isSignedPrepay(signer, prepay)) return Promise.resolve('refused')
  return settle(db, 3, prepay.prepayid, {}, outcome, now)
}

/** What the partner's sheet shows of a prepaid order: its number and amount, if the service signed it. */
export async function describeWechat(db: Db, signer: Signer, prepay: WechatPrepay): Promise<{ order_sa: string; amountCents: number } | null> {
  if (!isSignedPrepay(signer, prepay)) return null
  const attempt = await findAttempt(db, 3, prepay.prepayid)
  const order = attempt && (await findPayableOrder(db, attempt.order_id))
  return order ? { order_sa: order.order_sa, amountCents: attempt.amount_cents } : null
}
