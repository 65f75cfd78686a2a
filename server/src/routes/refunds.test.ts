import { sql } from 'kysely'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { count } from '../../test/db'
import { loginAs, manualClock, testApp } from '../../test/app'
import { expectLedgerBalanced } from '../../test/ledger'
import { post } from '../../test/shops'
import { approve, approveDue } from '../domain/refunds'
import { balanceOf, ledgerSum } from '../repos/ledger'
import { insertOrder } from '../repos/orders'

const PAID = 2350

/** An order of the user in a given state, paid PAID cents, made straight in the database. */
async function order(a: FastifyInstance, userId: number, state: [number, number, number?], shopId?: number): Promise<number> {
  const [order_status, shipping_status, is_comment = 0] = state
  const shop = shopId ?? (await sql<{ id: number }>`SELECT id FROM shops WHERE shop_type = 1 ORDER BY id LIMIT 1`.execute(a.db)).rows[0]!.id
  const made = await insertOrder(a.db, {
    user_id: userId, shop_id: shop, shop_type: 1, kind: 'direct', goods_amount_cents: 2500, total_cents: 2500, created_at: a.now(),
  }, [], [`T${Math.random().toString().slice(2, 14)}`])
  await sql`UPDATE orders SET order_status = ${order_status}, shipping_status = ${shipping_status}, is_comment = ${is_comment},
    paid_cents = ${PAID}, accept_by = ${a.now() - 1000} WHERE id = ${made!.id}`.execute(a.db)
  return made!.id
}

const stateOf = async (a: FastifyInstance, id: number) =>
  (await a.db.selectFrom('orders').select(['order_status', 'shipping_status', 'is_comment']).where('id', '=', id).executeTakeFirstOrThrow())

const apply = (a: FastifyInstance, id: number, cookie: string, order_info = '不想要了') => post(a, 'user/post_order_tui_money', { order_id: id, order_info }, cookie)
const review = (a: FastifyInstance, id: number, cookie: string, service_score: number | string = 4, content = '很好') =>
  post(a, 'user/post_order_ping_jia', { order_id: id, service_score, content }, cookie)
const progress = (a: FastifyInstance, id: number, cookie: string) =>
  post<{ data: { order_sn: string; status: string; list: { describe: string; add_time_text: string }[] } }>(a, 'user/post_refund_order_list', { order_id: id }, cookie)

describe('who may apply, follow and review, in which state', () => {
  // [state, refund answer, review answer]
  const cases: [string, [number, number, number?], string, string][] = [
    ['unpaid', [1, 0], '该订单不能申请退款', '该订单不能评价'],
    ['waiting, past its deadline', [2, 1], '退款申请已提交', '该订单不能评价'],
    ['accepted', [2, 2], '退款申请已提交', '该订单不能评价'],
    ['paid and used', [2, 3], '该订单不能申请退款', '该订单不能评价'],
    ['in refund', [3, 0], '退款申请已提交，请勿重复提交', '该订单不能评价'],
    ['refunded', [4, 0], '该订单不能申请退款', '该订单不能评价'],
    ['completed', [5, 3, 0], '该订单不能申请退款', '评价成功'],
    ['completed and reviewed', [5, 3, 1], '该订单不能申请退款', '您已评价过该订单'],
    ['cancelled', [6, 1], '该订单不能申请退款', '该订单不能评价'],
  ]
  it.each(cases)('%s', async (_name, state, refundMsg, reviewMsg) => {
    const a = await testApp({ demo: true })
    const me = await loginAs(a, '13800001111')
    const other = await loginAs(a, '13800002222')
    const id = await order(a, me.id, state)
    const before = await stateOf(a, id)
    // Someone else's order: nothing changes, whatever its state.
    expect((await apply(a, id, other.cookie)).msg).toBe('订单不存在')
    expect((await review(a, id, other.cookie)).msg).toBe('订单不存在')
    expect((await progress(a, id, other.cookie)).msg).toBe('暂无退款记录')
    expect(await stateOf(a, id)).toEqual(before)

    expect((await apply(a, id, me.cookie)).msg).toBe(refundMsg)
    const applied = refundMsg === '退款申请已提交'
    if (applied) {
      expect(await stateOf(a, id)).toMatchObject({ order_status: 3, shipping_status: 0 })
      const p = await progress(a, id, me.cookie)
      expect(p).toMatchObject({ code: 0, data: { status: '退款中', list: [{ describe: '退款申请已提交，等待商家审核' }] } })
      expect(p.data.order_sn).toMatch(/^T/)
    } else {
      expect((await progress(a, id, me.cookie)).msg).toBe('暂无退款记录')
    }
    const r = await review(a, id, me.cookie)
    expect(r.msg).toBe(applied && reviewMsg === '评价成功' ? '该订单不能评价' : reviewMsg)
    expect(await count(a.db, 'reviews', { order_id: id })).toBe(r.code === 0 ? 1 : 0)
  })

  it('malformed or missing order ids are refused with a clear message and change nothing', async () => {
    const a = await testApp({ demo: true })
    const me = await loginAs(a)
    const id = await order(a, me.id, [2, 1])
    for (const order_id of ['abc', '-1', '1.5']) {
      const r = await post(a, 'user/post_order_tui_money', { order_id, order_info: '' }, me.cookie)
      expect(r).toMatchObject({ code: expect.not.stringMatching(/^0$/), msg: '参数不正确：order_id' })
    }
    expect((await apply(a, 0, me.cookie)).msg).toBe('订单不存在')
    expect((await apply(a, id + 1000, me.cookie)).msg).toBe('订单不存在')
    expect(await stateOf(a, id)).toMatchObject({ order_status: 2 })
  })
})

describe('refund', () => {
  it('a reason of 200 characters is taken, 201 refused; an empty one too is taken', async () => {
    const a = await testApp({ demo: true })
    const me = await loginAs(a)
    const [x, y, z] = [await order(a, me.id, [2, 1]), await order(a, me.id, [2, 1]), await order(a, me.id, [2, 2])]
    expect((await apply(a, x, me.cookie, '退'.repeat(201))).msg).toBe('退款原因不能超过200字')
    expect(await stateOf(a, x)).toMatchObject({ order_status: 2 })
    expect((await apply(a, y, me.cookie, '退'.repeat(200))).code).toBe(0)
    expect((await apply(a, z, me.cookie, '')).code).toBe(0)
    const reasons = await a.db.selectFrom('order_refunds').select('reason').where('user_id', '=', me.id).orderBy('order_id').execute()
    expect(reasons.map((r) => r.reason.length)).toEqual([200, 0])
  })

  it('of concurrent applications one is taken; of concurrent approvals one pays, by the paid cents, into the ledger', async () => {
    const clock = manualClock()
    const a = await testApp({ demo: true, now: clock.now })
    const me = await loginAs(a)
    const id = await order(a, me.id, [2, 2])
    const answers = await Promise.all(Array.from({ length: 6 }, () => apply(a, id, me.cookie)))
    expect(answers.filter((r) => r.code === 0)).toHaveLength(1)
    expect(answers.filter((r) => r.code !== 0).map((r) => r.msg)).toEqual(Array(5).fill('退款申请已提交，请勿重复提交'))
    expect(await count(a.db, 'refund_steps', { order_id: id })).toBe(1)

    const before = await balanceOf(a.db, me.id)
    clock.advance(60_000)
    const paid = await Promise.all([approve(a.db, id, a.now()), approve(a.db, id, a.now()), approveDue(a.db, a.now()), approve(a.db, id, a.now())])
    expect(paid.filter((p) => p === PAID || p === 1)).toHaveLength(1)
    expect(await balanceOf(a.db, me.id)).toBe(before + PAID)
    expect(await ledgerSum(a.db, me.id)).toBe(before + PAID)
    expect(await count(a.db, 'money_ledger', { user_id: me.id, kind: 'refund', ref_id: id })).toBe(1)
    await expectLedgerBalanced(a.db)
    expect(await stateOf(a, id)).toMatchObject({ order_status: 4, shipping_status: 0 })
    const p = await progress(a, id, me.cookie)
    expect(p.data.status).toBe('退款成功')
    expect(p.data.list.map((s) => s.describe)).toEqual(['退款成功，¥23.50已退回账户余额', '商家已同意退款', '退款申请已提交，等待商家审核'])
    expect((await apply(a, id, me.cookie)).msg).toBe('该订单不能申请退款')
  })

  it('the demo merchant approves an application about a minute later on the app\'s clock, not before; one left to a person stays', async () => {
    const clock = manualClock()
    const a = await testApp({ demo: true, now: clock.now })
    const me = await loginAs(a)
    const [mine, seeded] = [await order(a, me.id, [2, 1]), await order(a, me.id, [3, 0])]
    await sql`INSERT INTO order_refunds (order_id, user_id, reason, amount_cents, applied_at, approve_at) VALUES (${seeded}, ${me.id}, '', ${PAID}, 0, NULL)`.execute(a.db)
    expect((await apply(a, mine, me.cookie)).code).toBe(0)
    clock.advance(59_000)
    expect(await approveDue(a.db, a.now())).toBe(0)
    clock.advance(1_000)
    expect(await approveDue(a.db, a.now())).toBe(1)
    expect(await approveDue(a.db, a.now())).toBe(0)
    expect((await stateOf(a, mine)).order_status).toBe(4)
    expect((await stateOf(a, seeded)).order_status).toBe(3)
  })

  it('the dev path runs the merchant at once; only a demo instance has it and sets approvals', async () => {
    const a = await testApp({ demo: true })
    const me = await loginAs(a)
    const id = await order(a, me.id, [2, 1])
    await apply(a, id, me.cookie)
    const res = await a.inject({ method: 'POST', url: '/dev/refunds/approve' })
    expect(res.json()).toMatchObject({ code: 0 })
    expect((await stateOf(a, id)).order_status).toBe(4)
    const plain = await testApp({ demo: false })
    expect((await plain.inject({ method: 'POST', url: '/dev/refunds/approve' })).statusCode).toBe(404)
  })
})

describe('review', () => {
  it('scores 1 to 5 are taken; 0, 2.5 and 6 refused; text up to 500 characters', async () => {
    const a = await testApp({ demo: true })
    const me = await loginAs(a)
    const id = await order(a, me.id, [5, 3])
    const refusals: [number | string, string, string][] = [
      [0, '', '请为商家打分'], ['2.5', '', '参数不正确：service_score'], [6, '', '参数不正确：service_score'], [3, '评'.repeat(501), '评价内容不能超过500字'],
    ]
    for (const [score, text, msg] of refusals) expect((await review(a, id, me.cookie, score, text)).msg).toBe(msg)
    expect(await count(a.db, 'reviews', { order_id: id })).toBe(0)
    expect((await stateOf(a, id)).is_comment).toBe(0)
    expect((await review(a, id, me.cookie, 1, '评'.repeat(500))).code).toBe(0)
    const empty = await order(a, me.id, [5, 3])
    expect((await review(a, empty, me.cookie, 5, '')).code).toBe(0)
  })

  it('concurrent submits give one review; it joins the shop\'s reviews by type and its count, under the user', async () => {
    const a = await testApp({ demo: true })
    const me = await loginAs(a)
    const shop = (await sql<{ id: number }>`SELECT id FROM shops WHERE shop_type = 1 ORDER BY id LIMIT 1`.execute(a.db)).rows[0]!.id
    const comments = async () => (await post<{ info: { comments: number } }>(a, 'home/post_shops_info', { id: shop })).info.comments
    const before = await comments()
    const [good, poor] = [await order(a, me.id, [5, 3], shop), await order(a, me.id, [5, 3], shop)]
    const answers = await Promise.all(Array.from({ length: 5 }, () => review(a, good, me.cookie, 4, '<b>好吃</b>')))
    expect(answers.filter((r) => r.code === 0)).toHaveLength(1)
    expect(await count(a.db, 'reviews', { order_id: good })).toBe(1)
    expect((await stateOf(a, good)).is_comment).toBe(1)
    await review(a, poor, me.cookie, 2, '一般')
    expect(await comments()).toBe(before + 2)
    const texts = async (type: number) =>
      (await post<{ list: { content: string }[] }>(a, 'home/getSatoreReviews', { id: shop, type, page: 0 })).list.map((r) => r.content)
    for (const type of [0, 1]) expect((await texts(type)).slice(0, 2)).toEqual(['一般', '<b>好吃</b>'])
    expect(await texts(2)).toContain('<b>好吃</b>')
    expect(await texts(2)).not.toContain('一般')
    expect(await texts(3)).not.toContain('<b>好吃</b>')
    const row = await a.db.selectFrom('reviews').select(['user_id', 'grade', 'has_pictures']).where('order_id', '=', good).executeTakeFirstOrThrow()
    expect(row).toEqual({ user_id: me.id, grade: 4, has_pictures: 0 })
  })
})
