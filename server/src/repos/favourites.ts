import type { Db } from '../db/open'

/** What a favourite points at: 1 a shop, 2 a goods (rooms are goods). */
export type FavouriteKind = 1 | 2

/**
 * Adds the favourite, or takes it away when the user has it: answers whether the user has it
 * now. One transaction; the unique key on (user, kind, target) keeps two toggles at once
 * from leaving two rows.
 */
export function toggleFavourite(db: Db, userId: number, kind: FavouriteKind, targetId: number, at: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const gone = await trx.deleteFrom('favourites')
      .where('user_id', '=', userId).where('kind', '=', kind).where('target_id', '=', targetId)
      .executeTakeFirst()
    if (Number(gone.numDeletedRows) > 0) return false
    await trx.insertInto('favourites').values({ user_id: userId, kind, target_id: targetId, created_at: at })
      .onConflict((oc) => oc.columns(['user_id', 'kind', 'target_id']).doNothing()).execute()
    return true
  })
}

export async function isFavourite(db: Db, userId: number | null, kind: FavouriteKind, targetId: number): Promise<boolean> {
  if (userId === null) return false
  const row = await db.selectFrom('favourites').select('id')
    .where('user_id', '=', userId).where('kind', '=', kind).where('target_id', '=', targetId).executeTakeFirst()
  return row !== undefined
}
