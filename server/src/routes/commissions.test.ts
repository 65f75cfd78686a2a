/*
 * Follows a commission from payment to its end: recorded as pending when an invited user's order
 * is paid, then either credited after the hold or cancelled by a refund. In the expected entries
 * status 0 is pending, 1 credited and 2 cancelled. `tree` builds the chain of inviters that earns
 * the shares. The tests read the commission rows, the balances and the ledger together, so money
 * credited twice or without a ledger entry would show.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { settleCommission, settleCommissions } from '../domain/commissions'
import { dueCommissions } from '../repos/commissions'
import { approve } from '../domain/refunds'
import { balanceOf, ledgerSum } from '../repos/ledger'
import { raiseRole, setInviter } from '../repos/promoters'
import { loginAs, manualClock, testApp } from '../../test/app'
import { expectLedgerBalanced } from '../../test/ledger'
import { fund, pay, PASSWORD, unpaidOrder } from '../../test/payments'
import { post } from '../../test/shops'

const DAY = 86_400_000

/** director (主任) ← referrer ← payer, each logged in. */
async function tree(app: FastifyInstance) {
  // The links run upwards: the payer was invited by the referrer, who was invited by the director.
  // The role is raised before any order is paid, and the payer gets 1000.00, enough for the orders
  // below.
  const director = await loginAs(app, '13700000001')
  const referrer = await loginAs(app, '13700000002')
  const payer = await loginAs(app, '13700000003')
  await raiseRole(app.db, director.id, 1)
  await setInviter(app.db, referrer.id, director.id)
  await setInviter(app.db, payer.id, referrer.id)
  await fund(app, payer.id, 100_000)
  return { director, referrer, payer }
}

/**
 * Sorted by id, so the expected lists depend on the order of recording: the direct share first,
 * then the management share.
 */
const entries = (app: FastifyInstance, orderId: number) =>
  app.db.selectFrom('commissions').select(['user_id', 'kind', 'amount_cents', 'status']).where('order_id', '=', orderId).orderBy('id').execute()

/**
 * A stored balance must equal the sum of that user's ledger entries; a credit that touched one of
 * them alone would break this.
 */
async function ledgerMatches(app: FastifyInstance, ...ids: number[]) {
  for (const id of ids) expect(await balanceOf(app.db, id)).toBe(await ledgerSum(app.db, id))
}

// Logins and wallet payments check scrypt hashes: time enough on a busy machine.
describe('commissions', () => {
  it('a paid order records its pending shares once, credited once after the hold, told once', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now })
    const { director, referrer, payer } = await tree(app)
    const order = await unpaidOrder(app, payer.cookie, '100.00')

    // Five payments of one order at once: one goes through, and the entries below must exist once,
    // not five times.
    const paid = await Promise.all(Array.from({ length: 5 }, () => pay(app, payer.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })))
    expect(paid.filter((a) => a.code === 0)).toHaveLength(1)
    // Of 10000 cents the referrer gets 500, which is 5 percent, and the director 300, which is 3
    // percent. Nothing is credited yet.
    expect(await entries(app, order.order_id)).toEqual([
      { user_id: referrer.id, kind: 'direct', amount_cents: 500, status: 0 },
      { user_id: director.id, kind: 'management', amount_cents: 300, status: 0 },
    ])
    const info = async (cookie: string) => (await post<{ info: Record<string, string> }>(app, 'user/get_user_info', {}, cookie)).info
    // While the share is pending it counts in `management_award`; `total_revenue` and `money` stay
    // at zero. After settlement, further down, the 5.00 has moved to those two.
    expect(await info(referrer.cookie)).toMatchObject({ management_award: '5.00', total_revenue: '0.00', amount: '100.00', money: '0.00' })
    const awards = async (cookie: string) =>
      ((await app.inject({ url: '/api/user/detailsOfObtainingManagementAward', headers: { cookie } })).json() as { data: { list: unknown[] } }).data.list
    expect(await awards(referrer.cookie)).toEqual([{ title: '直推佣金', amount: '5.00', add_time_text: expect.any(String) }])
    expect(await awards(director.cookie)).toEqual([{ title: '管理奖', amount: '3.00', add_time_text: expect.any(String) }])
    expect(await awards(payer.cookie)).toEqual([])

    // held: nothing due yet
    expect(await settleCommissions(app.db, clock.now() - 7 * DAY, clock.now())).toBe(0)
    clock.advance(7 * DAY)
    // Three runs at once must still credit each share a single time.
    await Promise.all([1, 2, 3].map(() => settleCommissions(app.db, clock.now() - 7 * DAY, clock.now())))
    // A cut-off of now leaves out nothing for its age, so this run would pay again if settled
    // entries were still taken as pending.
    await settleCommissions(app.db, clock.now(), clock.now())
    const credits = await app.db.selectFrom('money_ledger').select(['user_id', 'amount_cents']).where('kind', '=', 'commission')
      .where('user_id', 'in', [director.id, referrer.id]).orderBy('id').execute()
    expect(credits).toEqual([{ user_id: referrer.id, amount_cents: 500 }, { user_id: director.id, amount_cents: 300 }])
    expect((await entries(app, order.order_id)).map((e) => e.status)).toEqual([1, 1])
    expect(await info(referrer.cookie)).toMatchObject({ management_award: '0.00', total_revenue: '5.00', money: '5.00' })
    await ledgerMatches(app, director.id, referrer.id, payer.id)
    await expectLedgerBalanced(app.db)

    // polls at once: one of them hears of it, and never again
    const polls = await Promise.all([1, 2, 3, 4].map(() => post(app, 'user/detailsLog', {}, referrer.cookie)))
    // The news of a credit is handed out once, even to polls that arrive together; the extra poll
    // after it gets code 1.
    expect(polls.filter((a) => a.code === 0)).toHaveLength(1)
    expect((await post(app, 'user/detailsLog', {}, referrer.cookie)).code).toBe(1)
  }, 30_000)

  it('a refund cancels what is still pending; a refunded order found at settlement earns nothing', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now })
    const { referrer, payer } = await tree(app)
    const a = await unpaidOrder(app, payer.cookie, '50.00')
    const b = await unpaidOrder(app, payer.cookie, '60.00')
    for (const o of [a, b]) expect((await pay(app, payer.cookie, { type: 1, order_sa: o.order_sa, passwd: PASSWORD })).code).toBe(0)

    expect((await post(app, 'user/post_order_tui_money', { order_id: a.order_id, order_info: '不想要了' }, payer.cookie)).code).toBe(0)
    // Approving gives back the refunded cents, 5000 for 50.00, and cancels this order's pending
    // shares.
    expect(await approve(app.db, a.order_id, clock.now())).toBe(5000)
    // Sets the order's status directly, past `approve`, so its shares are still pending when
    // settlement meets them and must be cancelled there.
    await app.db.updateTable('orders').set({ order_status: 4 }).where('id', '=', b.order_id).execute()
    const res = await app.inject({ method: 'POST', url: '/dev/commissions/settle' })
    expect(res.json()).toMatchObject({ code: 0 })
    expect((await entries(app, a.order_id)).map((e) => e.status)).toEqual([2, 2])
    expect((await entries(app, b.order_id)).map((e) => e.status)).toEqual([2, 2])
    expect(await balanceOf(app.db, referrer.id)).toBe(0)
    expect((await post(app, 'user/detailsLog', {}, referrer.cookie)).code).toBe(1)
  }, 30_000)

  it('settles an order as it stands at its turn: a refund applied after the list was read holds it, its approval cancels it', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now })
    const { referrer, payer } = await tree(app)
    const order = await unpaidOrder(app, payer.cookie, '50.00')
    expect((await pay(app, payer.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).code).toBe(0)
    // Keeps the list as read before the refund is asked for. Its rows still say status 2, so
    // `settleCommission` is given outdated data on purpose.
    const due = (await dueCommissions(app.db, clock.now(), 100)).filter((c) => c.order_id === order.order_id)
    expect(due.map((c) => c.order_status)).toEqual([2, 2])
    expect((await post(app, 'user/post_order_tui_money', { order_id: order.order_id, order_info: '不想要了' }, payer.cookie)).code).toBe(0)
    // False means nothing was credited. The outdated rows look payable, so the order must have
    // been read again; the shares stay at 0, since the refund may yet be turned down.
    for (const c of due) expect(await settleCommission(app.db, c, clock.now())).toBe(false)
    expect((await entries(app, order.order_id)).map((e) => e.status)).toEqual([0, 0])
    await approve(app.db, order.order_id, clock.now())
    // The same old rows once more, now after the approval: still no credit, and the shares end at
    // 2.
    for (const c of due) expect(await settleCommission(app.db, c, clock.now())).toBe(false)
    expect((await entries(app, order.order_id)).map((e) => e.status)).toEqual([2, 2])
    expect(await balanceOf(app.db, referrer.id)).toBe(0)
    await expectLedgerBalanced(app.db)
  }, 30_000)

  it('a payer nobody invited earns nobody anything', async () => {
    const app = await testApp({ demo: true })
    const me = await loginAs(app, '13700000009')
    await fund(app, me.id, 10_000)
    const order = await unpaidOrder(app, me.cookie, '20.00')
    expect((await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).code).toBe(0)
    // Without an inviter there is nobody to share with, so the payment succeeds and records no
    // entry at all.
    expect(await entries(app, order.order_id)).toEqual([])
  }, 30_000)
})
