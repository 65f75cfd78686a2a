import type { Db } from '../db/open'

/** The most system messages one list shows. */
export const NEWS_LIMIT = 100

export interface SystemMessageRow { id: number; title: string; msg: string; created_at: number }

/** The user's own system messages, newest first, marked read as they are listed (one transaction). */
export async function readSystemMessages(db: Db, userId: number, at: number): Promise<SystemMessageRow[]> {
  return db.transaction().execute(async (trx) => {
    const rows = await trx.selectFrom('system_messages').select(['id', 'title', 'msg', 'created_at'])
      .where('user_id', '=', userId).orderBy('created_at', 'desc').orderBy('id', 'desc').limit(NEWS_LIMIT).execute()
    const unread = rows.map((r) => r.id)
    if (unread.length) {
      await trx.updateTable('system_messages').set({ read_at: at })
        .where('id', 'in', unread).where('read_at', 'is', null).execute()
    }
    return rows
  })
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
