import type { Db } from '../db/open'
import { insertBanner } from '../repos/banners'
import { topShopOfType } from '../repos/shops'

/** Banners for the best sellers: two food shops, one lodging, two entertainment venues. */
const PICKS: [shopType: number, rank: number][] = [[1, 0], [2, 0], [3, 0], [1, 1], [3, 1]]

export async function seedBanners(db: Db): Promise<void> {
  for (const [i, [shopType, rank]] of PICKS.entries()) {
    const shop = await topShopOfType(db, shopType, rank)
    if (!shop) continue
    const id = i + 1
    await insertBanner(db, { id, pic: `/media/adv/${id}.svg`, shop_type: shop.shop_type, shop_id: shop.id, sort: id })
  }
}
