/*
 * Requests the map's merchant data for a box given by its west, south, east and north edges. One
 * test builds a small box around a stored shop and checks both directions: that shop is in the
 * answer, and nothing outside the box is. The others expect status 400 for boxes that cannot be
 * served.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../test/app'

describe('the map data of merchants', () => {
  it('answers the merchants inside the box in view, with their places, and only those', async () => {
    const app = await testApp()
    const shop = await app.db.selectFrom('shops').select(['id', 'name', 'shop_type', 'lat', 'lon']).orderBy('id').executeTakeFirstOrThrow()
    const box = { w: shop.lon - 0.004, s: shop.lat - 0.003, e: shop.lon + 0.004, n: shop.lat + 0.003 }
    // Six decimals give plain query text for each edge.
    const res = await app.inject({ url: '/map/merchants.json', query: Object.fromEntries(Object.entries(box).map(([k, v]) => [k, v.toFixed(6)])) })
    expect(res.statusCode).toBe(200)
    const { merchants } = res.json() as { merchants: { id: number; type: number; name: string; lat: number; lon: number }[] }
    expect(merchants).toContainEqual({ id: shop.id, type: shop.shop_type, name: shop.name, lat: shop.lat, lon: shop.lon })
    for (const m of merchants) {
      expect(m.lon >= box.w && m.lon <= box.e && m.lat >= box.s && m.lat <= box.n).toBe(true)
    }
  })

  // The wide box spans 0.15 by 0.10 degrees, and the inside-out one has its west edge east of its
  // east edge. JavaScript would read "1e3" as 1000, but it is refused.
  it.each([
    ['no box', {}],
    ['a box wider than a map close up', { w: '119.80', s: '31.10', e: '119.95', n: '31.20' }],
    ['a box turned inside out', { w: '119.91', s: '31.17', e: '119.90', n: '31.18' }],
    ['a corner that is no number', { w: '119.90', s: '31.17', e: '119.91', n: '1e3' }],
  ])('refuses %s', async (_name, query) => {
    const app = await testApp()
    const res = await app.inject({ url: '/map/merchants.json', query })
    expect(res.statusCode).toBe(400)
  })
})
