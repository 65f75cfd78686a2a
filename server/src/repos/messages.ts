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

export function unreadCounts(db: Db, userId: number): UnreadCounts {
  return db.prepare(
    `SELECT
       (SELECT count(*) FROM system_messages WHERE user_id = @user AND read_at IS NULL) AS mes,
       (SELECT count(*) FROM announcements a WHERE NOT EXISTS (
          SELECT 1 FROM announcement_reads r WHERE r.announcement_id = a.id AND r.user_id = @user)) AS art,
       (SELECT coalesce(sum(user_unread), 0) FROM conversations WHERE user_id = @user) AS chat`,
  ).get({ user: userId }) as UnreadCounts
}

export interface NewSystemMessage {
  user_id: number
  title: string
  msg: string
  created_at: number
  read_at?: number | null
}

export function addSystemMessage(db: Db, m: NewSystemMessage): number {
  return Number(db.prepare(
    `INSERT INTO system_messages (user_id, title, msg, created_at, read_at)
     VALUES (@user_id, @title, @msg, @created_at, @read_at)`,
  ).run({ read_at: null, ...m }).lastInsertRowid)
}

export function markSystemMessagesRead(db: Db, userId: number, at: number): void {
  db.prepare('UPDATE system_messages SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(at, userId)
}

export function addAnnouncement(db: Db, a: { title: string; content: string; created_at: number }): number {
  return Number(db.prepare('INSERT INTO announcements (title, content, created_at) VALUES (@title, @content, @created_at)')
    .run(a).lastInsertRowid)
}

export function markAnnouncementRead(db: Db, announcementId: number, userId: number, at: number): void {
  db.prepare('INSERT OR IGNORE INTO announcement_reads (announcement_id, user_id, read_at) VALUES (?, ?, ?)')
    .run(announcementId, userId, at)
}

export function markAllAnnouncementsRead(db: Db, userId: number, at: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO announcement_reads (announcement_id, user_id, read_at)
     SELECT id, ?, ? FROM announcements`,
  ).run(userId, at)
}

export interface NewConversation {
  user_id: number
  shop_id: number | null
  name: string
  headimg: string
  last_content: string
  user_unread: number
  updated_at: number
}

export function addConversation(db: Db, c: NewConversation): number {
  return Number(db.prepare(
    `INSERT INTO conversations (user_id, shop_id, name, headimg, last_content, user_unread, updated_at)
     VALUES (@user_id, @shop_id, @name, @headimg, @last_content, @user_unread, @updated_at)`,
  ).run(c).lastInsertRowid)
}
