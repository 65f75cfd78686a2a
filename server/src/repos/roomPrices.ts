import type { Database, Statement } from 'better-sqlite3'
import { heldCopy } from './changeCounts'
import { GOODS_KIND } from './goods'

/**
 * The prices of every lodging's room types, lowest first, held in memory on SQLite: the
 * lodging list looks up the cheapest room of each lodging near the client on every request.
 * Exact: kept only while the count of writes to shops and goods (`changeCount`, by any
 * process) is the one they were read at. Only outside a transaction.
 */
export interface RoomPrices {
  count: number
  byShop: Map<number, number[]>
}

const statementsOf = new WeakMap<Database, Statement<unknown[]>>()

export const roomPrices = heldCopy('shops_goods', (file, count): RoomPrices => {
  let st = statementsOf.get(file)
  if (!st) {
    st = file.prepare<unknown[]>(`SELECT shop_id, price_cents FROM goods WHERE kind = ${GOODS_KIND.room} ORDER BY shop_id, price_cents`).raw()
    statementsOf.set(file, st)
  }
  const byShop = new Map<number, number[]>()
  for (const [shopId, price] of st.all() as [number, number][]) {
    const list = byShop.get(shopId)
    if (list) list.push(Number(price))
    else byShop.set(shopId, [Number(price)])
  }
  return { count, byShop }
})

/** The lowest price of the shop's room types at `minCents` or more; undefined when it has none. */
export function cheapestRoomFrom(prices: RoomPrices, shopId: number, minCents: number): number | undefined {
  const list = prices.byShop.get(shopId)
  if (!list) return undefined
  for (const p of list) if (p >= minCents) return p
  return undefined
}
