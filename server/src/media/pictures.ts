import type { Db } from '../db/open'
import { findBannerWithShop } from '../repos/banners'
import { findCategory } from '../repos/categories'
import { findShopCard } from '../repos/shops'
import { card, categoryIcon, defaultAvatar, paletteColour, serviceAvatar } from './svg'

/** Draws the picture `name` of one kind, or answers undefined when there is no such picture. */
export type PictureSource = (db: Db, name: string) => Promise<string | undefined> | string | undefined

const id = (name: string) => (/^\d{1,12}$/.test(name) ? Number(name) : undefined)

const BANNER_LINES: Record<number, string> = { 1: '人气美食 就在身边', 2: '舒适好眠 特惠入住', 3: '周末好去处 立即预订' }

/** The kinds of generated pictures, served under /media/<kind>/<name>.svg. */
export const PICTURE_SOURCES: Record<string, PictureSource> = {
  avatar: (_db, name) => (name === 'default' ? defaultAvatar() : name === 'service' ? serviceAvatar() : undefined),
  async shop(db, name) {
    const n = id(name)
    const shop = n === undefined ? undefined : await findShopCard(db, n)
    if (!shop) return undefined
    return card({ width: 400, height: 300, colour: paletteColour(shop.cate_id * 3 + shop.id), title: [...shop.name][0], subtitle: shop.name })
  },
  async cate(db, name) {
    const n = id(name)
    const cate = n === undefined ? undefined : await findCategory(db, n)
    return cate ? categoryIcon(cate.name, paletteColour(cate.id)) : undefined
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
