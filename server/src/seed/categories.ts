import type { CategoryRow } from '../repos/categories'

/** The home categories: 1 food, 2 lodging, the others kinds of entertainment. */
export interface CategorySeed {
  id: number
  name: string
  shop_type: 1 | 2 | 3
}

export const CATEGORIES: CategorySeed[] = [
  { id: 1, name: '美食', shop_type: 1 },
  { id: 2, name: '酒店住宿', shop_type: 2 },
  { id: 3, name: 'KTV', shop_type: 3 },
  { id: 4, name: '足疗按摩', shop_type: 3 },
  { id: 5, name: '洗浴汗蒸', shop_type: 3 },
  { id: 6, name: '密室逃脱', shop_type: 3 },
  { id: 7, name: '剧本杀', shop_type: 3 },
  { id: 8, name: '桌游棋牌', shop_type: 3 },
  { id: 9, name: '运动健身', shop_type: 3 },
  { id: 10, name: '亲子乐园', shop_type: 3 },
]

export function categoryRows(): CategoryRow[] {
  return CATEGORIES.map((c, i) => ({ ...c, icon: `/media/cate/${c.id}.svg`, sort: i + 1 }))
}
