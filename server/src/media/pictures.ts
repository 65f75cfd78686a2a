/*
 * Turns a picture's kind and name into SVG text, through one function per kind in a lookup table.
 * Most kinds read the name as a row id, fetch that row, choose a drawing from the row's words and
 * hand it to an art function with the emoji bodies. A malformed name or a row that is not found
 * ends as undefined, before anything is drawn. Row ids also serve as the variant or tint, so one
 * row keeps its look between requests.
 */
import type { Db } from '../db/open'
import { findBannerWithShop } from '../repos/banners'
import { findCategory } from '../repos/categories'
import { findShopPictureFacts, shopGoodsPictureFacts } from '../repos/pictureFacts'
import { findSubCategory } from '../repos/subCategories'
import { BANK_PICTURE_SOURCES } from './bankPictures'
import { emojiBodies } from './emoji'
import { defaultAvatar, discArt, serviceAvatar, tint } from './faceArt'
import { posterArt } from './posterArt'
import { SHOP_PICTURE_SOURCES, SHOWN_GOODS, shopCard } from './shopPictures'
import { shopSubject } from './shopSubjects'
import { FALLBACK_SUBJECTS, LEVEL_BADGES, subjectOf } from './subjects'

/** Draws the picture `name` of one kind, or answers undefined when there is no such picture. */
export type PictureSource = (db: Db, name: string) => Promise<string | undefined> | string | undefined

/**
 * Twelve digits stay well inside the integers a number holds exactly. "-1", "1.5" and "" give
 * undefined, but "0" gives 0, so callers must compare with undefined and not test for truth.
 */
const id = (name: string) => (/^\d{1,12}$/.test(name) ? Number(name) : undefined)

/** A banner's line and call to action by the featured shop's type. */
const BANNER_WORDS: Record<number, [line: string, action: string]> = {
  1: ['人气美食 就在身边', '去尝尝'],
  2: ['舒适好眠 特惠入住', '立即预订'],
  3: ['周末好去处 立即预订', '去看看'],
}

/** The colours of the membership levels' badges, lowest first. */
const LEVEL_BACKS = ['#F3E3CF', '#E3E7EC', '#FFE3A3', '#DCE9F5', '#E8DAF7']

/** A category's drawing comes from its name, read by what its shops are. */
function categorySubject(name: string, shopType: number) {
  if (shopType === 1) return subjectOf('food', [name], FALLBACK_SUBJECTS.dish)
  if (shopType === 2) return subjectOf('lodging', [name], FALLBACK_SUBJECTS.lodging)
  // Shop types other than 1 and 2 land here, unknown ones included.
  return subjectOf('venue', [name], FALLBACK_SUBJECTS.item)
}

/** The kinds of generated pictures, served under /media/<kind>/<name>.svg. */
export const PICTURE_SOURCES: Record<string, PictureSource> = {
  ...SHOP_PICTURE_SOURCES,
  ...BANK_PICTURE_SOURCES,
  async avatar(_db, name) {
    return name === 'default' ? defaultAvatar() : name === 'service' ? serviceAvatar(await emojiBodies()) : undefined
  },
  // a membership level's badge
  async vip(_db, name) {
    if (!/^[1-9]$/.test(name)) return undefined
    // Levels above the last badge share it: "7" becomes min(7, 5) - 1 = 4. LEVEL_BACKS needs a
    // colour for each badge, since the same index reads both.
    const level = Math.min(Number(name), LEVEL_BADGES.length) - 1
    return discArt(await emojiBodies(), LEVEL_BADGES[level], LEVEL_BACKS[level])
  },
  shop(db, name) {
    const n = id(name)
    return n === undefined ? undefined : shopCard(db, n, n)
  },
  async cate(db, name) {
    const n = id(name)
    const cate = n === undefined ? undefined : await findCategory(db, n)
    return cate ? discArt(await emojiBodies(), categorySubject(cate.name, cate.shop_type).main, tint(cate.id), 96) : undefined
  },
  async son(db, name) {
    const n = id(name)
    const sub = n === undefined ? undefined : await findSubCategory(db, n)
    // The shop type is read from the parent category; if that row is gone, the type falls back to
    // 1 and the name is looked up among the food words.
    const cate = sub && await findCategory(db, sub.cate_id)
    return sub ? discArt(await emojiBodies(), categorySubject(sub.name, cate?.shop_type ?? 1).main, tint(sub.id), 96) : undefined
  },
  async adv(db, name) {
    const n = id(name)
    const banner = n === undefined ? undefined : await findBannerWithShop(db, n)
    const shop = banner && await findShopPictureFacts(db, banner.shop_id)
    if (!banner || !shop) return undefined
    // The order of the goods matters: shopSubject takes a food shop's main drawing from the first
    // and picks the side one from the rest.
    const goods = await shopGoodsPictureFacts(db, shop.id, SHOWN_GOODS)
    const [line, action] = BANNER_WORDS[banner.shop_type] ?? BANNER_WORDS[3]
    return posterArt(await emojiBodies(), { title: banner.shop_name, line, action, subject: shopSubject(shop, goods), variant: banner.id })
  },
}
