/*
 * Creates the tables for system messages, announcements and conversations. A system message has
 * one reader, so its read time sits on its own row, null until set. An announcement is shared, so
 * its reads are separate rows, at most one per announcement and user. Deleting a shop clears
 * shop_id but keeps the conversation.
 */
import type { SchemaChange } from './types'

export const messages: SchemaChange = {
  name: '004_messages',
  // The order matters: announcements has to exist before announcement_reads refers to it, and
  // users and shops must come from earlier changes, since PostgreSQL rejects a reference to a
  // missing table.
  statements: (d) => [
    // System messages addressed to one user.
    `CREATE TABLE system_messages (
      id         ${d.id},
      user_id    BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      title      TEXT NOT NULL,
      msg        TEXT NOT NULL,
      created_at ${d.bigint} NOT NULL,
      read_at    ${d.bigint}
    )`,
    'CREATE INDEX system_messages_user ON system_messages(user_id, read_at)',
    // Announcements to every user, with a read mark per user.
    `CREATE TABLE announcements (
      id         ${d.id},
      title      TEXT NOT NULL,
      content    TEXT NOT NULL,
      created_at ${d.bigint} NOT NULL
    )`,
    `CREATE TABLE announcement_reads (
      announcement_id BIGINT NOT NULL REFERENCES announcements(id) ON DELETE CASCADE,
      user_id         BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      read_at         ${d.bigint} NOT NULL,
      PRIMARY KEY (announcement_id, user_id)
    )${d.withoutRowid}`,
    // Conversations of a user with a shop (or with customer service: no shop).
    `CREATE TABLE conversations (
      id           ${d.id},
      user_id      BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      shop_id      BIGINT REFERENCES shops(id) ON DELETE SET NULL,
      name         TEXT NOT NULL,
      headimg      TEXT NOT NULL,
      last_content TEXT NOT NULL DEFAULT '',
      user_unread  INTEGER NOT NULL DEFAULT 0 CHECK (user_unread >= 0),
      updated_at   ${d.bigint} NOT NULL
    )`,
    'CREATE INDEX conversations_user ON conversations(user_id, updated_at)',
  ],
}
