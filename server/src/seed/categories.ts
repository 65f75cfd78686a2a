import type { CategoryRow } from '../repos/categories'
import type { SubCategoryRow } from '../repos/subCategories'

/** The home categories: 1 food, 2 lodging, the others kinds of entertainment. */
export interface CategorySeed {
  id: number
  name: string
  shop_type: 1 | 2 | 3
  /** The icon set's drawing of the category. */
  glyph: string
}

export const CATEGORIES: CategorySeed[] = [
  { id: 1, name: '美食', shop_type: 1, glyph: 'utensils' },
  { id: 2, name: '酒店住宿', shop_type: 2, glyph: 'bed-double' },
  { id: 3, name: 'KTV', shop_type: 3, glyph: 'mic-vocal' },
  { id: 4, name: '足疗按摩', shop_type: 3, glyph: 'footprints' },
  { id: 5, name: '洗浴汗蒸', shop_type: 3, glyph: 'bath' },
  { id: 6, name: '密室逃脱', shop_type: 3, glyph: 'key-round' },
  { id: 7, name: '剧本杀', shop_type: 3, glyph: 'drama' },
  { id: 8, name: '桌游棋牌', shop_type: 3, glyph: 'dice-5' },
  { id: 9, name: '运动健身', shop_type: 3, glyph: 'dumbbell' },
  { id: 10, name: '亲子乐园', shop_type: 3, glyph: 'ferris-wheel' },
]

export function categoryRows(): CategoryRow[] {
  return CATEGORIES.map((c, i) => ({ ...c, icon: `/media/cate/${c.id}.svg`, sort: i + 1 }))
}

/** A kind within a home category, with the icon set's drawing of it. */
export interface SubCategorySeed {
  name: string
  glyph: string
}

/**
 * The sub-categories of each food and entertainment category, in the order their icons show.
 * Food has more than fit on one slide of ten. A sub-category's id is its category's id times
 * 100 plus its place, so it never meets a category id.
 */
export const SUB_CATEGORIES: Record<number, SubCategorySeed[]> = {
  1: [
    { name: '面馆', glyph: 'bowl-chopsticks' },
    { name: '火锅', glyph: 'cooking-pot' },
    { name: '烧烤', glyph: 'drumstick' },
    { name: '川湘菜', glyph: 'flame' },
    { name: '麻辣烫', glyph: 'soup' },
    { name: '早点', glyph: 'egg-fried' },
    { name: '快餐简餐', glyph: 'utensils' },
    { name: '奶茶饮品', glyph: 'cup-soda' },
    { name: '咖啡', glyph: 'coffee' },
    { name: '甜品烘焙', glyph: 'cake-slice' },
    { name: '家常菜', glyph: 'chef-hat' },
    { name: '鱼鲜', glyph: 'fish' },
  ],
  3: [
    { name: '量贩KTV', glyph: 'mic-vocal' },
    { name: '主题KTV', glyph: 'party-popper' },
    { name: '迷你唱吧', glyph: 'music' },
  ],
  4: [
    { name: '足疗', glyph: 'footprints' },
    { name: '推拿按摩', glyph: 'hand' },
    { name: '养生SPA', glyph: 'flower-2' },
  ],
  5: [
    { name: '洗浴中心', glyph: 'shower-head' },
    { name: '汗蒸', glyph: 'thermometer-sun' },
    { name: '温泉', glyph: 'waves' },
  ],
  6: [
    { name: '机关密室', glyph: 'key-round' },
    { name: '恐怖密室', glyph: 'ghost' },
    { name: '实景解谜', glyph: 'puzzle' },
  ],
  7: [
    { name: '推理本', glyph: 'search' },
    { name: '情感本', glyph: 'heart' },
    { name: '欢乐本', glyph: 'drama' },
  ],
  8: [
    { name: '桌游', glyph: 'dice-5' },
    { name: '棋牌室', glyph: 'spade' },
    { name: '电竞馆', glyph: 'gamepad-2' },
  ],
  9: [
    { name: '健身房', glyph: 'dumbbell' },
    { name: '游泳馆', glyph: 'person-swimming' },
    { name: '球馆', glyph: 'volleyball' },
    { name: '瑜伽', glyph: 'person-standing' },
  ],
  10: [
    { name: '儿童乐园', glyph: 'ferris-wheel' },
    { name: '亲子手工', glyph: 'palette' },
    { name: '早教托育', glyph: 'blocks' },
  ],
}

export const subCategoryId = (cateId: number, place: number) => cateId * 100 + place + 1

export function subCategoryRows(): SubCategoryRow[] {
  return Object.entries(SUB_CATEGORIES).flatMap(([cate, subs]) => subs.map((s, i) => {
    const id = subCategoryId(Number(cate), i)
    return { id, cate_id: Number(cate), name: s.name, glyph: s.glyph, icon: `/media/son/${id}.svg`, sort: i + 1 }
  }))
}
