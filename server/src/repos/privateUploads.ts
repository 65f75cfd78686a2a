import type { Db } from '../db/open'

export async function addPrivateUpload(db: Db, row: { name: string; user_id: number; created_at: number }): Promise<void> {
  await db.insertInto('private_uploads').values(row).execute()
}

/** The owner of a stored document picture, or undefined for a name never given out. */
export async function privateUploadOwner(db: Db, name: string): Promise<number | undefined> {
  const r = await db.selectFrom('private_uploads').select('user_id').where('name', '=', name).executeTakeFirst()
  return r ? Number(r.user_id) : undefined
}

/** How many pictures the user has sent since `since`. */
export async function uploadsSince(db: Db, userId: number, since: number): Promise<number> {
  const r = await db.selectFrom('private_uploads').select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId).where('created_at', '>=', since).executeTakeFirstOrThrow()
  return Number(r.n)
}

/** Whether every one of `names` is an upload of the user. */
export async function ownsUploads(db: Db, userId: number, names: string[]): Promise<boolean> {
  const wanted = [...new Set(names)]
  if (!wanted.length) return true
  const rows = await db.selectFrom('private_uploads').select('name').where('user_id', '=', userId).where('name', 'in', wanted).execute()
  return rows.length === wanted.length
}
