import type { Db } from '../db/open'

/** Bytes of one stored piece: a picture is written and read a piece at a time. */
export const PIECE_BYTES = 256 * 1024

/** Keeps a picture's bytes under `folder`/`name`, in pieces, with its type and size, in one transaction. */
export async function putStoredPicture(
  db: Db, p: { folder: string; name: string; type: string; bytes: Buffer; at: number },
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.insertInto('stored_pictures')
      .values({ folder: p.folder, name: p.name, type: p.type, size: p.bytes.length, created_at: p.at }).execute()
    for (let piece = 0, at = 0; at < p.bytes.length; piece++, at += PIECE_BYTES) {
      await trx.insertInto('stored_picture_pieces')
        .values({ folder: p.folder, name: p.name, piece, bytes: p.bytes.subarray(at, at + PIECE_BYTES) }).execute()
    }
  })
}

/** A stored picture's type and bytes (its pieces read in order), or undefined. */
export async function readStoredPicture(db: Db, folder: string, name: string): Promise<{ type: string; bytes: Buffer } | undefined> {
  const head = await db.selectFrom('stored_pictures').select(['type', 'size']).where('folder', '=', folder).where('name', '=', name).executeTakeFirst()
  if (!head) return undefined
  const parts: Buffer[] = []
  for (let piece = 0, read = 0; read < head.size; piece++) {
    const row = await db.selectFrom('stored_picture_pieces').select('bytes')
      .where('folder', '=', folder).where('name', '=', name).where('piece', '=', piece).executeTakeFirst()
    if (!row) return undefined
    const bytes = Buffer.from(row.bytes)
    parts.push(bytes)
    read += bytes.length
  }
  return { type: head.type, bytes: Buffer.concat(parts) }
}

export async function deleteStoredPicture(db: Db, folder: string, name: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('stored_picture_pieces').where('folder', '=', folder).where('name', '=', name).execute()
    await trx.deleteFrom('stored_pictures').where('folder', '=', folder).where('name', '=', name).execute()
  })
}
