import type { SchemaChange } from './types'

export const chatMessages: SchemaChange = {
  name: '016_chat_messages',
  statements: (d) => [
    // The messages of a conversation, oldest first by id; `from_user` 1 is the user, 0 the other side.
    `CREATE TABLE chat_messages (
      id              ${d.idNoReuse},
      conversation_id BIGINT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
      from_user       INTEGER NOT NULL CHECK (from_user IN (0, 1)),
      content         TEXT NOT NULL,
      created_at      ${d.bigint} NOT NULL
    )`,
    'CREATE INDEX chat_messages_conversation ON chat_messages(conversation_id, id)',
    // One customer-service conversation per user, apart from shop chats whose shop has gone.
    'ALTER TABLE conversations ADD COLUMN is_service INTEGER NOT NULL DEFAULT 0',
    'UPDATE conversations SET is_service = 1 WHERE shop_id IS NULL',
    'CREATE UNIQUE INDEX conversations_user_service ON conversations(user_id) WHERE is_service = 1',
  ],
}
