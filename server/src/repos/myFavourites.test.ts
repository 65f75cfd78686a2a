/*
 * Has SQLite explain the favourites page query and checks that its plan names two indexes and has
 * no sorting step.
 */
import { CompiledQuery } from 'kysely'
import { expect, it } from 'vitest'
import { engineOf } from '../db/engine'
import { testApp } from '../../test/app'
import { FAVOURITES_PAGE_SQL } from './myFavourites'

it('reads a page of favourites newest first from an index, and a shop\'s lowest price in one step', async () => {
  const { db } = await testApp()
  if (engineOf(db) === 'pg') return // the plan is SQLite's; PostgreSQL reads the same indexes
  // Binds user 1, limit 10, offset 0; the query is planned, not run, so no favourites are needed.
  const { rows } = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${FAVOURITES_PAGE_SQL}`, [1, 10, 0]))
  const plan = rows.map((r) => r.detail)
  expect(plan).toContainEqual(expect.stringContaining('favourites_user_newest'))
  expect(plan).toContainEqual(expect.stringContaining('goods_shop_price'))
  // SQLite reports a temporary B-tree when no index yields the ORDER BY order.
  expect(plan.join('\n')).not.toMatch(/TEMP B-TREE/)
})
