import type { NewGoods, NewSection, NewSpec } from '../repos/goods'
import type { NewPicture } from '../repos/pictures'
import type { NewReview } from '../repos/reviews'
import type { ShopDetailFacts, ShopSeedFacts } from '../repos/shopDetails'
import { SUB_CATEGORIES } from './categories'
import { DEMO_PROVINCE, loadDemoCity } from './gazetteer'
import { MENUS, type MenuKind, ROOMS, ROOM_NOTES } from './menus'
import { type Prng, shuffled } from './prng'
import { NICKNAMES, reviewWriter } from './reviewTexts'
import { KINDS, lodgingKindOf, styleOf } from './shopKinds'
import { writtenAt } from './writtenAt'


/** Everything a demo shop's own screen shows, drawn for every shop. */
export interface ShopDetailsSeed {
  facts: ShopDetailFacts[]
  sections: NewSection[]
  goods: NewGoods[]
  specs: NewSpec[]
  pictures: NewPicture[]
  reviews: NewReview[]
}

const DESCRIPTION_TAIL: Record<number, string> = {
  1: '本店菜品均为到店自提，下单后请凭订单到店取餐。',
  2: '入住时间14:00以后，离店时间12:00以前，可提前联系前台寄存行李。',
  3: '营业时间内随时可预约，到店出示订单即可使用。',
}

/**
 * Splits at the last colon, so a name may hold colons itself: "A:B:12" gives the name "A:B" and 12
 * yuan. The entry must contain a colon.
 */
const entry = (s: string) => {
  const at = s.lastIndexOf(':')
  return { name: s.slice(0, at), yuan: Number(s.slice(at + 1)) }
}

/** The one spec of a dish that comes in one way only. */
const STANDARD: [string, number][] = [['标准', 1]]

/** Whole yuan, or a half for the cheaper sizes: menu prices. */
const cents = (yuan: number) => Math.round(yuan * 2) * 50

/**
 * The last two digits of son_id, less one, index the category's list: an id ending in 03 picks
 * entry 2. A null son_id or an id without an entry gives an empty name.
 */
const subName = (s: ShopSeedFacts) =>
  s.son_id === null ? '' : SUB_CATEGORIES[s.cate_id]?.[(s.son_id % 100) - 1]?.name ?? ''

function phone(rnd: Prng): string {
  return rnd.int(0, 2) === 0 ? `1${rnd.pick(['35', '38', '51', '86', '89'])}${rnd.int(10_000_000, 99_999_999)}` : `0519-${rnd.int(8_100_0000, 8_999_9999)}`
}

/**
 * Grades whose mean is near the rating the shop was drawn with (tenths): as many fives and
 * fours as make it, the odd lower one where the rating is low.
 */
function grades(rnd: Prng, rateTenths: number, n: number): number[] {
  const target = (rateTenths || 45) / 10
  const out: number[] = []
  let sum = 0
  for (let i = 0; i < n; i++) {
    const want = target * (i + 1) - sum
    const g = Math.min(5, Math.max(rnd.int(1, 10) === 1 ? 2 : 3, Math.round(want + (rnd.next() - 0.5) * 0.8)))
    out.push(g)
    sum += g
  }
  return out
}

/** How many reviews a shop that sells has: more for more sales, never none. */
function reviewCount(rnd: Prng, sales: number): number {
  return Math.min(12, 3 + Math.floor(Math.log10(sales + 1) * 2) + rnd.int(0, 2))
}

export function generateShopDetails(shops: ShopSeedFacts[], rnd: Prng, now: number): ShopDetailsSeed {
  const out: ShopDetailsSeed = { facts: [], sections: [], goods: [], specs: [], pictures: [], reviews: [] }
  const next = { section: 1, goods: 1, spec: 1, review: 1 }

  /** A dish's, item's or room's monthly sales: a share of its shop's, the signature's the largest. */
  const part = (sales: number, [lo, hi]: [number, number]) => Math.round(sales * (lo + rnd.next() * (hi - lo)))

  const addGoods = (g: Omit<NewGoods, 'id' | 'img'>) => {
    const id = next.goods++
    out.goods.push({ ...g, id, img: `/media/goods/${id}.svg` })
    return id
  }

  /** The style's own dishes first, the signature at their head, then most of the kind's sections. */
  const foodMenu = (shop: ShopSeedFacts, kind: MenuKind, own: string[]): string[] => {
    const sections: [string, string[]][] = [[kind.signature, own], ...kind.sections.slice(0, rnd.int(2, kind.sections.length))]
    const names: string[] = []
    let sort = 0
    for (const [i, [sectionName, dishes]] of sections.entries()) {
      const sectionId = next.section++
      out.sections.push({ id: sectionId, shop_id: shop.id, name: sectionName, sort: sectionId })
      for (const dish of i === 0 ? dishes : dishes.slice(0, rnd.int(2, dishes.length))) {
        const { name, yuan } = entry(dish)
        const set = i <= kind.withSpecs ? rnd.pick(kind.specs).slice(0, rnd.int(1, 3)) : STANDARD
        const prices = set.map(([, share]) => cents(yuan * share))
        const goodsId = addGoods({
          shop_id: shop.id, section_id: sectionId, kind: 1, name, sales: part(shop.sales, sort === 0 ? [0.3, 0.6] : i === 0 ? [0.1, 0.3] : [0.02, 0.15]),
          good_pct: rnd.int(88, 100), price_cents: Math.min(...prices), description: `<p>${name}，${shop.intro}。</p>`,
          sort: sort++, score_tenths: 0, room_size: '', beds: '', guests: '', room_type: '', facilities: '', notes: '',
        })
        set.forEach(([specName], k) => out.specs.push({ id: next.spec++, goods_id: goodsId, name: specName, price_cents: prices[k], sort: k }))
        if (i === 0) names.push(name)
      }
    }
    return names
  }

  /** The style's items: the signature always, most of the others. */
  const venueItems = (shop: ShopSeedFacts, own: string[]): string[] => {
    const [first, ...rest] = own
    const items = [first, ...shuffled(rest, rnd).slice(0, rnd.int(Math.min(1, rest.length), rest.length))]
    items.forEach((item, i) => {
      const { name, yuan } = entry(item)
      addGoods({
        shop_id: shop.id, section_id: null, kind: 2, name, sales: part(shop.sales, i === 0 ? [0.3, 0.6] : [0.05, 0.3]), good_pct: rnd.int(90, 100),
        price_cents: cents(yuan), description: `<p>${name}：${shop.intro}。</p><p>到店前请提前预约，随时可退。</p>`,
        sort: i, score_tenths: 0, room_size: '', beds: '', guests: '', room_type: '', facilities: '', notes: '',
      })
    })
    return items.map((item) => entry(item).name)
  }

  /** Rooms of the lodging's grade, at the grade's prices give or take a little. */
  const rooms = (shop: ShopSeedFacts): string[] => {
    const grade = ROOMS[lodgingKindOf(shop.name).grade]
    const kinds = grade.slice(0, rnd.int(2, grade.length))
    kinds.forEach((r, i) => {
      const id = addGoods({
        shop_id: shop.id, section_id: null, kind: 3, name: r.name, sales: part(shop.sales, i === 0 ? [0.3, 0.6] : [0.05, 0.3]), good_pct: rnd.int(90, 100),
        price_cents: cents(r.price + rnd.int(0, 2) * 10), description: `<p>${r.name}，${r.size}平方米，${r.beds}。</p><p>${shop.intro}。</p>`,
        sort: i, score_tenths: rnd.int(42, 50), room_size: r.size, beds: r.beds, guests: r.guests, room_type: r.type,
        facilities: r.facilities.join(','), notes: ROOM_NOTES,
      })
      for (let k = 1; k <= 3; k++) out.pictures.push({ owner_type: 'goods', owner_id: id, url: `/media/goods/${id}-${k}.svg`, sort: k })
    })
    return kinds.map((r) => r.name)
  }

  for (const shop of shops) {
    const line = (shop.shop_type === 1 || shop.shop_type === 2 ? shop.shop_type : 3) as 1 | 2 | 3
    const sub = subName(shop)
    const kind = line === 2 ? lodgingKindOf(shop.name) : KINDS[sub] ?? KINDS['家常菜']
    // A lodging's front desk is not shown as opening hours.
    const hours: [string, string] = line === 2 ? ['', ''] : kind.hours
    out.facts.push({
      id: shop.id, phone: phone(rnd), open_time: hours[0], end_time: hours[1],
      is_closed: line === 1 && rnd.int(1, 15) === 1 ? 1 : 0,
      province: DEMO_PROVINCE, city: loadDemoCity().city, licence: `/media/licence/${shop.id}.svg`,
      description: `<p>${shop.name}：${shop.intro}。</p><p>${DESCRIPTION_TAIL[line]}</p>`,
    })
    for (let k = 1, n = rnd.int(2, 4); k <= n; k++) out.pictures.push({ owner_type: 'shop', owner_id: shop.id, url: `/media/gallery/${shop.id}-${k}.svg`, sort: k })

    const own = styleOf(kind, shop.name).own
    const sold = line === 1 ? foodMenu(shop, MENUS[sub] ?? MENUS['家常菜'], own) : line === 2 ? rooms(shop) : venueItems(shop, own)

    // A shop that has sold nothing has no reviews yet; every other one has some, by different people.
    const count = shop.sales === 0 ? 0 : reviewCount(rnd, shop.sales)
    const writer = reviewWriter(rnd, { line, cateId: shop.cate_id, kind: sub }, sold)
    const faces = shuffled(NICKNAMES.map((_, i) => i), rnd)
    for (const [i, g] of grades(rnd, shop.rate_tenths, count).entries()) {
      const id = next.review++
      const face = faces[i % faces.length]
      const photos = rnd.int(1, 10) <= 3 ? rnd.int(1, 3) : 0
      out.reviews.push({
        id, shop_id: shop.id, user_id: null, order_id: null, nickname: NICKNAMES[face], headimg: `/media/face/${face + 1}.svg`,
        grade: g, content: writer.text(g), has_pictures: photos ? 1 : 0,
        created_at: writtenAt(now, rnd.int(1, 90), rnd),
      })
      for (let k = 1; k <= photos; k++) out.pictures.push({ owner_type: 'review', owner_id: id, url: `/media/photo/${id}-${k}.svg`, sort: k })
    }
  }
  return out
}
