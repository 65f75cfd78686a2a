import type { Db } from '../db/open'

export interface CategoryRow {
  id: number
  name: string
  icon: string
  shop_type: number
  sort: number
}

export function listCategories(db: Db): CategoryRow[] {
  return db.prepare('SELECT id, name, icon, shop_type, sort FROM categories ORDER BY sort, id').all() as CategoryRow[]
}

export function findCategory(db: Db, id: number): CategoryRow | undefined {
  return db.prepare('SELECT id, name, icon, shop_type, sort FROM categories WHERE id = ?').get(id) as
    | CategoryRow
    | undefined
}

export function insertCategory(db: Db, row: CategoryRow): void {
  db.prepare('INSERT INTO categories (id, name, icon, shop_type, sort) VALUES (@id, @name, @icon, @shop_type, @sort)')
    .run(row)
}
