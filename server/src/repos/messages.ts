/*
 * Keeps a user's three kinds of messages and counts the unread ones. Each kind records reading
 * differently: a system message belongs to one user and carries its own read_at, an announcement
 * is shared and counts as read once a row for the user is in announcement_reads, and a
 * conversation holds a running user_unread number. The marking functions change the first two, and
 * unreadCounts reads all three. Conversations with a shop are found or created by
 * openShopConversation.
 */
import { sql } from 'kysely'
import type { Db } from '../db/open'

/** How many unread items of each kind a user has. */
export interface UnreadCounts {
  /** System messages. */
  mes: number
  /** Announcements. */
  art: number
  /** Messages in conversations. */
  chat: number
}

/**
 * An announcement is unread as long as the user has no read row for it, so a new one counts for
 * everyone without any write per user.
 */
export async function unreadCounts(db: Db, userId: number): Promise<UnreadCounts> {
  const { rows } = await sql<UnreadCounts>`SELECT
       (SELECT count(*) FROM system_messages WHERE user_id = ${userId} AND read_at IS NULL) AS mes,
       (SELECT count(*) FROM announcements a WHERE NOT EXISTS (
          SELECT 1 FROM announcement_reads r WHERE r.announcement_id = a.id AND r.user_id = ${userId})) AS art,
       (SELECT coalesce(sum(user_unread), 0) FROM conversations WHERE user_id = ${userId}) AS chat`.execute(db)
  // The three subqueries are scalar and the outer SELECT has no FROM, so there is exactly one row,
  // even for a user without messages.
  const r = rows[0]
  return { mes: Number(r.mes), art: Number(r.art), chat: Number(r.chat) }
}

export interface NewSystemMessage {
  user_id: number
  title: string
  msg: string
  created_at: number
  read_at?: number | null
}

export async function addSystemMessage(db: Db, m: NewSystemMessage): Promise<number> {
  // The default read_at stands before the spread, so a caller's own read_at wins and a message can
  // be stored as already read.
  return (await db.insertInto('system_messages').values({ read_at: null, ...m }).returning('id').executeTakeFirstOrThrow()).id
}

export async function markSystemMessagesRead(db: Db, userId: number, at: number): Promise<void> {
  // Only unread rows are touched, so earlier messages keep the time they were first read.
  await db.updateTable('system_messages').set({ read_at: at }).where('user_id', '=', userId).where('read_at', 'is', null)
    .execute()
}

export async function addAnnouncement(db: Db, a: { title: string; content: string; created_at: number }): Promise<number> {
  return (await db.insertInto('announcements').values(a).returning('id').executeTakeFirstOrThrow()).id
}

export async function markAnnouncementRead(db: Db, announcementId: number, userId: number, at: number): Promise<void> {
  await db.insertInto('announcement_reads').values({ announcement_id: announcementId, user_id: userId, read_at: at })
    .onConflict((oc) => oc.doNothing()).execute()
}

/**
 * Marks everything in one INSERT from SELECT. Pairs already stored are skipped and keep their
 * first read_at.
 */
export async function markAllAnnouncementsRead(db: Db, userId: number, at: number): Promise<void> {
  await db.insertInto('announcement_reads').columns(['announcement_id', 'user_id', 'read_at'])
    .expression((eb) => eb.selectFrom('announcements').select([
      'id', sql<number>`cast(${userId} as bigint)`.as('user_id'), sql<number>`cast(${at} as bigint)`.as('read_at'),
    // SQLite reads ON CONFLICT after a bare SELECT as part of a join: the WHERE ends the SELECT.
    ]).where(sql<boolean>`true`))
    .onConflict((oc) => oc.doNothing()).execute()
}

export interface NewConversation {
  user_id: number
  shop_id: number | null
  name: string
  headimg: string
  last_content: string
  user_unread: number
  updated_at: number
  /** 1 for the user's one customer-service conversation. */
  is_service?: number
}

/**
 * Has no conflict clause, unlike openShopConversation: a second row for the same user and shop
 * fails on the unique key.
 */
export async function addConversation(db: Db, c: NewConversation): Promise<number> {
  return (await db.insertInto('conversations').values(c).returning('id').executeTakeFirstOrThrow()).id
}

/**
 * The user's conversation with a shop, opened on first use: answers its id. Two opens at
 * once find one conversation (the unique key on user and shop).
 */
export async function openShopConversation(
  db: Db, c: { user_id: number; shop_id: number; name: string; headimg: string; at: number },
): Promise<number> {
  const find = () => db.selectFrom('conversations').select('id')
    .where('user_id', '=', c.user_id).where('shop_id', '=', c.shop_id).executeTakeFirst()
  const found = await find()
  if (found) return found.id
  // The name and picture given are stored only when the row is created; an existing conversation
  // keeps its own.
  await db.insertInto('conversations')
    .values({ user_id: c.user_id, shop_id: c.shop_id, name: c.name, headimg: c.headimg, last_content: '', user_unread: 0, updated_at: c.at })
    .onConflict((oc) => oc.columns(['user_id', 'shop_id']).where('shop_id', 'is not', null).doNothing())
    .execute()
  // Looks again instead of using RETURNING, which gives no row when another open inserted first.
  const made = await find()
  if (!made) throw new Error(`no conversation of user ${c.user_id} with shop ${c.shop_id}`)
  return made.id
}
