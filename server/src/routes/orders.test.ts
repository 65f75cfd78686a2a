import { sql } from 'kysely'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { loginAs, testApp } from '../../test/app'
import { dishes, post } from '../../test/shops'
import { insertOrder } from '../repos/orders'

async function app(): Promise<FastifyInstance> {
  return testApp({ demo: true })
}

/** An order of the user in a given state, made straight in the database. */
async function order(
  a: FastifyInstance, userId: number, state: [number, number, number?], at: number,
  items: { goods_id: number; spec_id: number; num: number }[] = [], shopId?: number,
) {
  const [order_status, shipping_status, is_comment = 0] = state
  const shop = shopId ? { id: shopId } : (await sql<{ id: number }>`SELECT id FROM shops WHERE shop_type = 1 ORDER BY id LIMIT 1`.execute(a.db)).rows[0]!
  const made = await insertOrder(a.db, {
    user_id: userId, shop_id: shop.id, shop_type: 1, kind: items.length ? 'cart' : 'direct', goods_amount_cents: 1000, total_cents: 1000, created_at: at,
  }, items.map((i) => ({ ...i, name: 'x', spec_name: 'y', img: '', price_cents: 1 })), [`T${at}`])
  await sql`UPDATE orders SET order_status = ${order_status}, shipping_status = ${shipping_status}, is_comment = ${is_comment}, paid_cents = 1000 WHERE id = ${made!.id}`.execute(a.db)
  return made!.id
}

describe('orders tab', () => {
  it('each tab lists its states, newest first, only the user\'s own; past the last page a non-zero code', async () => {
    const a = await app()
    const me = await loginAs(a, '13800001111')
    const other = await loginAs(a, '13800002222')
    const ids = {
      unpaid: await order(a, me.id, [1, 1], 1), waiting: await order(a, me.id, [2, 1], 2), accepted: await order(a, me.id, [2, 2], 3),
      used: await order(a, me.id, [5, 3, 0], 4), reviewed: await order(a, me.id, [5, 3, 1], 5), refunding: await order(a, me.id, [3, 2], 6),
      refunded: await order(a, me.id, [4, 2], 7), cancelled: await order(a, me.id, [6, 1], 8),
    }
    await order(a, other.id, [1, 1], 9)
    const tab = async (status: number, page = 0) => post<{ list: { id: number; status_text: string }[] }>(a, 'user/post_order_list', { status, page }, me.cookie)
    const listed = async (status: number) => (await tab(status)).list.map((o) => o.id)
    expect(await listed(0)).toEqual(Object.values(ids).reverse())
    expect(await listed(1)).toEqual([ids.unpaid])
    expect(await listed(2)).toEqual([ids.accepted, ids.waiting])
    expect(await listed(3)).toEqual([ids.used])
    expect(await listed(4)).toEqual([ids.refunded, ids.refunding])
    expect((await tab(0)).list.map((o) => o.status_text)).toEqual(['已取消', '已退款', '退款中', '已完成', '待评价', '待使用', '待接单', '待付款'])
    expect((await tab(0, 1)).code).not.toBe(0)
    expect((await tab(3, 0)).code).toBe(0)
  })

  it('lists by the time an order was made, not by the order it was written in; ties newest id first', async () => {
    const a = await app()
    const me = await loginAs(a, '13800001111')
    const late = await order(a, me.id, [1, 1], 500)
    const early = await order(a, me.id, [1, 1], 100)
    const sameA = await order(a, me.id, [1, 1], 300)
    const sameB = await order(a, me.id, [2, 1], 301)
    await sql`UPDATE orders SET created_at = 300 WHERE id = ${sameB}`.execute(a.db)
    const listed = await post<{ list: { id: number }[] }>(a, 'user/post_order_list', { status: 0, page: 0 }, me.cookie)
    expect(listed.list.map((o) => o.id)).toEqual([late, sameB, sameA, early])
  })

  it('pages by ten: the second page holds the oldest orders, the third is past the end', async () => {
    const a = await app()
    const me = await loginAs(a)
    const made: number[] = []
    for (let at = 1; at <= 12; at++) made.push(await order(a, me.id, [1, 1], at))
    const page = async (n: number) => post<{ list?: { id: number }[] }>(a, 'user/post_order_list', { status: 1, page: n }, me.cookie)
    expect((await page(0)).list!.map((o) => o.id)).toEqual(made.slice(2).reverse())
    expect((await page(1)).list!.map((o) => o.id)).toEqual([made[1], made[0]])
    expect((await page(2)).code).not.toBe(0)
  })

  it('an order still being served or refunded cannot be removed; a finished one leaves the lists and keeps its record', async () => {
    const a = await app()
    const me = await loginAs(a)
    const other = await loginAs(a, '13800003333')
    const waiting = await order(a, me.id, [2, 1], 1)
    const refunding = await order(a, me.id, [3, 2], 2)
    const done = await order(a, me.id, [5, 3], 3)
    for (const id of [waiting, refunding]) expect((await post(a, 'user/post_order_qu_xiao', { order_id: id, type: 2 }, me.cookie)).code).not.toBe(0)
    expect((await post(a, 'user/post_order_qu_xiao', { order_id: done, type: 2 }, other.cookie)).msg).toBe('订单不存在')
    expect(await post(a, 'user/post_order_qu_xiao', { order_id: done, type: 2 }, me.cookie)).toMatchObject({ code: 0 })
    expect((await post<{ list: { id: number }[] }>(a, 'user/post_order_list', { status: 0, page: 0 }, me.cookie)).list.map((o) => o.id)).toEqual([refunding, waiting])
    expect((await sql<{ n: number }>`SELECT count(*) AS n FROM orders WHERE id = ${done}`.execute(a.db)).rows[0]!.n).toBe(1)
  })

  it('再来一单 makes a new unpaid order of the same goods at today\'s prices; a goods gone refuses it', async () => {
    const a = await app()
    const me = await loginAs(a)
    const [dish] = await dishes(a)
    const old = await order(a, me.id, [5, 3], 1, [{ goods_id: dish!.goods_id, spec_id: dish!.spec_id, num: 2 }], dish!.shop_id)
    await sql`UPDATE goods_specs SET price_cents = 1234 WHERE id = ${dish!.spec_id}`.execute(a.db)
    const again = await post<{ data: { order_sa: string; money_paid: string; order_id: number; user_money: string } }>(a, 'user/anotherOne', { order_id: old }, me.cookie)
    expect(again.code).toBe(0)
    expect(again.data.money_paid).toBe('24.68')
    const row = (await sql<{ order_status: number; total_cents: number }>`SELECT order_status, total_cents FROM orders WHERE id = ${again.data.order_id}`.execute(a.db)).rows[0]!
    expect(row).toMatchObject({ order_status: 1, total_cents: 2468 })
    await sql`DELETE FROM goods_specs WHERE id = ${dish!.spec_id}`.execute(a.db)
    expect((await post(a, 'user/anotherOne', { order_id: old }, me.cookie)).code).not.toBe(0)
  })
})

describe('demo use of an order', () => {
  it('completes an accepted order only', async () => {
    const a = await app()
    const me = await loginAs(a)
    const accepted = await order(a, me.id, [2, 2], 1)
    const waiting = await order(a, me.id, [2, 1], 2)
    const use = async (id: number) => (await a.inject({ method: 'POST', url: '/dev/orders/use', payload: { order_id: String(id) } })).json() as { code: number }
    expect((await use(accepted)).code).toBe(0)
    expect((await use(waiting)).code).toBe(1)
    expect((await use(accepted)).code).toBe(1)
    const rows = (await sql<{ id: number; order_status: number; shipping_status: number }>`SELECT id, order_status, shipping_status FROM orders WHERE user_id = ${me.id} ORDER BY id`.execute(a.db)).rows
    expect(rows.map((r) => [r.order_status, r.shipping_status])).toEqual([[5, 3], [2, 1]])
  })
})
