/*
 * Tests wallet payments end to end: a user is funded, gets an unpaid order and pays it through the
 * API, and the balance, ledger and order state are then compared. Several tests send many payments
 * at once, to show that an order is debited once and that parallel guesses can't outrun the limit
 * of five password tries. The clock is set by hand, so lock and acceptance times can be checked
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, manualClock, testApp } from '../../test/app'
import { expectLedgerBalanced } from '../../test/ledger'
import { PASSWORD, fund, moneyState, pay, unpaidOrder } from '../../test/payments'

const BUSY = '支付处理中，请稍后再试'
const LOCKED = '支付密码错误次数过多，请15分钟后再试'

/**
 * Two users are logged in so that a test can try to pay across accounts.
 */
async function setUp() {
  const clock = manualClock()
  const app = await testApp({ demo: true, now: clock.now })
  const me = await loginAs(app, '13900000001')
  const other = await loginAs(app, '13900000002')
  return { app, clock, me, other }
}

describe('wallet payment', () => {
  it('debits once and marks the order paid once, however many payments arrive together', async () => {
    const { app, clock, me } = await setUp()
    // Funds are in cents while order prices are in yuan: 10,000 cents less 12.50 yuan leaves the
    // 8750 expected below.
    await fund(app, me.id, 10_000)
    const order = await unpaidOrder(app, me.cookie, '12.50')
    // The fifty calls are started without waiting for one another, so they compete for the same
    // order.
    const answers = await Promise.all(Array.from({ length: 50 }, () => pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })))

    // Comparing the whole filtered list checks both that exactly one payment succeeded and what it
    // answered.
    expect(answers.filter((a) => a.code === 0)).toEqual([{ code: 0, msg: '支付成功', data: order.order_id }])
    // No more than five passwords are compared at once: the taps beyond wait for none and are
    // told the payment is under way, without a look at the password; none is answered locked.
    const refusals = answers.filter((a) => a.code !== 0).map((a) => a.msg)
    // Up to five passwords are compared together; one of those payments wins, and the other four
    // then find the order paid.
    expect(refusals.filter((m) => m === '订单已支付').length).toBeGreaterThanOrEqual(4)
    expect(refusals.filter((m) => m !== '订单已支付' && m !== BUSY)).toEqual([])
    const after = await moneyState(app, me.id, order.order_id)
    // The two ledger rows are the funding and the single debit. accept_by lies 15 minutes after
    // the payment time.
    expect(after).toMatchObject({
      balance: 8750, ledger: 8750, ledgerRows: 2, payments: [{ method: 1 }],
      order: { order_status: 2, shipping_status: 1, paid_cents: 1250, pay_type: 1, paid_at: clock.now(), accept_by: clock.now() + 15 * 60_000 },
    })
    await expectLedgerBalanced(app.db)
    // The right password took no lock with it: the next payment goes through.
    const next = await unpaidOrder(app, me.cookie, '1.00')
    expect(await pay(app, me.cookie, { type: 1, order_sa: next.order_sa, passwd: PASSWORD })).toMatchObject({ code: 0 })
  }, 30_000)

  it('answers a right password paid or under way, never wrong or locked: six orders at once, then twenty', async () => {
    const { app, me } = await setUp()
    await fund(app, me.id, 100_000)
    // Six is one more than the five comparisons allowed at once; twenty goes well beyond. At 1.00
    // each, all these orders cost 2600 of the 100,000 cents, so no refusal can come from the
    // balance.
    for (const n of [6, 20]) {
      const orders = await Promise.all(Array.from({ length: n }, () => unpaidOrder(app, me.cookie, '1.00')))
      const answers = await Promise.all(orders.map((o) => pay(app, me.cookie, { type: 1, order_sa: o.order_sa, passwd: PASSWORD })))
      const msgs = answers.map((a) => a.msg)
      expect(msgs.filter((m) => m !== '支付成功' && m !== BUSY), msgs.join()).toEqual([])
      // At least five succeed in both rounds. More may, when a comparison finishes before a later
      // payment asks for its place.
      expect(msgs.filter((m) => m === '支付成功').length).toBeGreaterThanOrEqual(Math.min(n, 5))
      // what was under way counted as nothing: every order left pays now
      for (const [i, a] of answers.entries()) {
        // The leftovers are paid one after another, so none of them can meet the busy answer
        // again.
        if (a.code !== 0) expect(await pay(app, me.cookie, { type: 1, order_sa: orders[i].order_sa, passwd: PASSWORD })).toMatchObject({ code: 0 })
      }
    }
    // Four tries left means this is counted as the first wrong one: the busy answers before it
    // added nothing.
    expect((await pay(app, me.cookie, { type: 1, order_sa: (await unpaidOrder(app, me.cookie, '1.00')).order_sa, passwd: '000000' })).msg).toBe('支付密码错误，还可尝试4次')
    await expectLedgerBalanced(app.db)
  }, 30_000)

  it('refuses, changing nothing: a wrong password, too little money, another user’s order, an unknown or paid order', async () => {
    const { app, me, other } = await setUp()
    await fund(app, me.id, 1000)
    // The other user has a password and enough money, so the refusal of a foreign order can only
    // come from its ownership.
    await fund(app, other.id, 100_000)
    // 10.01 yuan is 1001 cents, one more than was funded, and the cheap order paid below lowers
    // the balance to 900.
    const dear = await unpaidOrder(app, me.cookie, '10.01')
    const cheap = await unpaidOrder(app, me.cookie, '1.00')
    expect(await pay(app, me.cookie, { type: 1, order_sa: cheap.order_sa, passwd: PASSWORD })).toMatchObject({ code: 0 })

    // The order of the cases matters: the wrong password comes first and must be the first one
    // counted, to leave four tries.
    const cases = [
      { who: me, order: dear, passwd: '000000', msg: '支付密码错误，还可尝试4次' },
      { who: me, order: dear, passwd: PASSWORD, msg: '余额不足' },
      { who: other, order: dear, passwd: PASSWORD, msg: '订单不存在' },
      { who: me, order: { order_id: dear.order_id, order_sa: '20990101000000000000' }, passwd: PASSWORD, msg: '订单不存在' },
      { who: me, order: cheap, passwd: PASSWORD, msg: '订单已支付' },
    ]
    for (const c of cases) {
      // Both users are compared before and after, so a debit taken from the wrong account would
      // show too.
      const before = [await moneyState(app, me.id, c.order.order_id), await moneyState(app, other.id, c.order.order_id)]
      expect(await pay(app, c.who.cookie, { type: 1, order_sa: c.order.order_sa, passwd: c.passwd }), c.msg).toEqual({ code: 1, msg: c.msg })
      expect([await moneyState(app, me.id, c.order.order_id), await moneyState(app, other.id, c.order.order_id)]).toEqual(before)
    }
  })

  it('asks for a payment password first, and locks for 15 minutes after five wrong ones', async () => {
    const { app, clock, me } = await setUp()
    const order = await unpaidOrder(app, me.cookie)
    // Before fund is called the user has no payment password, and the payment is refused for that
    // before any other reason.
    expect(await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).toEqual({ code: 1, msg: '请先设置支付密码' })
    await fund(app, me.id, 5000)

    const wrong = () => pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: '111111' })
    const msgs = []
    // Six tries go one past the limit: the fifth sets the lock, and the sixth meets it.
    for (let i = 0; i < 6; i++) msgs.push((await wrong()).msg)
    const locked = '支付密码错误次数过多，请15分钟后再试'
    expect(msgs).toEqual(['支付密码错误，还可尝试4次', '支付密码错误，还可尝试3次', '支付密码错误，还可尝试2次', '支付密码错误，还可尝试1次', locked, locked])
    // While the lock holds, the right password gets the same answer as a wrong one.
    expect(await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).toEqual({ code: 1, msg: locked })

    // One millisecond past the 15 minutes, so the test doesn't rest on how the exact boundary is
    // treated.
    clock.advance(15 * 60_000 + 1)
    expect(await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).toMatchObject({ code: 0 })
    expect((await moneyState(app, me.id, order.order_id)).balance).toBe(5000 - 1250)
  })

  it('compares no more than five passwords at once: guesses sent together do not get past the lock', async () => {
    const { app, me } = await setUp()
    await fund(app, me.id, 5000)
    const order = await unpaidOrder(app, me.cookie)
    // Thirty different guesses are started and left pending; their answers are collected only
    // after the right password has been tried.
    const guesses = Array.from({ length: 30 }, (_, i) => pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: String(100_000 + i) }))
    // The right one arrives while the wrong ones are still being compared.
    await new Promise((resolve) => setImmediate(resolve))
    const right = await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })
    // while five wrong ones are compared, under way; once they are, locked
    expect([BUSY, LOCKED]).toContain(right.msg)
    const msgs = (await Promise.all(guesses)).map((a) => a.msg)
    // The thirty answers add up: four wrong with tries left, one that sets the lock, and 25 turned
    // away without a comparison.
    expect(msgs.filter((m) => m.startsWith('支付密码错误，还可尝试'))).toHaveLength(4)
    expect(msgs.filter((m) => m === LOCKED)).toHaveLength(1)
    expect(msgs.filter((m) => m === BUSY)).toHaveLength(25)
    expect(await moneyState(app, me.id, order.order_id)).toMatchObject({ balance: 5000, order: { order_status: 1 } })
    // The lock set by the parallel guesses holds afterwards, and the right password can't lift it.
    expect(await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).toEqual({ code: 1, msg: LOCKED })
  }, 30_000)

  it('starts counting wrong tries again after a right password', async () => {
    const { app, me } = await setUp()
    // 100 cents can't cover 5.00, so the right password below is accepted while the payment itself
    // still fails.
    await fund(app, me.id, 100)
    const order = await unpaidOrder(app, me.cookie, '5.00')
    for (let i = 0; i < 3; i++) await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: '111111' })
    // This answer shows that the password is checked before the balance.
    expect(await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).toEqual({ code: 1, msg: '余额不足' })
    // Three wrong tries came before; had they still counted, this one would leave a single try
    // instead of four.
    expect((await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: '111111' })).msg).toBe('支付密码错误，还可尝试4次')
  })

  it('asks for a method', async () => {
    const { app, me } = await setUp()
    const order = await unpaidOrder(app, me.cookie)
    // No password is set or sent here, so the missing method is reported before the password is
    // considered.
    expect(await pay(app, me.cookie, { type: 0, order_sa: order.order_sa })).toEqual({ code: 1, msg: '请选择支付方式' })
  })
})
