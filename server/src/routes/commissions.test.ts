/*
 * Follows commissions from a paid order to their credit, cancellation or return, partly over HTTP
 * and partly through the domain functions. A small promotion tree is set up first, then orders are
 * paid and moved past the point of refund or refunded, and the commission rows are compared with
 * balances and ledger entries. The statuses met here are 0 pending, 1 credited, 2 cancelled and 3
 * credited but taken back. Tests that settle run on a manual clock, so a hold of days passes at
 * once.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { settleCommission, settleCommissions } from '../domain/commissions'
import { dueCommissions } from '../repos/commissions'
import { approve } from '../domain/refunds'
import { balanceOf, credit, ledgerSum } from '../repos/ledger'
import { markUsed } from '../repos/orderLists'
import { raiseRole, setInviter } from '../repos/promoters'
import { loginAs, manualClock, testApp } from '../../test/app'
import { expectLedgerBalanced } from '../../test/ledger'
import { fund, pay, PASSWORD, unpaidOrder } from '../../test/payments'
import { post } from '../../test/shops'
import { setPaymentPassword } from '../domain/paymentPassword'

const DAY = 86_400_000

/** director (主任) ← referrer ← payer, each logged in. */
async function tree(app: FastifyInstance) {
  // The tree has to stand before anyone pays, because the shares are recorded with the payment. In
  // setInviter the user comes first and the inviter second.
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
 * Ordered by id, so the direct share comes before the management share and tests can compare whole
 * arrays.
 */
const entries = (app: FastifyInstance, orderId: number) =>
  app.db.selectFrom('commissions').select(['user_id', 'kind', 'amount_cents', 'status']).where('order_id', '=', orderId).orderBy('id').execute()

/** The shop accepts the order and it is used: it can no longer be refunded. */
async function used(app: FastifyInstance, orderId: number) {
  // Writes the acceptance straight into the row, which markUsed then takes further; the order ends
  // with order_status 5, as the list of due commissions shows in a later test.
  await app.db.updateTable('orders').set({ shipping_status: 2 }).where('id', '=', orderId).execute()
  expect(await markUsed(app.db, orderId)).toBe(true)
}

/**
 * The balance kept for a user must equal the sum of their ledger entries, so a change made to only
 * one of the two shows up here.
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

    // Five payments of one order race, and one may succeed. Had a second gone through, the shares
    // below would appear twice. On 10000 cents the referrer gets 500, which is 5%, and the
    // director 300, which is 3%.
    const paid = await Promise.all(Array.from({ length: 5 }, () => pay(app, payer.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })))
    expect(paid.filter((a) => a.code === 0)).toHaveLength(1)
    expect(await entries(app, order.order_id)).toEqual([
      { user_id: referrer.id, kind: 'direct', amount_cents: 500, status: 0 },
      { user_id: director.id, kind: 'management', amount_cents: 300, status: 0 },
    ])
    const info = async (cookie: string) => (await post<{ info: Record<string, string> }>(app, 'user/get_user_info', {}, cookie)).info
    // Pending money shows as management_award and stays out of total_revenue and the balance until
    // it is credited. The amount of 100.00 is what the referrer's direct fan has paid.
    expect(await info(referrer.cookie)).toMatchObject({ management_award: '5.00', total_revenue: '0.00', amount: '100.00', money: '0.00' })
    const awards = async (cookie: string) =>
      ((await app.inject({ url: '/api/user/detailsOfObtainingManagementAward', headers: { cookie } })).json() as { data: { list: unknown[] } }).data.list
    expect(await awards(referrer.cookie)).toEqual([{ title: '直推佣金', amount: '5.00', add_time_text: expect.any(String) }])
    expect(await awards(director.cookie)).toEqual([{ title: '管理奖', amount: '3.00', add_time_text: expect.any(String) }])
    expect(await awards(payer.cookie)).toEqual([])

    // still refundable, then held: nothing due yet
    const statuses = async () => (await entries(app, order.order_id)).map((e) => e.status)
    // The second argument is the cutoff of the hold and the third the time of settling. A cutoff
    // seven days ahead rules the hold out as the reason, so the rows stay pending because the
    // order can still be refunded.
    await settleCommissions(app.db, clock.now() + 7 * DAY, clock.now() + 7 * DAY)
    expect(await statuses()).toEqual([0, 0])
    await used(app, order.order_id)
    // Now the order is used, but the cutoff lies seven days before the payment, so the hold alone
    // keeps the rows pending.
    await settleCommissions(app.db, clock.now() - 7 * DAY, clock.now())
    expect(await statuses()).toEqual([0, 0])
    // After this the cutoff of seven days back falls exactly on the moment of payment, which is
    // enough to be due.
    clock.advance(7 * DAY)
    // Three settlements at once and a fourth after them, the last with no hold at all: each share
    // must still be credited a single time.
    await Promise.all([1, 2, 3].map(() => settleCommissions(app.db, clock.now() - 7 * DAY, clock.now())))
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
    expect(await approve(app.db, a.order_id, clock.now())).toBe(5000)
    // Only the order's status is changed, without approve, so the shares of b are still pending
    // when the settlement meets them and has to cancel them itself.
    await app.db.updateTable('orders').set({ order_status: 4 }).where('id', '=', b.order_id).execute()
    const res = await app.inject({ method: 'POST', url: '/dev/commissions/settle' })
    expect(res.json()).toMatchObject({ code: 0 })
    expect((await entries(app, a.order_id)).map((e) => e.status)).toEqual([2, 2])
    expect((await entries(app, b.order_id)).map((e) => e.status)).toEqual([2, 2])
    expect(await balanceOf(app.db, referrer.id)).toBe(0)
    // A cancelled commission is no news: the poll answers as if nothing had happened.
    expect((await post(app, 'user/detailsLog', {}, referrer.cookie)).code).toBe(1)
  }, 30_000)

  it('settles an order as it stands at its turn: one refunded after the list was read is cancelled', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now })
    const { referrer, payer } = await tree(app)
    const order = await unpaidOrder(app, payer.cookie, '50.00')
    expect((await pay(app, payer.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).code).toBe(0)
    // Paid but not yet used, the order is not listed as due although the cutoff is the present
    // moment.
    expect((await dueCommissions(app.db, clock.now(), 1000)).filter((c) => c.order_id === order.order_id)).toEqual([])
    await used(app, order.order_id)
    // These rows are a snapshot holding order_status 5. They are passed to settleCommission after
    // the order has changed, so it must go by the order as it stands in the database and not by
    // what the row says.
    const due = (await dueCommissions(app.db, clock.now(), 1000)).filter((c) => c.order_id === order.order_id)
    expect(due.map((c) => c.order_status)).toEqual([5, 5])
    // back where a refund is possible (as a merchant's correction would leave it): it waits
    await app.db.updateTable('orders').set({ order_status: 2, shipping_status: 2 }).where('id', '=', order.order_id).execute()
    // False means this call credited nothing. Here the shares remain pending, since the order may
    // yet be used; after the refund below the answer is false again, but the rows are cancelled.
    for (const c of due) expect(await settleCommission(app.db, c, clock.now())).toBe(false)
    expect((await entries(app, order.order_id)).map((e) => e.status)).toEqual([0, 0])
    expect((await post(app, 'user/post_order_tui_money', { order_id: order.order_id, order_info: '不想要了' }, payer.cookie)).code).toBe(0)
    await approve(app.db, order.order_id, clock.now())
    for (const c of due) expect(await settleCommission(app.db, c, clock.now())).toBe(false)
    expect((await entries(app, order.order_id)).map((e) => e.status)).toEqual([2, 2])
    expect(await balanceOf(app.db, referrer.id)).toBe(0)
    await expectLedgerBalanced(app.db)
  }, 30_000)

  it('the demo settlement credits only orders past refund: a refunded order leaves the promoter nothing', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now })
    const { referrer, payer } = await tree(app)
    const refunded = await unpaidOrder(app, payer.cookie, '100.00')
    const kept = await unpaidOrder(app, payer.cookie, '40.00')
    for (const o of [refunded, kept]) expect((await pay(app, payer.cookie, { type: 1, order_sa: o.order_sa, passwd: PASSWORD })).code).toBe(0)
    await used(app, kept.order_id)
    // The clock is never advanced in this test, so this path credits a used order without waiting
    // for a hold.
    const settle = async () => expect((await app.inject({ method: 'POST', url: '/dev/commissions/settle' })).json()).toMatchObject({ code: 0 })
    await settle()
    // 5% of the 4000 cents of the kept order. Had the 100.00 order been settled too, the balance
    // would be 700.
    expect(await balanceOf(app.db, referrer.id)).toBe(200)
    expect((await entries(app, refunded.order_id)).map((e) => e.status)).toEqual([0, 0])

    expect((await post(app, 'user/post_order_tui_money', { order_id: refunded.order_id, order_info: '不想要了' }, payer.cookie)).code).toBe(0)
    // Settles between the request and its approval: an order whose refund has only been asked for
    // must not earn anything either.
    await settle()
    expect(await approve(app.db, refunded.order_id, clock.now())).toBe(10_000)
    await settle()
    expect(await balanceOf(app.db, referrer.id)).toBe(200)
    expect((await entries(app, refunded.order_id)).map((e) => e.status)).toEqual([2, 2])
    expect((await app.inject({ url: '/dev/ledger/check' })).json()).toMatchObject({ mismatches: [] })
  }, 30_000)

  it('a refund of an order whose commission was credited takes it back, below 0 if need be, and that blocks withdrawals', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now })
    const { director, referrer, payer } = await tree(app)
    const order = await unpaidOrder(app, payer.cookie, '100.00')
    expect((await pay(app, payer.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).code).toBe(0)
    // credited while the order could still be refunded, as settlements before this rule did
    const rows = await app.db.selectFrom('commissions').select(['id', 'user_id', 'amount_cents']).where('order_id', '=', order.order_id).execute()
    // Builds the credited state by hand. The row's status and the ledger credit have to be written
    // together, or the ledger check at the end would report a mismatch.
    for (const c of rows) {
      await app.db.updateTable('commissions').set({ status: 1, credited_at: clock.now() }).where('id', '=', c.id).execute()
      await credit(app.db, c.user_id, { kind: 'commission', amountCents: c.amount_cents, refType: 'commission', refId: c.id, at: clock.now() })
    }
    // the referrer spends the commission at once
    await app.db.updateTable('users').set({ money_cents: 0 }).where('id', '=', referrer.id).execute()
    await app.db.insertInto('money_ledger').values({ user_id: referrer.id, kind: 'payment', amount_cents: -500, ref_type: 'order', ref_id: null, created_at: clock.now() }).execute()

    expect((await post(app, 'user/post_order_tui_money', { order_id: order.order_id, order_info: '不想要了' }, payer.cookie)).code).toBe(0)
    // Two approvals at once must take each commission back once; a repeated return would show as
    // extra rows in the ledger query below.
    await Promise.all([approve(app.db, order.order_id, clock.now()), approve(app.db, order.order_id, clock.now())])
    expect((await entries(app, order.order_id)).map((e) => e.status)).toEqual([3, 3])
    const returns = await app.db.selectFrom('money_ledger').select(['user_id', 'amount_cents']).where('kind', '=', 'commission_return').orderBy('id').execute()
    expect(returns).toEqual([{ user_id: referrer.id, amount_cents: -500 }, { user_id: director.id, amount_cents: -300 }])
    // The return is not limited to what is left: 0 less 500 gives -500, while the director's 300
    // less 300 ends at 0.
    expect(await balanceOf(app.db, referrer.id)).toBe(-500)
    expect(await balanceOf(app.db, director.id)).toBe(0)
    expect((await app.inject({ url: '/dev/ledger/check' })).json()).toMatchObject({ mismatches: [] })
    await ledgerMatches(app, director.id, referrer.id, payer.id)
    // The two lists answer in different shapes, one with list at the top and the other with it
    // under data, so the type covers both.
    const list = async (path: string) => (await app.inject({ url: `/api/user/${path}?start=0`, headers: { cookie: referrer.cookie } })).json() as { list: unknown[]; data: { list: unknown[] } }
    expect((await list('get_my_money_cash_list')).list[0]).toMatchObject({ status_text: '佣金退回', money: '-5.00' })
    expect((await list('myTotalIncome')).data.list[0]).toMatchObject({ msg: '佣金退回', money: '-5.00' })
    const info = (await post<{ info: Record<string, string> }>(app, 'user/get_user_info', {}, referrer.cookie)).info
    // Total revenue is net of returns, 5.00 credited less 5.00 taken back, whereas the balance
    // also carries the 5.00 already spent.
    expect(info).toMatchObject({ total_revenue: '0.00', money: '-5.00' })

    // below 0 the balance withdraws nothing until it is made up
    await setPaymentPassword(app.db, referrer.id, PASSWORD, clock.now())
    expect((await post(app, 'user/vatePasswd', { passwd: PASSWORD }, referrer.cookie)).code).toBe(0)
    expect((await post(app, 'user/addBankCard', { bank_id: 1, name: '李四', subbranch: '上海浦东支行', account: '6222000011112222' }, referrer.cookie)).code).toBe(0)
    const card = (await post<{ data: { id: number }[] }>(app, 'user/getUserBankList', {}, referrer.cookie)).data[0].id
    const withdraw = () => post(app, 'user/del_account_cash_withdrawal', { account_id: card, money: '10.00' }, referrer.cookie)
    // From -500 this recharge leaves 500 cents, short of the 1000 asked for, so the debt is made
    // up before anything can be withdrawn.
    await credit(app.db, referrer.id, { kind: 'recharge', amountCents: 1000, at: clock.now() })
    expect((await withdraw()).msg).toBe('可提现余额不足')
    // Another 500 brings the balance to exactly 1000, and withdrawing all of it is allowed and
    // leaves 0.
    await credit(app.db, referrer.id, { kind: 'recharge', amountCents: 500, at: clock.now() })
    expect((await withdraw()).code).toBe(0)
    expect(await balanceOf(app.db, referrer.id)).toBe(0)
  }, 30_000)

  it('a payer nobody invited earns nobody anything', async () => {
    const app = await testApp({ demo: true })
    // No setInviter call follows this login, so the payer has nobody above them and the payment
    // records neither a direct nor a management share.
    const me = await loginAs(app, '13700000009')
    await fund(app, me.id, 10_000)
    const order = await unpaidOrder(app, me.cookie, '20.00')
    expect((await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).code).toBe(0)
    expect(await entries(app, order.order_id)).toEqual([])
  }, 30_000)
})
