import type { FastifyInstance } from 'fastify'
import { shopsInBox } from '../repos/shops'

/** The widest box one ask may cover, in degrees (some 5 km): a map view close up asks far less. */
const WIDEST = 0.05
/** The most merchants one answer carries. */
const MOST = 400

/** A merchant as the map draws it: a pin at its place. */
export interface MapMerchant {
  id: number
  type: number
  name: string
  lat: number
  lon: number
}

const degrees = (text: unknown) => (typeof text === 'string' && /^-?\d{1,3}(\.\d{1,8})?$/.test(text) ? Number(text) : NaN)

/**
 * The merchants the offline map shows as pins, by the box in view (`w`, `s`, `e`, `n`). It
 * plays the part a map provider's own business layer plays: plain data for the map, no
 * envelope, no login, and kept a few minutes by the browser.
 */
export function mapMerchantRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>('/map/merchants.json', async (req, reply) => {
    const [w, s, e, n] = ['w', 's', 'e', 'n'].map((k) => degrees(req.query[k]))
    if (![w, s, e, n].every(Number.isFinite) || e < w || n < s || e - w > WIDEST || n - s > WIDEST) {
      return reply.code(400).send({ merchants: [] })
    }
    const rows = await shopsInBox(app.db, { minLon: w, minLat: s, maxLon: e, maxLat: n }, null)
    const merchants: MapMerchant[] = rows
      .filter((r) => r.lon >= w && r.lon <= e && r.lat >= s && r.lat <= n)
      .slice(0, MOST)
      .map((r) => ({ id: r.id, type: r.shop_type, name: r.name, lat: r.lat, lon: r.lon }))
    return reply.header('Cache-Control', 'public, max-age=300').send({ merchants })
  })
}
