import { sql } from 'kysely'
import { afterAll, describe, expect, it } from 'vitest'
import { cardHash } from '../../src/domain/bankCardNumber'
import { setPaymentPassword } from '../../src/domain/paymentPassword'
import { insertCard } from '../../src/repos/bankCards'
import { credit } from '../../src/repos/ledger'
import { setInviter } from '../../src/repos/promoters'
import { onPostgres } from '../database'
import { expectLedgerBalanced, halfWritten } from '../ledger'
import { type ServiceData, type ServiceProcess, serviceData, startService } from './service'

/**
 * The service killed (SIGKILL, no shut-down) in the middle of a burst of payments, refunds
 * and withdrawals, and started again on the same data, several times at different moments:
 * the database is whole, whatever was answered code 0 is there, nothing is written by halves
 * (each paid order with its payment, debit and referrer's commission), and every balance is
 * its ledger's sum.
 */
const PASSWORD = '135790'
const CLIENTS = 4
/** How long into each burst the service dies, in ms. */
const KILL_AFTER_MS = [120, 350, 700, 1200]

interface Customer { id: number; cookie: string; card: number }

/** What the service answered code 0 to: each must be there after the restart. */
const acknowledged = {
  /** orders paid (from the wallet or through Alipay) */
  paid: new Set<number>(),
  /** orders whose refund application was taken */
  refundAsked: new Set<number>(),
  /** orders whose refund an answered approval run approved: the ones asked before it began */
  refunded: new Set<number>(),
  /** withdrawals made, per user */
  withdrawals: new Map<number, number>(),
}

let data: ServiceData | undefined
let running: ServiceProcess | undefined
afterAll(async () => {
  await running?.kill()
  await data?.remove()
})

/** One customer's requests, one after another, until the service is gone. */
async function client(svc: ServiceProcess, me: Customer, round: number, alive: () => boolean): Promise<void> {
  for (let step = 0; alive(); step++) {
    try {
      switch ((step + round) % 5) {
        case 0:
        case 1: {
          const o = await svc.post<{ order_id: number; order_sa: string }>('user/mallOrder', { shop_id: 1, goods_amount: '10.00' }, me.cookie)
          if (o.code !== 0) break
          if (step % 2) {
            const { str } = await svc.post<{ str: string }>('user/post_pay_order_list', { type: 2, order_sa: o.order_sa, passwd: '0' }, me.cookie)
            if ((await svc.dev('pay/alipay', { order_string: str, outcome: 'pay' })).resultStatus === '9000') acknowledged.paid.add(o.order_id)
          } else if ((await svc.post('user/post_pay_order_list', { type: 1, order_sa: o.order_sa, passwd: PASSWORD }, me.cookie)).code === 0) {
            acknowledged.paid.add(o.order_id)
          }
          break
        }
        case 2: {
          const mine = await paidOrderToRefund(me.id)
          if (mine && (await svc.post('user/post_order_tui_money', { order_id: mine, order_info: '不想要了' }, me.cookie)).code === 0) {
            acknowledged.refundAsked.add(mine)
          }
          break
        }
        case 3: {
          const asked = [...acknowledged.refundAsked]
          if ((await svc.dev('refunds/approve')).code === 0) for (const id of asked) acknowledged.refunded.add(id)
          break
        }
        case 4:
          if ((await svc.post('user/del_account_cash_withdrawal', { account_id: me.card, money: '10' }, me.cookie)).code === 0) {
            acknowledged.withdrawals.set(me.id, (acknowledged.withdrawals.get(me.id) ?? 0) + 1)
          }
          break
      }
    } catch {
      // No answer: the service died under this request, which may or may not have been done.
    }
  }
}

let pickedForRefund = new Set<number>()
/** One of the user's acknowledged paid orders not yet picked for a refund. */
async function paidOrderToRefund(userId: number): Promise<number | undefined> {
  const rows = await data!.db.selectFrom('orders').select('id').where('user_id', '=', userId).where('order_status', '=', 2).orderBy('id').execute()
  const id = rows.map((r) => r.id).find((i) => acknowledged.paid.has(i) && !pickedForRefund.has(i))
  if (id !== undefined) pickedForRefund.add(id)
  return id
}

/** Orders of the customers whose referrer's commission is not as the order stands: one for a paid order, none pending once refunded. */
async function commissionsAmiss(d: ServiceData, customers: Customer[], referrer: number): Promise<number[]> {
  const { rows } = await sql<{ id: number }>`SELECT o.id FROM orders o WHERE o.user_id IN (${sql.join(customers.map((c) => c.id))})
    AND ((SELECT COUNT(*) FROM commissions c WHERE c.order_id = o.id AND c.user_id = ${referrer})
          <> CASE WHEN o.order_status IN (2, 3, 4, 5) THEN 1 ELSE 0 END
      OR (o.order_status = 4 AND EXISTS (SELECT 1 FROM commissions c WHERE c.order_id = o.id AND c.status = 0)))`.execute(d.db)
  return rows.map((r) => Number(r.id))
}

async function checkAfterRestart(d: ServiceData, customers: Customer[], referrer: number): Promise<void> {
  if (!onPostgres) {
    const { rows } = await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(d.db)
    expect(rows).toEqual([{ integrity_check: 'ok' }])
  }
  const state = async (ids: Set<number>) => {
    if (!ids.size) return new Map<number, number>()
    const rows = await d.db.selectFrom('orders').select(['id', 'order_status']).where('id', 'in', [...ids]).execute()
    return new Map(rows.map((r) => [r.id, r.order_status]))
  }
  const paid = await state(acknowledged.paid)
  for (const id of acknowledged.paid) expect([2, 3, 4], `paid order ${id}`).toContain(paid.get(id))
  const asked = await state(acknowledged.refundAsked)
  for (const id of acknowledged.refundAsked) expect([3, 4], `order ${id} in refund`).toContain(asked.get(id))
  const refunded = await state(acknowledged.refunded)
  for (const id of acknowledged.refunded) expect(refunded.get(id), `refunded order ${id}`).toBe(4)
  for (const [userId, n] of acknowledged.withdrawals) {
    const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ${userId}`.execute(d.db)
    expect(Number(rows[0].n), `withdrawals of user ${userId}`).toBeGreaterThanOrEqual(n)
  }
  expect(await halfWritten(d.db, customers.map((c) => c.id))).toEqual([])
  expect(await commissionsAmiss(d, customers, referrer)).toEqual([])
  await expectLedgerBalanced(d.db)
}

describe('killed mid-burst and started again', () => {
  it(`${KILL_AFTER_MS.length} times keeps every answered change and writes nothing by halves`, async () => {
    data = await serviceData()
    const d = data
    const env = { ...d.env, WORKERS: '2' }
    let svc = await startService(d.dataDir, env)
    running = svc
    // Every customer was invited by one referrer: each paid order records the referrer's commission with it.
    const referrer = await svc.login('13900000000')
    const customers: Customer[] = []
    for (let i = 0; i < CLIENTS; i++) {
      const me = await svc.login(`1390000${String(i + 1).padStart(4, '0')}`)
      await setInviter(d.db, me.id, referrer.id)
      await credit(d.db, me.id, { kind: 'recharge', amountCents: 1_000_000, at: Date.now() })
      await setPaymentPassword(d.db, me.id, PASSWORD, Date.now())
      const card = (await insertCard(d.db, {
        user_id: me.id, bank_id: 2, holder: '王五', subbranch: '支行', account_hash: cardHash(`6222${me.id}00`), last4: '8800', created_at: Date.now(),
      }))!
      customers.push({ ...me, card })
    }

    let answered = 0
    for (const [round, killAfter] of KILL_AFTER_MS.entries()) {
      let alive = true
      const before = acknowledged.paid.size + acknowledged.refundAsked.size
      const burst = Promise.all(customers.map((c) => client(svc, c, round, () => alive)))
      await new Promise((resolve) => setTimeout(resolve, killAfter))
      await svc.kill()
      alive = false
      expect(svc.errors(), `round ${round}`).not.toMatch(/ERROR|"level":50/)
      await burst
      answered += acknowledged.paid.size + acknowledged.refundAsked.size - before
      pickedForRefund = new Set([...pickedForRefund].filter((id) => acknowledged.refundAsked.has(id)))

      svc = await startService(d.dataDir, env)
      running = svc
      await checkAfterRestart(d, customers, referrer.id)
    }
    // The bursts did something, and the service still takes money after the last restart.
    expect(answered).toBeGreaterThan(KILL_AFTER_MS.length)
    const o = await svc.post<{ order_sa: string }>('user/mallOrder', { shop_id: 1, goods_amount: '1.00' }, customers[0].cookie)
    expect(await svc.post('user/post_pay_order_list', { type: 1, order_sa: o.order_sa, passwd: PASSWORD }, customers[0].cookie)).toMatchObject({ code: 0 })
    await svc.stop()
    expect(svc.errors()).not.toMatch(/ERROR|"level":50/)
  }, 60_000)
})
