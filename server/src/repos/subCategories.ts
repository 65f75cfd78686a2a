import type { Db } from '../db/open'

export interface SubCategoryRow {
  id: number
  cate_id: number
  name: string
  /** Picture address (a path of this service or a complete address). */
  icon: string
  /** The icon set's drawing of the sub-category and of its shops' pictures. */
  glyph: string
  sort: number
}

const COLUMNS = ['id', 'cate_id', 'name', 'icon', 'glyph', 'sort'] as const

/** The sub-categories of a home category, in the order their icons show. */
export function listSubCategories(db: Db, cateId: number): Promise<SubCategoryRow[]> {
  return db.selectFrom('sub_categories').select(COLUMNS).where('cate_id', '=', cateId)
    .orderBy('sort').orderBy('id').execute()
}

export function findSubCategory(db: Db, id: number): Promise<SubCategoryRow | undefined> {
  return db.selectFrom('sub_categories').select(COLUMNS).where('id', '=', id).executeTakeFirst()
}

export async function countSubCategories(db: Db): Promise<number> {
  const row = await db.selectFrom('sub_categories').select((eb) => eb.fn.countAll().as('n')).executeTakeFirst()
  return Number(row?.n ?? 0)
}

export async function insertSubCategories(db: Db, rows: SubCategoryRow[]): Promise<void> {
  if (rows.length) await db.insertInto('sub_categories').values(rows).execute()
}
