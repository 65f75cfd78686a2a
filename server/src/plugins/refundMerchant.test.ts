import { sql } from 'kysely'
import { afterEach, expect, it, vi } from 'vitest'
import { loginAs, manualClock, tempDir, testApp, tickUntil } from '../../test/app'
import { post } from '../../test/shops'
import { insertOrder } from '../repos/orders'
import { REFUND_LOOK_EVERY_MS } from './refundMerchant'

afterEach(() => vi.useRealTimers())

it('on a demo instance the merchant\'s timer approves an application once its minute has passed, and stops with the app', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const clock = manualClock()
  const a = await testApp({ demo: true, now: clock.now })
  const me = await loginAs(a)
  const shop = (await sql<{ id: number }>`SELECT id FROM shops ORDER BY id LIMIT 1`.execute(a.db)).rows[0]!.id
  const made = await insertOrder(a.db, { user_id: me.id, shop_id: shop, shop_type: 1, kind: 'direct', goods_amount_cents: 100, total_cents: 100, created_at: 0 }, [], ['T1'])
  await sql`UPDATE orders SET order_status = 2, shipping_status = 1, paid_cents = 100 WHERE id = ${made!.id}`.execute(a.db)
  expect((await post(a, 'user/post_order_tui_money', { order_id: made!.id, order_info: '' }, me.cookie)).code).toBe(0)
  const status = async () => (await a.db.selectFrom('orders').select('order_status').where('id', '=', made!.id).executeTakeFirstOrThrow()).order_status

  clock.advance(30_000)
  await vi.advanceTimersByTimeAsync(REFUND_LOOK_EVERY_MS)
  expect(await status()).toBe(3)
  clock.advance(31_000)
  await tickUntil(REFUND_LOOK_EVERY_MS, async () => expect(await status()).toBe(4))
  await a.close()
  expect(vi.getTimerCount()).toBe(0)
})

it('an application left when the service stops is approved by the next start once its minute has passed', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const clock = manualClock()
  const dataDir = tempDir()
  const first = await testApp({ demo: true, now: clock.now, dataDir })
  const me = await loginAs(first)
  const shop = (await sql<{ id: number }>`SELECT id FROM shops ORDER BY id LIMIT 1`.execute(first.db)).rows[0]!.id
  const made = await insertOrder(first.db, { user_id: me.id, shop_id: shop, shop_type: 1, kind: 'direct', goods_amount_cents: 100, total_cents: 100, created_at: 0 }, [], ['T2'])
  await sql`UPDATE orders SET order_status = 2, shipping_status = 2, paid_cents = 100 WHERE id = ${made!.id}`.execute(first.db)
  expect((await post(first, 'user/post_order_tui_money', { order_id: made!.id, order_info: '' }, me.cookie)).code).toBe(0)
  await first.close()

  clock.advance(90_000)
  const second = await testApp({ demo: true, now: clock.now, dataDir })
  await tickUntil(REFUND_LOOK_EVERY_MS, async () =>
    expect((await second.db.selectFrom('orders').select('order_status').where('id', '=', made!.id).executeTakeFirstOrThrow()).order_status).toBe(4))
})
