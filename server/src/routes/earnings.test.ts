/*
 * Runs the withdrawal and earnings paths through the app's HTTP routes and checks the database
 * behind them. Money is put on a balance with ledger credits, a withdrawal takes its amount off at
 * once, and a later decision either pays it or puts the amount back. The tests therefore compare
 * three things that must agree: the answer, the withdrawal rows, and the balance with its ledger
 * sum. The second group reads the same ledger back through the two paged lists.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { loginAs, manualClock, testApp } from '../../test/app'
import { expectLedgerBalanced } from '../../test/ledger'
import { post } from '../../test/shops'
import { DEMO_PAY_AFTER_MS, decide, payDue } from '../domain/withdrawals'
import { bankDb } from '../db/bankTables'
import { cardHash } from '../domain/bankCardNumber'
import { insertCard } from '../repos/bankCards'
import { balanceOf, credit, ledgerSum } from '../repos/ledger'

/** A user with `cents` of commission on the balance and one card. */
async function userWithMoney(a: FastifyInstance, phone: string, cents: number) {
  // With zero cents no ledger row is written, so the lists of such a user start out empty. The
  // card hash is built from the phone, which gives two users different cards, while `last4` is a
  // fixed 8800 that the amounts test expects back.
  const u = await loginAs(a, phone)
  if (cents) await credit(a.db, u.id, { kind: 'commission', amountCents: cents, at: a.now() })
  const cardId = (await insertCard(a.db, {
    user_id: u.id, bank_id: 2, holder: '王五', subbranch: '支行', account_hash: cardHash(`6222${phone}00`), last4: '8800', created_at: a.now(),
  }))!
  return { ...u, cardId }
}

const withdraw = (a: FastifyInstance, cookie: string, account_id: number, money: string) =>
  post(a, 'user/del_account_cash_withdrawal', { account_id, money }, cookie)
const withdrawals = (a: FastifyInstance, userId: number) =>
  bankDb(a.db).selectFrom('withdrawals').selectAll().where('user_id', '=', userId).execute()

describe('withdrawal', () => {
  // [typed, answer]
  const amounts: [string, string][] = [
    ['1e3', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    [' 10', '请输入正确的提现金额'],
    ['10.001', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['', '请输入正确的提现金额'],
    ['12345678', '请输入正确的提现金额'],
    ['9.99', '提现金额不能低于10元'],
    ['100.01', '可提现余额不足'],
    ['10', '提现申请已提交'],
    ['100.00', '提现申请已提交'],
  ]
  // The user holds 100.00, so 100.01 is one cent too much and 100.00 takes everything; 9.99 and 10
  // sit on either side of the minimum. The texts that are no plain amount must be refused as
  // typed, even where Number() would read them, as with '1e3' or ' 10'.
  it.each(amounts)('of %j', async (money, msg) => {
    const a = await testApp({ demo: true })
    const me = await userWithMoney(a, '13800001111', 10_000)
    expect((await withdraw(a, me.cookie, me.cardId, money)).msg).toBe(msg)
    const rows = await withdrawals(a, me.id)
    if (msg === '提现申请已提交') {
      // Rounding takes out any binary fraction left by the multiplication. For '10' this gives
      // 1000 cents, of which 200 are the fee and 800 reach the bank.
      const cents = Math.round(Number(money) * 100)
      expect(rows).toMatchObject([{ amount_cents: cents, fee_cents: 200, net_cents: cents - 200, state: 'pending', bank_name: '中国建设银行', last4: '8800' }])
      // The fee comes out of the requested amount and is not charged on top, which is why the
      // whole 100.00 can be withdrawn: the balance drops to 0 and the net is 98.00.
      expect(await balanceOf(a.db, me.id)).toBe(10_000 - cents)
    } else {
      // A refusal must leave no trace, neither a row nor a change of the balance.
      expect(rows).toEqual([])
      expect(await balanceOf(a.db, me.id)).toBe(10_000)
    }
  })

  it('goes to the user\'s own live card only', async () => {
    const a = await testApp({ demo: true })
    const me = await userWithMoney(a, '13800001111', 5000)
    const other = await userWithMoney(a, '13800002222', 0)
    // Another user's card gets the same answer as a deleted one, so the answer does not tell that
    // the card exists.
    expect((await withdraw(a, me.cookie, other.cardId, '20')).msg).toBe('银行卡不存在')
    await post(a, 'user/delBank', { id: me.cardId }, me.cookie)
    expect((await withdraw(a, me.cookie, me.cardId, '20')).msg).toBe('银行卡不存在')
    expect(await balanceOf(a.db, me.id)).toBe(5000)
  })

  it('of the whole balance twenty times at once succeeds once', async () => {
    const a = await testApp({ demo: true })
    const me = await userWithMoney(a, '13800001111', 5000)
    // All twenty requests start before any answer is awaited, and the balance covers just one of
    // them. A withdrawal that read the balance first and deducted it later could let several
    // through.
    const answers = await Promise.all(Array.from({ length: 20 }, () => withdraw(a, me.cookie, me.cardId, '50')))
    expect(answers.filter((r) => r.code === 0)).toHaveLength(1)
    expect(await balanceOf(a.db, me.id)).toBe(0)
    expect(await ledgerSum(a.db, me.id)).toBe(0)
    expect(await withdrawals(a, me.id)).toHaveLength(1)
    await expectLedgerBalanced(a.db)
  })

  it('rejected twice returns the amount once; the demo bank pays a pending one a minute later', async () => {
    const clock = manualClock()
    const a = await testApp({ demo: true, now: clock.now })
    const me = await userWithMoney(a, '13800001111', 5000)
    await withdraw(a, me.cookie, me.cardId, '30')
    await withdraw(a, me.cookie, me.cardId, '20')
    const [first, second] = await withdrawals(a, me.id)
    const decided = await Promise.all([decide(a.db, first.id, 'rejected', clock.now()), decide(a.db, first.id, 'rejected', clock.now())])
    // Either call may win the race, so the results are sorted; false comes before true.
    expect(decided.sort()).toEqual([false, true])
    // Both requests had emptied the balance (5000 - 3000 - 2000), and the single return of 3000
    // brings it to 3000. A second return would show as 6000.
    expect(await balanceOf(a.db, me.id)).toBe(3000)
    expect(await ledgerSum(a.db, me.id)).toBe(3000)
    // The dev path: a decided one stays as it is.
    const again = await a.inject({ method: 'POST', url: '/dev/withdrawals/decide', payload: { id: first.id, outcome: 'paid' } })
    expect(again.json()).toMatchObject({ code: 1 })

    // The clock has not moved since the requests, so nothing is due yet. After exactly
    // DEMO_PAY_AFTER_MS the pending one is due, and the rejected one is not counted.
    expect(await payDue(a.db, clock.now())).toBe(0)
    clock.advance(DEMO_PAY_AFTER_MS)
    expect(await payDue(a.db, clock.now())).toBe(1)
    expect((await withdrawals(a, me.id)).map((w) => [w.id, w.state])).toEqual([[first.id, 'rejected'], [second.id, 'paid']])
    // Paying moves no money on the balance, because the amount already left it at the request.
    expect(await balanceOf(a.db, me.id)).toBe(3000)
  })

  it('the dev path given a phone decides that phone\'s newest pending withdrawal, and then none', async () => {
    const a = await testApp({ demo: true })
    const me = await userWithMoney(a, '13800001111', 5000)
    await withdraw(a, me.cookie, me.cardId, '30')
    await withdraw(a, me.cookie, me.cardId, '20')
    const decideBy = async (payload: Record<string, unknown>) => (await a.inject({ method: 'POST', url: '/dev/withdrawals/decide', payload })).json() as { code: number }
    // Sorted by id so that the states stand in the order of the requests: the 30 first, then the
    // 20.
    const states = async () => (await withdrawals(a, me.id)).sort((x, y) => Number(x.id) - Number(y.id)).map((w) => w.state)
    expect(await decideBy({ phone: '13800001111', outcome: 'rejected' })).toMatchObject({ code: 0 })
    expect(await states()).toEqual(['pending', 'rejected'])
    // The 20 is already rejected, so the newest pending one is now the 30.
    expect(await decideBy({ phone: '13800001111', outcome: 'paid' })).toMatchObject({ code: 0 })
    // The user is found but has nothing pending, so the route's id becomes 0 and `decide` is not
    // called.
    expect(await decideBy({ phone: '13800001111', outcome: 'paid' })).toMatchObject({ code: 1 })
    expect(await decideBy({ phone: '13899999999', outcome: 'paid' })).toMatchObject({ code: 1 })
    expect(await states()).toEqual(['paid', 'rejected'])
    // Only the rejected 20 came back: 5000 - 3000 - 2000 + 2000.
    expect(await balanceOf(a.db, me.id)).toBe(5000 - 3000)
  })

  it('names its fee and minimum', async () => {
    const a = await testApp({ demo: true })
    const { cookie } = await loginAs(a)
    expect((await post(a, 'user/getWithdrawalConfiguration', {}, cookie))).toMatchObject({ code: 0, data: { wdl_shouxufei: '2.00', wdl_minmoney: '10.00' } })
  })
})

/**
 * `T` is merely asserted, not checked, so each test names the shape it expects of its path.
 */
const get = async <T>(a: FastifyInstance, path: string, start: number, cookie: string) =>
  (await a.inject({ url: `/api/${path}?start=${start}`, headers: { cookie } })).json() as T & { code: number }

describe('earnings lists', () => {
  it('list commission income newest first by ten, code 0 even when empty', async () => {
    const a = await testApp({ demo: true })
    const me = await userWithMoney(a, '13800001111', 0)
    type Income = { data: { list: { msg: string; money: string }[] } }
    expect(await get<Income>(a, 'user/myTotalIncome', 0, me.cookie)).toMatchObject({ code: 0, data: { list: [] } })
    for (let i = 1; i <= 12; i++) await credit(a.db, me.id, { kind: 'commission', amountCents: i * 100, at: a.now() + i })
    // This refund is the newest movement and would head the list if income were not filtered by
    // kind.
    await credit(a.db, me.id, { kind: 'refund', amountCents: 999, at: a.now() + 20 })
    const first = await get<Income>(a, 'user/myTotalIncome', 0, me.cookie)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0]).toMatchObject({ money: '12.00', msg: '推广佣金' })
    // `start` counts entries, not pages: 10 skips 12.00 down to 3.00.
    const next = await get<Income>(a, 'user/myTotalIncome', 10, me.cookie)
    expect(next.data.list.map((e) => e.money)).toEqual(['2.00', '1.00'])
  })

  it('list movements by their time, whatever order they were written in', async () => {
    const a = await testApp({ demo: true })
    const me = await userWithMoney(a, '13800001111', 0)
    // Pairs of yuan and days ago, written in neither rising nor falling order of time, so that
    // sorting by insertion would fail.
    for (const [yuan, ago] of [[3, 1], [1, 3], [2, 2]]) await credit(a.db, me.id, { kind: 'commission', amountCents: yuan * 100, at: a.now() - ago * 86_400_000 })
    type Income = { data: { list: { money: string }[] } }
    expect((await get<Income>(a, 'user/myTotalIncome', 0, me.cookie)).data.list.map((e) => e.money)).toEqual(['3.00', '2.00', '1.00'])
    // Here `list` stands at the top of the answer, not under `data` as in the income list.
    type Moves = { list: { money: string }[] }
    expect((await get<Moves>(a, 'user/get_my_money_cash_list', 0, me.cookie)).list.map((e) => e.money)).toEqual(['3.00', '2.00', '1.00'])
  })

  it('list every movement signed, worded by kind and state, and refuse past the end', async () => {
    const a = await testApp({ demo: true })
    const me = await userWithMoney(a, '13800001111', 5000)
    type Moves = { list: { status_text: string; money: string }[] }
    await withdraw(a, me.cookie, me.cardId, '12.50')
    await withdraw(a, me.cookie, me.cardId, '10')
    const [, second] = await withdrawals(a, me.id)
    await decide(a.db, second.id, 'rejected', a.now())
    const page = await get<Moves>(a, 'user/get_my_money_cash_list', 0, me.cookie)
    // A rejected withdrawal keeps its negative entry, now worded as rejected, and gains a positive
    // one for the return; the two cancel out.
    expect(page.list).toEqual([
      expect.objectContaining({ status_text: '提现退回', money: '10.00' }),
      expect.objectContaining({ status_text: '提现-已驳回', money: '-10.00' }),
      expect.objectContaining({ status_text: '提现-审核中', money: '-12.50' }),
      expect.objectContaining({ status_text: '推广佣金', money: '50.00' }),
    ])
    // Four entries exist, so a start of 4 is just past the end.
    expect((await get<Moves>(a, 'user/get_my_money_cash_list', 4, me.cookie)).code).not.toBe(0)
  })
})
