/*
 * Maps each kind of generated picture to a function that turns a name into SVG text. The kinds
 * that read the database parse the name to an id, fetch the row, and hand its glyph, colour number
 * or text to the drawing helpers. Undefined, from a malformed name or a row not found, means there
 * is no such picture.
 */
import type { Db } from '../db/open'
import { findBannerWithShop } from '../repos/banners'
import { findCategory } from '../repos/categories'
import { findShopPictureFacts } from '../repos/shops'
import { findSubCategory } from '../repos/subCategories'
import { glyphDisc, shopPicture, tone } from './drawings'
import { glyph } from './glyphs'
import { SHOP_PICTURE_SOURCES } from './shopPictures'
import { BANK_PICTURE_SOURCES } from './bankPictures'
import { card, defaultAvatar, paletteColour, serviceAvatar } from './svg'

/** Draws the picture `name` of one kind, or answers undefined when there is no such picture. */
export type PictureSource = (db: Db, name: string) => Promise<string | undefined> | string | undefined

/**
 * Twelve digits stay far below 2^53, so the number is exact. Leading zeros pass, so "007" and "7"
 * name the same row.
 */
const id = (name: string) => (/^\d{1,12}$/.test(name) ? Number(name) : undefined)

const BANNER_LINES: Record<number, string> = { 1: '人气美食 就在身边', 2: '舒适好眠 特惠入住', 3: '周末好去处 立即预订' }

/** The kinds of generated pictures, served under /media/<kind>/<name>.svg. */
export const PICTURE_SOURCES: Record<string, PictureSource> = {
  ...SHOP_PICTURE_SOURCES,
  ...BANK_PICTURE_SOURCES,
  avatar: (_db, name) => (name === 'default' ? defaultAvatar() : name === 'service' ? serviceAvatar() : undefined),
  // a membership level's badge
  vip: (_db, name) => (/^[1-9]$/.test(name) ? card({ width: 120, height: 120, colour: paletteColour(Number(name) + 1), title: `V${name}` }) : undefined),
  // A shop looks like its kind: the sub-category's drawing and colour (lodging: its category's).
  async shop(db, name) {
    const n = id(name)
    const shop = n === undefined ? undefined : await findShopPictureFacts(db, n)
    if (!shop) return undefined
    // The sub-category's drawing needs both an id and a non-empty glyph. The colour follows son_id
    // alone, so a sub-category without a drawing shows the category's drawing in its own tone.
    const drawing = shop.son_id !== null && shop.son_glyph ? shop.son_glyph : shop.cate_glyph
    return shopPicture(glyph(drawing), tone(shop.son_id ?? shop.cate_id), shop.id)
  },
  async cate(db, name) {
    const n = id(name)
    const cate = n === undefined ? undefined : await findCategory(db, n)
    return cate ? glyphDisc(glyph(cate.glyph), tone(cate.id)) : undefined
  },
  async son(db, name) {
    const n = id(name)
    const sub = n === undefined ? undefined : await findSubCategory(db, n)
    return sub ? glyphDisc(glyph(sub.glyph), tone(sub.id)) : undefined
  },
  async adv(db, name) {
    const n = id(name)
    const banner = n === undefined ? undefined : await findBannerWithShop(db, n)
    if (!banner) return undefined
    return card({
      width: 750, height: 300, colour: paletteColour(banner.id + 4),
      title: banner.shop_name, subtitle: BANNER_LINES[banner.shop_type] ?? BANNER_LINES[3],
    })
  },
}
