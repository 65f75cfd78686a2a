import type { NewShop } from '../repos/shops'
import { CATEGORIES, SUB_CATEGORIES, subCategoryId } from './categories'
import type { Gazetteer } from './gazetteer'
import { nearestStreet, pointInRing } from './geometry'
import type { Prng } from './prng'
import { KINDS, LODGING, type LodgingKind, type ShopKind } from './shopKinds'
import { ROOMS } from './menus'

export const SEED_SHOP_COUNTS = { food: 160, lodging: 80, entertainment: 120 }

/** One in this many shops opened only days ago and has sold nothing yet. */
const NEW_SHOP_ONE_IN = 25
const DAY = 86_400_000

interface Slot {
  shop_type: 1 | 2 | 3
  cate_id: number
  son_id: number | null
  kind: ShopKind | LodgingKind
  /** Words a search finds the shop by besides its own tag: its sub-category, its line. */
  terms: string[]
  /** The shop's kind among all kinds: its shops go to the districts one after another from there. */
  kindNo: number
}

function slots(): Slot[] {
  const out: Slot[] = []
  const food = SUB_CATEGORIES[1]
  for (let i = 0; i < SEED_SHOP_COUNTS.food; i++) {
    const place = i % food.length
    out.push({
      shop_type: 1, cate_id: 1, son_id: subCategoryId(1, place), kind: KINDS[food[place].name],
      terms: [food[place].name, '美食'], kindNo: subCategoryId(1, place),
    })
  }
  for (let i = 0; i < SEED_SHOP_COUNTS.lodging; i++) {
    const kind = LODGING[i % LODGING.length]
    out.push({
      shop_type: 2, cate_id: 2, son_id: null, kind,
      terms: [kind.grade, '住宿'], kindNo: i % LODGING.length,
    })
  }
  const play = CATEGORIES.filter((c) => c.shop_type === 3)
  for (let i = 0; i < SEED_SHOP_COUNTS.entertainment; i++) {
    const c = play[i % play.length]
    const subs = SUB_CATEGORIES[c.id]
    const place = Math.floor(i / play.length) % subs.length
    out.push({
      shop_type: 3, cate_id: c.id, son_id: subCategoryId(c.id, place), kind: KINDS[subs[place].name],
      terms: [subs[place].name, c.name], kindNo: subCategoryId(c.id, place),
    })
  }
  return out
}

const yuanOf = (entry: string) => Number(entry.slice(entry.lastIndexOf(':') + 1))

/**
 * What a shop's lowest price is before its catalogue is drawn: its style's cheapest own item
 * (a lodging's cheapest room of its grade). The catalogue's step sets it to the cheapest item
 * the shop ends up selling.
 */
function firstPrice(kind: ShopKind | LodgingKind, own: string[]): number {
  const yuan = 'grade' in kind ? ROOMS[kind.grade].map((r) => r.price) : own.map(yuanOf)
  return Math.min(...yuan) * 100
}

/** Most shops sell near the low end of their kind's range, a few near the top. */
function monthlySales(rnd: Prng, [lo, hi]: [number, number]): number {
  return lo + Math.floor(rnd.next() ** 1.6 * (hi - lo))
}

/** A rating in tenths within 3.9–4.9, most between 4.4 and 4.8: what the reviews are then drawn around. */
function rating(rnd: Prng): number {
  return 39 + Math.round(Math.sqrt(rnd.next()) * 10)
}

/**
 * The demo shops: every line, category and sub-category, each kind spread over the districts
 * and placed at random inside a district's outline, addressed on the nearest street. A shop's
 * name, tags and intro come from one style of its kind. A shop that has sold nothing has no
 * rating yet (0); the others' ratings are what their reviews are drawn around.
 */
export function generateShops(city: Gazetteer, rnd: Prng, now: number): (NewShop & { id: number })[] {
  const used = new Set<string>()
  const placed = new Map<number, number>()
  return slots().map((slot, i) => {
    // Each next shop of a kind stands in the next district, so that every kind is found all over.
    const nth = placed.get(slot.kindNo) ?? 0
    placed.set(slot.kindNo, nth + 1)
    const district = city.districts[(slot.kindNo + nth) % city.districts.length]
    const [lon, lat] = pointInRing(district.ring, rnd)
    const street = nearestStreet([lon, lat], city.streets) || district.name
    const style = rnd.pick(slot.kind.styles)
    let name = rnd.pick(style.starts) + rnd.pick(style.endings)
    if (used.has(name)) name += `(${street}店)`
    if (used.has(name)) name = name.replace(/店\)$/, `${i}店)`)
    used.add(name)
    const tags = [...new Set([rnd.pick(style.tags), ...slot.terms])].join(',')
    const id = i + 1
    const fresh = rnd.int(1, NEW_SHOP_ONE_IN) === 1
    const sales = fresh ? 0 : monthlySales(rnd, slot.kind.sales)
    return {
      id,
      shop_type: slot.shop_type,
      cate_id: slot.cate_id,
      son_id: slot.son_id,
      name,
      tags,
      intro: rnd.pick(style.intros),
      district: district.name,
      address: `${district.name}${street === district.name ? '' : street}${rnd.int(1, 999)}号`,
      lat: Math.round(lat * 1e6) / 1e6,
      lon: Math.round(lon * 1e6) / 1e6,
      price_cents: firstPrice(slot.kind, style.own),
      rate_tenths: sales === 0 ? 0 : rating(rnd),
      sales,
      img: `/media/shop/${id}.svg`,
      created_at: now - (fresh ? rnd.int(1, 20) : rnd.int(60, 900)) * DAY,
    }
  })
}
