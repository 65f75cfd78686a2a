/*
 * Draws the rows behind each demo shop's screen in memory and leaves storing them to the caller.
 * One pass over the shops picks a line (food, lodging or the rest), and the line decides the
 * hours, the kind of goods and the review texts. The inner helpers append to one shared result and
 * take ids from shared counters. Every draw comes from the same generator, so adding, removing or
 * moving one changes what is drawn after it.
 */
import type { NewGoods, NewSection, NewSpec } from '../repos/goods'
import type { NewPicture } from '../repos/pictures'
import type { NewReview } from '../repos/reviews'
import type { ShopDetailFacts, ShopSeedFacts } from '../repos/shopDetails'
import { SUB_CATEGORIES } from './categories'
import { ITEMS, MENUS, type MenuKind, ROOMS, ROOM_NOTES, SHARED_SECTIONS } from './menus'
import type { Prng } from './prng'
import { NICKNAMES, REVIEW_TEXTS } from './reviewTexts'

const DAY = 86_400_000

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

/** Opening hours of a food kind (most open 10:00 to 22:00). */
const FOOD_HOURS: Record<string, [string, string]> = {
  早点: ['06:00', '13:00'], 烧烤: ['17:00', '02:00'], 奶茶饮品: ['09:00', '22:00'], 咖啡: ['08:00', '21:00'],
}

/**
 * Splits at the last colon, so a name may hold colons itself: "A:B:12" gives the name "A:B" and 12
 * yuan. The entry must contain a colon.
 */
const entry = (s: string) => {
  const at = s.lastIndexOf(':')
  return { name: s.slice(0, at), yuan: Number(s.slice(at + 1)) }
}

/** Whole yuan, or a half for the cheaper sizes: menu prices. */
const cents = (yuan: number) => Math.round(yuan * 2) * 50

/**
 * The last two digits of son_id, less one, index the category's list: an id ending in 03 picks
 * entry 2. A null son_id or an id without an entry gives an empty name.
 */
const subName = (s: ShopSeedFacts) =>
  s.son_id === null ? '' : SUB_CATEGORIES[s.cate_id]?.[(s.son_id % 100) - 1]?.name ?? ''

/**
 * Fisher-Yates on a copy, so the shared menu constants keep their order for the next shop.
 */
function shuffled<T>(items: readonly T[], rnd: Prng): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = rnd.int(0, i)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

function phone(rnd: Prng): string {
  return rnd.int(0, 2) === 0 ? `1${rnd.pick(['35', '38', '51', '86', '89'])}${rnd.int(10_000_000, 99_999_999)}` : `0519-${rnd.int(8_100_0000, 8_999_9999)}`
}

/** A grade drawn around the shop's rating (tenths), most of them at or near it. */
function grade(rnd: Prng, rateTenths: number): number {
  const target = rateTenths / 10
  // The shift is at most one grade either way: a rating of 45 gives 3.5 up to just under 5.5,
  // which rounds to 4 or 5. A rating of 49 can reach 5.9 and round to 6, hence the clamp below.
  const g = Math.round(target + (rnd.next() - 0.5) * 2)
  return Math.min(5, Math.max(1, g))
}

export function generateShopDetails(shops: ShopSeedFacts[], rnd: Prng, now: number): ShopDetailsSeed {
  const out: ShopDetailsSeed = { facts: [], sections: [], goods: [], specs: [], pictures: [], reviews: [] }
  // Ids are handed out here, not by the database, so specs and pictures can point at their goods
  // or review before anything is stored.
  const next = { section: 1, goods: 1, spec: 1, review: 1 }

  const addGoods = (g: Omit<NewGoods, 'id' | 'img'>) => {
    const id = next.goods++
    out.goods.push({ ...g, id, img: `/media/goods/${id}.svg` })
    return id
  }

  const foodMenu = (shop: ShopSeedFacts, kind: MenuKind) => {
    const own = kind.sections.slice(0, rnd.int(2, kind.sections.length))
    // Shared sections bring the menu to between three and six: two own sections ask for one to
    // three more, five ask for none or one. This relies on a kind having at most six sections.
    const shared = shuffled(SHARED_SECTIONS, rnd).slice(0, rnd.int(Math.max(0, 3 - own.length), Math.min(3, 6 - own.length)))
    let sort = 0
    for (const [sectionName, dishes] of [...own, ...shared]) {
      const sectionId = next.section++
      out.sections.push({ id: sectionId, shop_id: shop.id, name: sectionName, sort: sectionId })
      for (const dish of dishes.slice(0, rnd.int(2, dishes.length))) {
        const { name, yuan } = entry(dish)
        const set = rnd.pick(kind.specs).slice(0, rnd.int(1, 3))
        // The share is applied before rounding to half yuan: 18 yuan at a share of 0.7 is 12.6,
        // which becomes 1250 cents.
        const prices = set.map(([, share]) => cents(yuan * share))
        // The goods carry the price of their cheapest spec. Squaring the draw keeps most sales
        // low: 0.5 gives 150, not 300.
        const goodsId = addGoods({
          shop_id: shop.id, section_id: sectionId, kind: 1, name, sales: Math.floor(rnd.next() ** 2 * 600),
          good_pct: rnd.int(88, 100), price_cents: Math.min(...prices), description: `<p>${name}，${shop.intro}。</p>`,
          sort: sort++, score_tenths: 0, room_size: '', beds: '', guests: '', room_type: '', facilities: '', notes: '',
        })
        set.forEach(([specName], i) => out.specs.push({ id: next.spec++, goods_id: goodsId, name: specName, price_cents: prices[i], sort: i }))
      }
    }
  }

  const venueItems = (shop: ShopSeedFacts) => {
    // A category without its own list borrows the items of category 3.
    const items = shuffled(ITEMS[shop.cate_id] ?? ITEMS[3], rnd).slice(0, rnd.int(2, 5))
    items.forEach((item, i) => {
      const { name, yuan } = entry(item)
      addGoods({
        shop_id: shop.id, section_id: null, kind: 2, name, sales: Math.floor(rnd.next() ** 2 * 300), good_pct: rnd.int(90, 100),
        price_cents: cents(yuan), description: `<p>${name}：${shop.intro}。</p><p>到店前请提前预约，随时可退。</p>`,
        sort: i, score_tenths: 0, room_size: '', beds: '', guests: '', room_type: '', facilities: '', notes: '',
      })
    })
  }

  const rooms = (shop: ShopSeedFacts) => {
    const kinds = ROOMS.slice(0, rnd.int(2, ROOMS.length))
    kinds.forEach((r, i) => {
      // The listed room price moves by -30 to +60 yuan in steps of ten, so a 300 yuan room costs
      // from 270 to 360.
      const id = addGoods({
        shop_id: shop.id, section_id: null, kind: 3, name: r.name, sales: rnd.int(5, 400), good_pct: rnd.int(90, 100),
        price_cents: cents(r.price + rnd.int(-3, 6) * 10), description: `<p>${r.name}，${r.size}平方米，${r.beds}。</p><p>${shop.intro}。</p>`,
        sort: i, score_tenths: rnd.int(42, 50), room_size: r.size, beds: r.beds, guests: r.guests, room_type: r.type,
        facilities: r.facilities.join(','), notes: ROOM_NOTES,
      })
      for (let k = 1; k <= 3; k++) out.pictures.push({ owner_type: 'goods', owner_id: id, url: `/media/goods/${id}-${k}.svg`, sort: k })
    })
  }

  for (const shop of shops) {
    // Any type other than 1 or 2 counts as 3, so the lookups by line below find an entry.
    const line = (shop.shop_type === 1 || shop.shop_type === 2 ? shop.shop_type : 3) as 1 | 2 | 3
    const sub = subName(shop)
    // Lodging gets empty hours, as its times stand in the description. An end before the start,
    // such as 17:00 to 02:00, runs past midnight.
    const hours: [string, string] = line === 2
      ? ['', '']
      : line === 1 ? FOOD_HOURS[sub] ?? ['10:00', '22:00']
        : rnd.int(1, 8) === 1 ? ['', ''] : rnd.pick<[string, string]>([['10:00', '22:00'], ['10:00', '22:00'], ['12:00', '02:00'], ['09:00', '21:00']])
    out.facts.push({
      id: shop.id, phone: phone(rnd), open_time: hours[0], end_time: hours[1],
      is_closed: line === 1 && rnd.int(1, 15) === 1 ? 1 : 0,
      province: '江苏省', city: '澜川市', licence: `/media/licence/${shop.id}.svg`,
      description: `<p>${shop.name}：${shop.intro}。</p><p>${DESCRIPTION_TAIL[line]}</p>`,
    })
    for (let k = 1, n = rnd.int(2, 4); k <= n; k++) out.pictures.push({ owner_type: 'shop', owner_id: shop.id, url: `/media/gallery/${shop.id}-${k}.svg`, sort: k })

    if (line === 1) foodMenu(shop, MENUS[sub] ?? MENUS['家常菜'])
    else if (line === 2) rooms(shop)
    else venueItems(shop)

    // A shop that has sold nothing has no reviews yet, nor does one in a dozen of the others.
    const reviews = shop.sales === 0 || rnd.int(1, 12) === 1 ? 0 : rnd.int(2, 10)
    const texts = REVIEW_TEXTS[line]
    for (let i = 0; i < reviews; i++) {
      const id = next.review++
      // A rating of 0 means none yet, so grades are then drawn around 4.5.
      const g = grade(rnd, shop.rate_tenths || 45)
      // One index picks both nickname and face, so a nickname keeps its picture in every review;
      // index 0 uses face 1.
      const face = rnd.int(0, NICKNAMES.length - 1)
      const photos = rnd.int(1, 10) <= 3 ? rnd.int(1, 3) : 0
      // The date lies at least one full day before now, so no review is dated in the future.
      out.reviews.push({
        id, shop_id: shop.id, user_id: null, order_id: null, nickname: NICKNAMES[face], headimg: `/media/face/${face + 1}.svg`,
        grade: g, content: rnd.pick(g >= 4 ? texts.good : g === 3 ? texts.fair : texts.poor), has_pictures: photos ? 1 : 0,
        created_at: now - rnd.int(1, 180) * DAY - rnd.int(0, 86_399) * 1000,
      })
      for (let k = 1; k <= photos; k++) out.pictures.push({ owner_type: 'review', owner_id: id, url: `/media/photo/${id}-${k}.svg`, sort: k })
    }
  }
  return out
}
