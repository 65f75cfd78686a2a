/*
 * Keeps the picture addresses of shops, goods and reviews in one table and reads them back grouped
 * by owner.
 */
import type { Db } from '../db/open'
import { bulkInsert } from './bulk'

export type PictureOwner = 'shop' | 'goods' | 'review'

export interface NewPicture {
  owner_type: PictureOwner
  owner_id: number
  url: string
  sort: number
}

/** The picture addresses of each owner, in order (an owner without pictures is absent). */
export async function picturesOf(db: Db, owner: PictureOwner, ids: readonly number[]): Promise<Map<number, string[]>> {
  const out = new Map<number, string[]>()
  // PostgreSQL rejects an empty IN list, so no ids means no query.
  if (!ids.length) return out
  const rows = await db.selectFrom('pictures').select(['owner_id', 'url'])
    .where('owner_type', '=', owner).where('owner_id', 'in', [...new Set(ids)])
    .orderBy('owner_id').orderBy('sort').orderBy('id').execute()
  // Rows come sorted, so pushing keeps each owner's order; equal `sort` values fall back to id.
  for (const r of rows) {
    const list = out.get(r.owner_id)
    if (list) list.push(r.url)
    else out.set(r.owner_id, [r.url])
  }
  return out
}

export async function insertPictures(db: Db, rows: NewPicture[]): Promise<void> {
  await bulkInsert(db, 'pictures', rows)
}
