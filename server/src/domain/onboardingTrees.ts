import { DEMO_PROVINCE, loadDemoCity } from '../seed/gazetteer'

/** One entry of a picker tree as the client's multi-level picker takes it. */
export interface TreeEntry {
  text: string
  value: string
  children?: TreeEntry[]
}

/** The business categories a shop may apply under; some first-level ones have no second level. */
export const STORE_CATEGORIES: TreeEntry[] = [
  {
    text: '美食', value: '1', children: [
      { text: '快餐简餐', value: '101' }, { text: '小吃', value: '102' }, { text: '火锅', value: '103' },
      { text: '饮品甜点', value: '104' }, { text: '烧烤', value: '105' },
    ],
  },
  {
    text: '休闲娱乐', value: '2', children: [
      { text: 'KTV', value: '201' }, { text: '足疗按摩', value: '202' }, { text: '电影', value: '203' },
    ],
  },
  { text: '酒店住宿', value: '3', children: [{ text: '酒店', value: '301' }, { text: '民宿', value: '302' }] },
  { text: '便利超市', value: '4' },
  { text: '鲜花绿植', value: '5' },
]

/** Whether `value` names a category a shop can be filed under: a second level, or a first level without one. */
export function isCategoryLeaf(value: string): boolean {
  return STORE_CATEGORIES.some((c) => (c.children?.length ? c.children.some((s) => s.value === value) : c.value === value))
}

let areas: TreeEntry[] | undefined

/** Province, city and districts of the demo city, the places a shop can be in. */
export function areaTree(): TreeEntry[] {
  areas ??= [{
    text: DEMO_PROVINCE, value: '330000', children: [{
      text: loadDemoCity().city, value: '330100',
      children: loadDemoCity().districts.map((d, i) => ({ text: d.name, value: String(330101 + i) })),
    }],
  }]
  return areas
}

/** The texts of a province, city and district that form one chain of the area tree, or undefined. */
export function areaChain(province: string, city: string, district: string): string[] | undefined {
  const p = areaTree().find((e) => e.value === province)
  const c = p?.children?.find((e) => e.value === city)
  const d = c?.children?.find((e) => e.value === district)
  return p && c && d ? [p.text, c.text, d.text] : undefined
}
