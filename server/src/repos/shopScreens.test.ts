/*
 * Checks the in-memory facts of a shop screen against a database from testApp, passing the time in
 * by hand so that expiry needs no waiting.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../test/app'
import { insertReviews, rateShopsByReviews } from './reviews'
import { SCREEN_TTL_MS, shopScreenFacts } from './shopScreens'

describe('the facts of a shop screen', () => {
  it('are kept a short while, and dropped when this process writes shops', async () => {
    const app = await testApp()
    const shop = await app.db.selectFrom('shops').select('id').orderBy('id').executeTakeFirstOrThrow()
    const t = Date.UTC(2025, 4, 1)
    const first = await shopScreenFacts(app.db, shop.id, t)
    expect(first?.shop.id).toBe(shop.id)
    // written behind the cache's back: not seen until the facts are old
    await app.db.updateTable('shops').set({ name: 'renamed' }).where('id', '=', shop.id).execute()
    // The age limit is exclusive: at 9,999 ms the old name is still served, at 10,000 ms the row
    // is read anew.
    expect((await shopScreenFacts(app.db, shop.id, t + SCREEN_TTL_MS - 1))?.shop.name).toBe(first!.shop.name)
    expect((await shopScreenFacts(app.db, shop.id, t + SCREEN_TTL_MS))?.shop.name).toBe('renamed')

    const before = (await shopScreenFacts(app.db, shop.id, t + SCREEN_TTL_MS))!.comments
    await insertReviews(app.db, [{
      id: 900_000, shop_id: shop.id, user_id: null, order_id: null, nickname: 'n', headimg: '', grade: 5, content: 'good', has_pictures: 0, created_at: t,
    }])
    await rateShopsByReviews(app.db)
    // Same instant as the read before the insert, so age can't explain the new count: the facts
    // must have been dropped by the writes between.
    expect((await shopScreenFacts(app.db, shop.id, t + SCREEN_TTL_MS))!.comments).toBe(before + 1)
    expect(await shopScreenFacts(app.db, 999_999_999, t)).toBeUndefined()
  })
})
