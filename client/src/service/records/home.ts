import type { Banner, Category, HomeIndex } from '../../../../contract'
import { merchantCard } from './merchant'
import { listOf, numOf, textOf } from './read'

export function banner(raw: unknown): Banner {
  return { id: numOf(raw, 'id'), pic: textOf(raw, 'pic'), shop_type: numOf(raw, 'shop_type'), shop_id: numOf(raw, 'shop_id') }
}

export function category(raw: unknown): Category {
  return { id: numOf(raw, 'id'), icon: textOf(raw, 'icon'), name: textOf(raw, 'name') }
}

/** The home content: banners and categories with the first page, and a page of merchant cards. */
export function homeIndex(raw: unknown): HomeIndex {
  return { adv: listOf(raw, 'adv', banner), cate: listOf(raw, 'cate', category), list: listOf(raw, 'list', merchantCard) }
}
