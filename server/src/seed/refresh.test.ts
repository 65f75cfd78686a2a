/*
 * Runs the sub-category refresh on a database changed to look like an older city and compares the
 * result with a freshly seeded one. Both sides go through the same snapshot of shops,
 * sub-categories, glyphs and banners. A second run after one more edit shows that a refreshed city
 * is left alone.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../db/open'
import { testApp } from '../../test/app'
import { SEED_STEPS } from '.'

const refresh = SEED_STEPS.find((s) => s.name === 'sub_categories')!

/**
 * Each list is ordered by id because toEqual compares arrays position by position.
 */
const city = async (db: Db) => ({
  shops: await db.selectFrom('shops')
    .select(['id', 'shop_type', 'cate_id', 'son_id', 'name', 'tags', 'intro', 'lat', 'lon', 'price_cents', 'rate_tenths', 'sales'])
    .orderBy('id').execute(),
  subs: await db.selectFrom('sub_categories').selectAll().orderBy('id').execute(),
  glyphs: await db.selectFrom('categories').select(['id', 'glyph']).orderBy('id').execute(),
  banners: await db.selectFrom('banners').selectAll().orderBy('id').execute(),
})

// Two seeded databases and every shop written again: longer than one request on PostgreSQL.
describe('a demo city seeded before sub-categories', () => {
  it('is drawn again as a fresh one, once', async () => {
    const fresh = await testApp()
    const old = await testApp()
    // what such a database holds: no sub-categories, no drawings, other shops and banners
    await old.db.updateTable('shops').set({ son_id: null, intro: '', name: '蜀香咖啡', sales: 2202 }).execute()
    await old.db.deleteFrom('sub_categories').execute()
    await old.db.updateTable('categories').set({ glyph: '' }).execute()
    await old.db.updateTable('banners').set({ shop_id: 161, shop_type: 2 }).execute()

    await refresh.run(old.db, { now: Date.now() })
    expect(await city(old.db)).toEqual(await city(fresh.db))

    // The first run has filled sub_categories, so the second must change nothing; a redraw would
    // put the seeded name back on shop 1.
    await old.db.updateTable('shops').set({ name: '后来改的名字' }).where('id', '=', 1).execute()
    await refresh.run(old.db, { now: Date.now() })
    expect((await city(old.db)).shops[0].name).toBe('后来改的名字')
  }, 30_000)
})
