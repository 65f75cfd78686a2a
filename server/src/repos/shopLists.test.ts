import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { engineOf } from '../db/engine'
import { testApp } from '../../test/app'
import { type StoredOrder, sortedShopsQuery } from './shopLists'
import type { ShopScope } from './shops'

describe('the sort tabs of the merchant lists', () => {
  const ORDERS: StoredOrder[] = ['rating', 'sales', 'price', 'mix']
  const SCOPES: [string, ShopScope][] = [['every shop', {}], ['a category', { cateId: 1 }], ['a sub-category', { sonId: 101 }]]

  it.each(SCOPES)('read a page of %s in each order from an index, never sorting all of its shops', async (_name, scope) => {
    const { db } = await testApp()
    if (engineOf(db) === 'pg') return // the plan is SQLite's; PostgreSQL reads the same indexes
    for (const order of ORDERS) {
      const { rows } = await sql<{ detail: string }>`EXPLAIN QUERY PLAN ${sortedShopsQuery(scope, null, order, 20, 10)}`.execute(db)
      const plan = rows.map((r) => r.detail).join('; ')
      expect(plan, order).toMatch(/USING (COVERING )?INDEX shops_/)
      expect(plan, order).not.toMatch(/TEMP B-TREE/)
    }
  })
})
