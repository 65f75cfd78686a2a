import { fixedQuery } from '../db/fixedQuery'
import type { Db } from '../db/open'

/** The most system messages one list shows. */
export const NEWS_LIMIT = 100

export interface SystemMessageRow { id: number; title: string; msg: string; created_at: number }

// Read on every visit of the messages screen: a fixed query, and a write only when something is unread.
const newestMessages = fixedQuery<SystemMessageRow & { read_at: number | null }>(
  `SELECT id, title, msg, created_at, read_at FROM system_messages WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ${NEWS_LIMIT}`,
)

/**
 * The user's own system messages, newest first, those unread marked read as they are listed.
 * A message that arrives meanwhile is not among those listed, and stays unread.
 */
export async function readSystemMessages(db: Db, userId: number, at: number): Promise<SystemMessageRow[]> {
  const rows = await newestMessages(db, [userId])
  const unread = rows.filter((r) => r.read_at === null).map((r) => r.id)
  if (unread.length) {
    await db.updateTable('system_messages').set({ read_at: at }).where('id', 'in', unread).where('read_at', 'is', null).execute()
  }
  return rows.map((r) => ({ id: r.id, title: r.title, msg: r.msg, created_at: r.created_at }))
}

export interface AnnouncementRow { id: number; title: string; content: string; created_at: number }

/** Every announcement, newest first, each marked read for this user as it is listed. */
export async function readAnnouncements(db: Db, userId: number, at: number): Promise<AnnouncementRow[]> {
  return db.transaction().execute(async (trx) => {
    const rows = await trx.selectFrom('announcements').select(['id', 'title', 'content', 'created_at'])
      .orderBy('created_at', 'desc').orderBy('id', 'desc').execute()
    if (rows.length) {
      await trx.insertInto('announcement_reads')
        .values(rows.map((r) => ({ announcement_id: r.id, user_id: userId, read_at: at })))
        .onConflict((oc) => oc.columns(['announcement_id', 'user_id']).doNothing()).execute()
    }
    return rows
  })
}

export async function findAnnouncement(db: Db, id: number): Promise<{ title: string; content: string } | undefined> {
  return db.selectFrom('announcements').select(['title', 'content']).where('id', '=', id).executeTakeFirst()
}
