import { sql } from 'kysely'
import { fixedQuery } from '../db/fixedQuery'
import type { Db } from '../db/open'

/** A conversation as its owner's list shows it. */
export interface ConversationRow {
  id: number
  shop_id: number | null
  name: string
  headimg: string
  last_content: string
  updated_at: number
}

export interface ChatMessageRow { id: number; from_user: number; content: string; created_at: number }

/** The longest message, in characters. */
export const MESSAGE_MAX = 500

/**
 * The user's customer-service conversation, made on first use: answers its id. Two makes at
 * once find one conversation (the unique key on the user's service conversation).
 */
export async function ensureServiceConversation(
  db: Db, c: { user_id: number; name: string; headimg: string; at: number },
): Promise<number> {
  const find = () => db.selectFrom('conversations').select('id')
    .where('user_id', '=', c.user_id).where('is_service', '=', 1).executeTakeFirst()
  const found = await find()
  if (found) return found.id
  await db.insertInto('conversations')
    .values({ user_id: c.user_id, shop_id: null, is_service: 1, name: c.name, headimg: c.headimg, last_content: '', user_unread: 0, updated_at: c.at })
    // The partial index is matched only by a literal condition, never a bound value.
    .onConflict((oc) => oc.column('user_id').where('is_service', '=', sql.lit(1)).doNothing())
    .execute()
  const made = await find()
  if (!made) throw new Error(`no service conversation of user ${c.user_id}`)
  return made.id
}

// The conversation list is read on every visit of the messages tab: a fixed query.
const ownConversations = fixedQuery<ConversationRow & { is_service: number }>(`SELECT id, shop_id, name, headimg, last_content, updated_at, is_service
  FROM conversations WHERE user_id = ? ORDER BY updated_at DESC, id DESC`)

/** The user's own conversations, newest first; `is_service` marks the customer-service one. */
export function listConversations(db: Db, userId: number): Promise<(ConversationRow & { is_service: number })[]> {
  return ownConversations(db, [userId])
}

/**
 * The user's own conversations, newest first, the customer-service one among them: made
 * first when the user has none yet. One read when it is there, as it is after the first list.
 */
export async function listConversationsWithService(
  db: Db, c: { user_id: number; name: string; headimg: string; at: number },
): Promise<ConversationRow[]> {
  const rows = await listConversations(db, c.user_id)
  if (rows.some((r) => r.is_service === 1)) return rows
  await ensureServiceConversation(db, c)
  return listConversations(db, c.user_id)
}

/** The conversation if it is the user's own. */
export async function findOwnConversation(db: Db, userId: number, id: number): Promise<ConversationRow & { is_service: number } | undefined> {
  return db.selectFrom('conversations').select(['id', 'shop_id', 'name', 'headimg', 'last_content', 'updated_at', 'is_service'])
    .where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
}

/** The messages of a conversation after message `afterId` (0: from the start), oldest first. */
export async function messagesAfter(db: Db, conversationId: number, afterId: number, limit = 200): Promise<ChatMessageRow[]> {
  return db.selectFrom('chat_messages').select(['id', 'from_user', 'content', 'created_at'])
    .where('conversation_id', '=', conversationId).where('id', '>', afterId).orderBy('id').limit(limit).execute()
}

/**
 * Stores one message with the conversation's last message, time and unread count in one
 * transaction: a message of the other side counts as unread for the user.
 */
export async function addChatMessage(
  db: Db, m: { conversation_id: number; from_user: 0 | 1; content: string; at: number },
): Promise<ChatMessageRow> {
  return db.transaction().execute(async (trx) => {
    const row = await trx.insertInto('chat_messages')
      .values({ conversation_id: m.conversation_id, from_user: m.from_user, content: m.content, created_at: m.at })
      .returning(['id', 'from_user', 'content', 'created_at']).executeTakeFirstOrThrow()
    await trx.updateTable('conversations')
      .set((eb) => ({
        last_content: m.content,
        updated_at: m.at,
        user_unread: m.from_user ? eb.ref('user_unread') : eb('user_unread', '+', 1),
      }))
      .where('id', '=', m.conversation_id).execute()
    return row
  })
}

/** The user has seen the conversation's messages. */
export async function markConversationRead(db: Db, conversationId: number): Promise<void> {
  await db.updateTable('conversations').set({ user_unread: 0 }).where('id', '=', conversationId).where('user_unread', '>', 0).execute()
}

/**
 * Messages by id, or those after message `after` in the given conversations, oldest first,
 * with their conversation: what the live delivery of another process announced or missed.
 */
export async function messagesSince(
  db: Db, which: { ids: number[] } | { after: number; conversations: number[] },
): Promise<(ChatMessageRow & { conversation_id: number })[]> {
  const q = db.selectFrom('chat_messages').select(['id', 'conversation_id', 'from_user', 'content', 'created_at']).orderBy('id')
  if ('ids' in which) return which.ids.length ? q.where('id', 'in', which.ids).execute() : []
  return which.conversations.length
    ? q.where('id', '>', which.after).where('conversation_id', 'in', which.conversations).limit(1000).execute()
    : []
}

/** Tells every process listening on `channel` of this PostgreSQL database (delivered once the sender's transaction ends). */
export async function notifyChannel(db: Db, channel: string, payload: string): Promise<void> {
  await sql`SELECT pg_notify(${channel}, ${payload})`.execute(db)
}
