import type { NewShop } from '../repos/shops'
import { CATEGORIES } from './categories'
import type { Gazetteer } from './gazetteer'
import { nearestStreet, pointInRing } from './geometry'
import type { Prng } from './prng'
import { ENTERTAINMENT, FOOD, LODGING, type ShopKind } from './shopNames'

export const SEED_SHOP_COUNTS = { food: 160, lodging: 80, entertainment: 120 }

interface Slot {
  shop_type: 1 | 2 | 3
  cate_id: number
  kind: ShopKind
  categoryName: string
}

function slots(): Slot[] {
  const out: Slot[] = []
  for (let i = 0; i < SEED_SHOP_COUNTS.food; i++) out.push({ shop_type: 1, cate_id: 1, kind: FOOD[i % FOOD.length], categoryName: '美食' })
  for (let i = 0; i < SEED_SHOP_COUNTS.lodging; i++) out.push({ shop_type: 2, cate_id: 2, kind: LODGING[i % LODGING.length], categoryName: '酒店' })
  const play = CATEGORIES.filter((c) => c.shop_type === 3)
  for (let i = 0; i < SEED_SHOP_COUNTS.entertainment; i++) {
    const c = play[i % play.length]
    out.push({ shop_type: 3, cate_id: c.id, kind: ENTERTAINMENT[c.id], categoryName: c.name })
  }
  return out
}

/** A price in cents, rounded the way menus are (whole yuan, sometimes .50 or .90). */
function price(rnd: Prng, [lo, hi]: [number, number]): number {
  return rnd.int(lo, hi) * 100 + rnd.pick([0, 0, 0, 50, 90])
}

/**
 * The demo shops: every line and category, spread evenly over the districts and placed at
 * random inside each district's outline, addressed on the nearest street.
 */
export function generateShops(city: Gazetteer, rnd: Prng, now: number): NewShop[] {
  const used = new Set<string>()
  return slots().map((slot, i) => {
    const district = city.districts[i % city.districts.length]
    const [lon, lat] = pointInRing(district.ring, rnd)
    const street = nearestStreet([lon, lat], city.streets) || district.name
    let name = rnd.pick(slot.kind.starts) + rnd.pick(slot.kind.endings)
    if (used.has(name)) name += `(${street}店)`
    if (used.has(name)) name = name.replace(/店\)$/, `${i}店)`)
    used.add(name)
    const extra = rnd.pick(slot.kind.tags)
    const tags = [...new Set([slot.categoryName, slot.kind.tags[0], extra])].join(',')
    const id = i + 1
    return {
      id,
      shop_type: slot.shop_type,
      cate_id: slot.cate_id,
      name,
      tags,
      district: district.name,
      address: `${district.name}${street}${rnd.int(1, 999)}号`,
      lat: Math.round(lat * 1e6) / 1e6,
      lon: Math.round(lon * 1e6) / 1e6,
      price_cents: price(rnd, slot.kind.price),
      rate_tenths: rnd.int(38, 50),
      sales: Math.floor(rnd.next() ** 2 * 3000),
      img: `/media/shop/${id}.svg`,
      created_at: now - rnd.int(1, 365) * 86_400_000,
    }
  })
}
