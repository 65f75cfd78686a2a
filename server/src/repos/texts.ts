/*
 * Reads and writes titled texts, one row per key.
 */
import type { Db } from '../db/open'

/** Keys of the formatted texts the service hands out. */
export type TextKey = 'user_agreement' | 'privacy_agreement' | 'about_us' | 'promotion_rules'

export interface TextRow {
  key: string
  title: string
  content: string
}

export function getText(db: Db, key: TextKey): Promise<TextRow | undefined> {
  return db.selectFrom('texts').select(['key', 'title', 'content']).where('key', '=', key).executeTakeFirst()
}

/**
 * Inserts or replaces: when the key exists, `excluded` stands for the row that could not be
 * inserted, so its title and content overwrite the old ones.
 */
export async function putText(db: Db, row: TextRow): Promise<void> {
  await db.insertInto('texts').values(row)
    .onConflict((oc) => oc.column('key').doUpdateSet((eb) => ({ title: eb.ref('excluded.title'), content: eb.ref('excluded.content') })))
    .execute()
}
