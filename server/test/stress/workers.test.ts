import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cardHash } from '../../src/domain/bankCardNumber'
import { approveDue } from '../../src/domain/refunds'
import { setPaymentPassword } from '../../src/domain/paymentPassword'
import { insertCard } from '../../src/repos/bankCards'
import { credit } from '../../src/repos/ledger'
import { paymentsOf } from '../../src/repos/payments'
import { setInviter } from '../../src/repos/promoters'
import { count } from '../db'
import { expectLedgerBalanced } from '../ledger'
import { type ServiceData, type ServiceProcess, serviceData, startService } from './service'

/**
 * Money under requests at once, through the real service with WORKERS processes on one
 * database (SQLite's file in WAL mode, or PostgreSQL under `npm run test:pg`): only separate
 * processes really meet in SQLite, since one process writes one transaction at a time. After
 * every burst the books agree: each balance is the sum of its ledger and none is below 0.
 */
const PASSWORD = '135790'
const WORKERS = 3

let data: ServiceData
let svc: ServiceProcess
let phones = 0

beforeAll(async () => {
  data = await serviceData()
  svc = await startService(data.dataDir, { ...data.env, WORKERS: String(WORKERS) })
}, 60_000)

afterAll(async () => {
  await svc?.stop()
  await data?.remove()
})

/** A new user, logged in, with `cents` on the balance and the payment password. */
async function customer(cents = 0) {
  const me = await svc.login(`1380000${String(++phones).padStart(4, '0')}`)
  if (cents) await credit(data.db, me.id, { kind: 'recharge', amountCents: cents, at: Date.now() })
  await setPaymentPassword(data.db, me.id, PASSWORD, Date.now())
  return me
}

const unpaidOrder = (cookie: string, amount: string) =>
  svc.post<{ order_id: number; order_sa: string }>('user/mallOrder', { shop_id: 1, goods_amount: amount }, cookie)
const payFromWallet = (cookie: string, order_sa: string) => svc.post('user/post_pay_order_list', { type: 1, order_sa, passwd: PASSWORD }, cookie)

const codes = (answers: { code: number }[]) => answers.map((a) => a.code).sort()
const many = <T>(n: number, request: (i: number) => Promise<T>) => Promise.all(Array.from({ length: n }, (_, i) => request(i)))

async function orderRow(id: number) {
  return data.db.selectFrom('orders').select(['order_status', 'paid_cents', 'pay_type']).where('id', '=', id).executeTakeFirstOrThrow()
}

describe(`${WORKERS} service processes on one database, at once`, { timeout: 30_000 }, () => {
  it('50 adds of one dish to the cart make one row of 50, and check-outs of it one order', async () => {
    const me = await customer()
    const dish = await data.db.selectFrom('goods_specs as sp').innerJoin('goods as g', 'g.id', 'sp.goods_id').innerJoin('shops as s', 's.id', 'g.shop_id')
      .select(['g.shop_id', 'sp.goods_id', 'sp.id as spec_id']).where('g.kind', '=', 1).where('s.is_closed', '=', 0).orderBy('sp.id').executeTakeFirstOrThrow()
    const answers = await many(50, () => svc.post('user/add_user_cart', { shop_id: dish.shop_id, good_id: dish.goods_id, spec: dish.spec_id, num: 1 }, me.cookie))
    expect(codes(answers)).toEqual(Array(50).fill(0))
    expect(await data.db.selectFrom('cart_items').select(['spec_id', 'num']).where('user_id', '=', me.id).execute()).toEqual([{ spec_id: dish.spec_id, num: 50 }])

    // Check-outs of those rows at once: one order, and the rows gone.
    const rows = await data.db.selectFrom('cart_items').select('id').where('user_id', '=', me.id).execute()
    const checkouts = await many(10, () => svc.post('user/post_cart_payment', { cart_id: rows.map((r) => r.id).join(','), quhuo_time: '', info: '' }, me.cookie))
    expect(codes(checkouts)).toEqual([0, ...Array(9).fill(1)])
    expect(await count(data.db, 'orders', { user_id: me.id })).toBe(1)
    expect(await count(data.db, 'cart_items', { user_id: me.id })).toBe(0)
  })

  it('50 wallet payments of one order debit it once', async () => {
    const me = await customer(10_000)
    const order = await unpaidOrder(me.cookie, '12.50')
    const answers = await many(50, () => payFromWallet(me.cookie, order.order_sa))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    // Beyond five at once the taps are told the payment is under way (no more passwords are compared at once).
    expect(answers.filter((a) => a.code !== 0 && a.msg !== '订单已支付' && a.msg !== '支付处理中，请稍后再试')).toEqual([])
    expect(await orderRow(order.order_id)).toEqual({ order_status: 2, paid_cents: 1250, pay_type: 1 })
    expect(await count(data.db, 'money_ledger', { user_id: me.id, kind: 'payment' })).toBe(1)
    await expectLedgerBalanced(data.db)
  })

  it('20 withdrawals of the whole balance succeed once', async () => {
    const me = await customer(5000)
    const card = (await insertCard(data.db, {
      user_id: me.id, bank_id: 2, holder: '王五', subbranch: '支行', account_hash: cardHash(`6222${me.id}00`), last4: '8800', created_at: Date.now(),
    }))!
    const answers = await many(20, () => svc.post('user/del_account_cash_withdrawal', { account_id: card, money: '50' }, me.cookie))
    expect(codes(answers)).toEqual([0, ...Array(19).fill(1)])
    expect(await count(data.db, 'money_ledger', { user_id: me.id, kind: 'withdrawal' })).toBe(1)
    const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM withdrawals WHERE user_id = ${me.id}`.execute(data.db)
    expect(Number(rows[0].n)).toBe(1)
    await expectLedgerBalanced(data.db)
  })

  it('refund approvals at once credit each refund once', async () => {
    const me = await customer(100_000)
    const orders = await many(8, () => unpaidOrder(me.cookie, '10.00'))
    for (const o of orders) expect((await payFromWallet(me.cookie, o.order_sa)).code).toBe(0)
    const applied = await many(orders.length * 2, (i) => svc.post('user/post_order_tui_money', { order_id: orders[i % orders.length].order_id, order_info: '' }, me.cookie))
    expect(applied.filter((a) => a.code === 0)).toHaveLength(orders.length)
    // The dev path of every worker, and the merchant's own run from another process.
    const [approvals] = await Promise.all([many(6, () => svc.dev('refunds/approve')), approveDue(data.db, Date.now(), Number.MAX_SAFE_INTEGER)])
    expect(approvals.every((a) => a.code === 0)).toBe(true)
    for (const o of orders) {
      expect(await orderRow(o.order_id)).toMatchObject({ order_status: 4 })
      expect(await count(data.db, 'money_ledger', { user_id: me.id, kind: 'refund', ref_id: o.order_id })).toBe(1)
    }
    expect(await data.db.selectFrom('users').select('money_cents').where('id', '=', me.id).executeTakeFirstOrThrow()).toEqual({ money_cents: 100_000 })
    await expectLedgerBalanced(data.db)
  })

  it('confirmations from both payment partners and the wallet at once settle an order once', async () => {
    const referrer = await customer()
    const me = await customer(10_000)
    await setInviter(data.db, me.id, referrer.id)
    const order = await unpaidOrder(me.cookie, '100.00')
    const alipay = await many(3, async () => (await svc.post<{ str: string }>('user/post_pay_order_list', { type: 2, order_sa: order.order_sa, passwd: '0' }, me.cookie)).str)
    const wechat = await many(3, async () => (await svc.post<{ data: Record<string, string> }>('user/post_pay_order_list', { type: 3, order_sa: order.order_sa, passwd: '0' }, me.cookie)).data)
    const answers = await Promise.all([
      ...alipay.flatMap((order_string) => Array.from({ length: 8 }, async () => (await svc.dev('pay/alipay', { order_string, outcome: 'pay' })).resultStatus === '9000')),
      ...wechat.flatMap((prepay) => Array.from({ length: 8 }, async () => (await svc.dev('pay/wechat', { ...prepay, outcome: 'pay' })).ok === true)),
      ...Array.from({ length: 5 }, async () => (await payFromWallet(me.cookie, order.order_sa)).code === 0),
    ])
    expect(answers.filter(Boolean)).toHaveLength(1)
    expect(await orderRow(order.order_id)).toMatchObject({ order_status: 2, paid_cents: 10_000 })
    expect(await paymentsOf(data.db, order.order_id)).toMatchObject([{ amount_cents: 10_000 }])
    expect(await count(data.db, 'commissions', { order_id: order.order_id, user_id: referrer.id })).toBe(1)
    await expectLedgerBalanced(data.db)
  })

  it('answered every request: no worker failed one', () => {
    expect(svc.errors()).not.toMatch(/ERROR|"level":50/)
  })
})
