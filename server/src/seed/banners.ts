import type { Db } from '../open'
import { insertBanner } from '../../repos/banners'
import { topShopOfType } from '../../repos/shops'

/** Banners for the best sellers: two food shops, one lodging, two entertainment venues. */
const PICKS: [shopType: number, rank: number][] = [[1, 0], [2, 0], [3, 0], [1, 1], [3, 1]]

export function seedBanners(db: Db): void {
  PICKS.forEach(([shopType, rank], i) => {
    const shop = topShopOfType(db, shopType, rank)
    if (!shop) return
    const id = i + 1
    insertBanner(db, { id, pic: `/media/adv/${id}.svg`, shop_type: shop.shop_type, shop_id: shop.id, sort: id })
  })
}
