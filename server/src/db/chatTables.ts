import type { Generated } from 'kysely'

/** The messages of the conversations. */
export interface ChatTables {
  chat_messages: { id: Generated<number>; conversation_id: number; from_user: number; content: string; created_at: number }
}
