/*
 * Drives the app through its HTTP routes and changes rows with plain queries on `app.db` between
 * requests, comparing the answers before and after. The reads that come first matter: they give
 * the lists a chance to fill their memory, so that a later write could expose a stale copy. The
 * category list is checked within one app and across two apps on one database, then the lodging
 * list's prices and the favourites page follow the same pattern.
 */
import { describe, expect, it } from 'vitest'
import type { ListMerchant } from '../../../contract'
import type { FastifyInstance } from 'fastify'
import { loginAs, manualClock, tempDir, testApp } from '../../test/app'
import { freshDatabase } from '../../test/database'
import { post } from '../../test/shops'

// What the lists hold in memory (the shop places, the lodgings' room prices, the favourites'
// shops and goods) is exact: a write straight to the database, as another process would make
// it, without any of this process's own forgetting, shows on the next request.

const CENTRE = { lat: 31.17, lon: 119.9 }
type Listed = { code: number; data?: ListMerchant[] }

/**
 * Returns a function, so each call sends a new request for page 0 of category 1 and gives the shop
 * ids in the order answered.
 */
const nearestOf = (app: FastifyInstance) => async () => (await post<Listed>(app, 'home/post_cate_shop_list', {
  ...CENTRE, cat_id: 1, keyword: '', sales: 0, heald: 0, distance: 1, price: 0, page: 0,
})).data!.map((r) => r.shop_id)

/**
 * The shop sits exactly at the search point, at distance 0, which is why the tests expect its id
 * first in the nearest order.
 */
async function newShopAtCentre(app: FastifyInstance): Promise<number> {
  const { id } = await app.db.insertInto('shops').values({
    shop_type: 1, cate_id: 1, name: '新开的店', tags: '美食', district: '', address: '', lat: CENTRE.lat, lon: CENTRE.lon,
    price_cents: 100, rate_tenths: 40, sales: 0, img: '/media/x.svg', created_at: 0,
  }).returning('id').executeTakeFirstOrThrow()
  return id
}

describe('what the lists hold in memory', () => {
  it('a shop added, moved, put in another category or deleted shows at once in the category list', async () => {
    const app = await testApp()
    const nearest = nearestOf(app)
    const before = await nearest()
    const id = await newShopAtCentre(app)
    expect((await nearest())[0]).toBe(id)

    // Half a degree of latitude (31.17 to 31.67) is roughly 55 km, enough for the shop to leave
    // the first page; comparing the whole list also shows that the shop it had pushed out is back.
    await app.db.updateTable('shops').set({ lat: CENTRE.lat + 0.5 }).where('id', '=', id).execute()
    expect(await nearest()).toEqual(before)
    await app.db.updateTable('shops').set({ lat: CENTRE.lat }).where('id', '=', id).execute()
    expect((await nearest())[0]).toBe(id)

    // The position stays at the centre here, so only the category, 3 instead of the requested 1,
    // can take the shop off the list.
    await app.db.updateTable('shops').set({ cate_id: 3 }).where('id', '=', id).execute()
    expect(await nearest()).toEqual(before)
    await app.db.updateTable('shops').set({ cate_id: 1 }).where('id', '=', id).execute()
    expect((await nearest())[0]).toBe(id)

    await app.db.deleteFrom('shops').where('id', '=', id).execute()
    expect(await nearest()).toEqual(before)
  })

  it('a shop another process adds shows at once', { timeout: 30_000 }, async () => {
    const location = await freshDatabase(tempDir())
    const first = await testApp(location)
    const second = await testApp(location)
    // Read through the first app before the second one writes; without this request the first app
    // would have nothing older to show.
    const before = await nearestOf(first)()
    const id = await newShopAtCentre(second)
    // The page keeps its length: the new shop takes the first place and the last of the earlier
    // ids drops off.
    expect(await nearestOf(first)()).toEqual([id, ...before.slice(0, -1)])
  })

  it('a room priced anew shows at once as its lodging\'s lowest price in the lodging list', async () => {
    const app = await testApp()
    const search = async () => (await post<Listed>(app, 'home/hotelAccommodationSearch', {
      ...CENTRE, start_price: '', end_price: '', keyword: '0', sales: 0, heald: 0, distance: 2, page: 0,
    })).data!
    const [first] = await search()
    const cheapest = await app.db.selectFrom('goods').select(['id', 'price_cents']).where('shop_id', '=', first!.shop_id)
      .where('kind', '=', 3).orderBy('price_cents').orderBy('id').executeTakeFirstOrThrow()
    expect(first!.base_price).toBe((cheapest.price_cents / 100).toFixed(2))
    // One cent keeps this room the cheapest of its shop, so the list must show 1 / 100 as '0.01'.
    // The shop is then looked up by id, so its place in the list does not matter.
    await app.db.updateTable('goods').set({ price_cents: 1 }).where('id', '=', cheapest.id).execute()
    expect((await search()).find((r) => r.shop_id === first!.shop_id)!.base_price).toBe('0.01')
  })

  it('a favourite goods renamed, repriced or deleted shows at once on the favourites page', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now })
    const me = await loginAs(app, '13800001111')
    const shop = await app.db.selectFrom('shops').select('id').where('shop_type', '=', 1).orderBy('id').executeTakeFirstOrThrow()
    const { id } = await app.db.insertInto('goods').values({
      shop_id: shop.id, kind: 1, name: '新菜', img: '/media/x.svg', price_cents: 800, sales: 0, sort: 0, description: '', good_pct: 100,
    })
      .returning('id').executeTakeFirstOrThrow()
    // Time moves on so the favourite is stamped later than anything recorded at the clock's
    // starting time; the checks below expect it in the page's first row.
    clock.advance(1000)
    // Kind 2 makes `sid` a goods id. The row's `shop_name` then carries the goods' name, and its
    // 800 cents show as '8.00'.
    expect((await post(app, 'user/post_collection_info', { sid: id, kind: 2 }, me.cookie)).code).toBe(0)
    const page = async () => (await post<{ code: number; list?: { shop_name: string; base_price: string }[] }>(
      app, 'user/get_collection_list', { start: 0, lon: '119.9', lat: '31.2' }, me.cookie)).list ?? []
    expect((await page())[0]).toMatchObject({ shop_name: '新菜', base_price: '8.00' })

    await app.db.updateTable('goods').set({ name: '招牌新菜', price_cents: 900 }).where('id', '=', id).execute()
    expect((await page())[0]).toMatchObject({ shop_name: '招牌新菜', base_price: '9.00' })
    // Only the goods is deleted by the test, not the favourite pointing at it; the name looked for
    // is the renamed one, the last the page showed.
    await app.db.deleteFrom('goods').where('id', '=', id).execute()
    expect((await page()).map((r) => r.shop_name)).not.toContain('招牌新菜')
  })
})
