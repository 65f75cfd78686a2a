import type { FastifyInstance } from 'fastify'
import { form } from './app'

/** Sends a POST with form values (and a login cookie) and answers the decoded envelope. */
export async function post<T extends object = Record<string, unknown>>(
  app: FastifyInstance, path: string, values: Record<string, string | number> = {}, cookie?: string,
): Promise<T & { code: number; msg: string }> {
  const strings = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]))
  const { headers, payload } = form(strings)
  const res = await app.inject({ method: 'POST', url: `/api/${path}`, headers: cookie ? { ...headers, cookie } : headers, payload })
  return res.json()
}

export interface Dish {
  shop_id: number
  goods_id: number
  spec_id: number
  price_cents: number
}

/** The specs of the seeded dishes of open food shops, shop by shop. */
export async function dishes(app: FastifyInstance): Promise<Dish[]> {
  return app.db.selectFrom('goods_specs as sp').innerJoin('goods as g', 'g.id', 'sp.goods_id').innerJoin('shops as s', 's.id', 'g.shop_id')
    .select(['g.shop_id', 'sp.goods_id', 'sp.id as spec_id', 'sp.price_cents'])
    .where('g.kind', '=', 1).where('s.is_closed', '=', 0).orderBy('g.shop_id').orderBy('sp.id').execute()
}

/** Two specs of one open food shop and one of another. */
export async function threeSpecs(app: FastifyInstance): Promise<[Dish, Dish, Dish]> {
  const all = await dishes(app)
  const a = all[0]
  const b = all.find((d) => d.shop_id === a.shop_id && d.goods_id !== a.goods_id)!
  const c = all.find((d) => d.shop_id !== a.shop_id)!
  return [a, b, c]
}
