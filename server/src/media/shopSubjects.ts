import type { GoodsPictureFacts, ShopPictureFacts } from '../repos/pictureFacts'
import { mix } from './cardArt'
import { FALLBACK_SUBJECTS, type Subject, subjectOf } from './subjects'

/** Shop types: 1 food, 2 lodging, 3 a venue. */
const LODGING = 2
const VENUE = 3
/** Goods kinds: 1 a dish, 2 a bookable item, 3 a room type. */
const ROOM = 3

/**
 * A food shop shows its signature dish (the first thing it sells), else what its name or kind
 * says, with one of its other dishes beside it; a lodging or a venue shows its kind.
 */
export function shopSubject(shop: ShopPictureFacts, goods: readonly GoodsPictureFacts[] = []): Subject {
  if (shop.shop_type === LODGING) return subjectOf('lodging', [shop.name, shop.cate_name], FALLBACK_SUBJECTS.lodging)
  if (shop.shop_type === VENUE) return subjectOf('venue', [shop.name, shop.son_name, shop.cate_name], FALLBACK_SUBJECTS.item)
  const main = subjectOf('food', [goods[0]?.name, shop.name, shop.son_name, shop.cate_name], FALLBACK_SUBJECTS.dish)
  const others = [...new Set(goods.slice(1).map((g) => goodsSubject(g, shop).main))].filter((m) => m !== main.main)
  return others.length ? { ...main, side: others[mix(shop.id) % others.length] } : main
}

/** A dish, an item or a room shows its own name's subject, else its shop's kind's. */
export function goodsSubject(goods: GoodsPictureFacts, shop: ShopPictureFacts): Subject {
  if (goods.kind === ROOM || shop.shop_type === LODGING) return subjectOf('room', [goods.room_type, goods.name], FALLBACK_SUBJECTS.room)
  if (shop.shop_type === VENUE) return subjectOf('venue', [goods.name, shop.son_name, shop.cate_name], FALLBACK_SUBJECTS.item)
  return subjectOf('food', [goods.name, shop.son_name, shop.cate_name], FALLBACK_SUBJECTS.dish)
}
