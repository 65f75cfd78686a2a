import type { Db } from '../db/open'
import { cachedRead, dropCached } from './readCache'

export interface CategoryRow {
  id: number
  name: string
  icon: string
  shop_type: number
  sort: number
  /** The icon set's drawing of the category ('' for the default one). */
  glyph: string
}

const CACHE_KEY = 'categories'

/** The home categories, in order; read on every home request, so kept in memory (see readCache). */
export function listCategories(db: Db): Promise<CategoryRow[]> {
  return cachedRead(db, CACHE_KEY, () =>
    db.selectFrom('categories').select(['id', 'name', 'icon', 'shop_type', 'sort', 'glyph']).orderBy('sort').orderBy('id').execute())
}

export function findCategory(db: Db, id: number): Promise<CategoryRow | undefined> {
  return db.selectFrom('categories').select(['id', 'name', 'icon', 'shop_type', 'sort', 'glyph']).where('id', '=', id)
    .executeTakeFirst()
}

export async function insertCategory(db: Db, row: CategoryRow): Promise<void> {
  await db.insertInto('categories').values(row).execute()
  dropCached(db, CACHE_KEY)
}

/** Sets the drawing of a category seeded before categories had one. */
export async function setCategoryGlyph(db: Db, id: number, glyph: string): Promise<void> {
  await db.updateTable('categories').set({ glyph }).where('id', '=', id).execute()
  dropCached(db, CACHE_KEY)
}
