/*
 * Parses a name into an id and a place, then draws from the row or nickname the id leads to.
 * Goods, gallery and photo end in ofShop and differ in how they reach the shop and which variant
 * number they compute. Face and licence draw plain cards and refuse a non-zero place.
 */
import type { Db } from '../db/open'
import { findGoods } from '../repos/goods'
import { shopOfReview } from '../repos/reviews'
import { findShopStub } from '../repos/shopDetails'
import { findShopPictureFacts } from '../repos/shops'
import { NICKNAMES } from '../seed/reviewTexts'
import { shopPicture, tone } from './drawings'
import { glyph } from './glyphs'
import { card, paletteColour } from './svg'

/** "12" or "12-3": an id and, for one of several pictures of it, which one. */
function idAndPlace(name: string): { id: number; place: number } | undefined {
  // "12-3" gives id 12 and place 3; "12" gives place 0, the same as "12-0".
  const m = /^(\d{1,12})(?:-(\d{1,2}))?$/.exec(name)
  return m ? { id: Number(m[1]), place: Number(m[2] ?? 0) } : undefined
}

/** A picture in the look of a shop's kind, moved by `variant`. */
async function ofShop(db: Db, shopId: number, variant: number): Promise<string | undefined> {
  const shop = await findShopPictureFacts(db, shopId)
  if (!shop) return undefined
  const drawing = shop.son_id !== null && shop.son_glyph ? shop.son_glyph : shop.cate_glyph
  return shopPicture(glyph(drawing), tone(shop.son_id ?? shop.cate_id), variant)
}

/** The pictures of the shop screens: goods, a shop's gallery, review photos, reviewers, licences. */
export const SHOP_PICTURE_SOURCES = {
  async goods(db: Db, name: string) {
    const n = idAndPlace(name)
    const goods = n && await findGoods(db, n.id)
    // Goods 5 at place 2 gives variant 67, so pictures of one item differ from each other while
    // the shop's drawing and colour stay.
    return goods ? ofShop(db, goods.shop_id, goods.id * 13 + n.place) : undefined
  },
  async gallery(db: Db, name: string) {
    const n = idAndPlace(name)
    // The id is the shop's own here, so ofShop does the only lookup; shop 9 at place 2 gives
    // variant 66.
    return n ? ofShop(db, n.id, n.id * 7 + n.place + 1) : undefined
  },
  async photo(db: Db, name: string) {
    const n = idAndPlace(name)
    const shopId = n && await shopOfReview(db, n.id)
    return n && shopId !== undefined ? ofShop(db, shopId, n.id * 11 + n.place) : undefined
  },
  face(_db: Db, name: string) {
    const n = idAndPlace(name)
    if (!n || n.place) return undefined
    // Ids count from 1 and the list from 0; id 0 reads index -1, which is undefined, so it has no
    // picture.
    const nickname = NICKNAMES[n.id - 1]
    return nickname ? card({ width: 120, height: 120, colour: paletteColour(n.id), title: nickname.slice(0, 1) }) : undefined
  },
  async licence(db: Db, name: string) {
    const n = idAndPlace(name)
    const shop = n && !n.place ? await findShopStub(db, n.id) : undefined
    return shop ? card({ width: 600, height: 420, colour: '#8d6e63', title: '营业执照', subtitle: shop.name }) : undefined
  },
}
