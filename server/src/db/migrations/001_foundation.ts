import type { SchemaChange } from './types'

export const foundation: SchemaChange = {
  name: '001_foundation',
  statements: (d) => [
    // Steps of the first-start seed that have run, so each runs exactly once.
    `CREATE TABLE seed_steps (
      name       TEXT PRIMARY KEY,
      applied_at ${d.bigint} NOT NULL
    )${d.withoutRowid}`,
    // Formatted texts shown by the client: agreements, about us, rules.
    `CREATE TABLE texts (
      key     TEXT PRIMARY KEY,
      title   TEXT NOT NULL,
      content TEXT NOT NULL
    )${d.withoutRowid}`,
    `CREATE TABLE users (
      id          ${d.idNoReuse},
      phone       TEXT NOT NULL UNIQUE,
      nickname    TEXT NOT NULL,
      headimg     TEXT NOT NULL,
      money_cents ${d.bigint} NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
      is_auth     INTEGER NOT NULL DEFAULT 0,
      is_shop     INTEGER NOT NULL DEFAULT 0,
      add_time    ${d.bigint} NOT NULL
    )`,
    // A login: the cookie carries the session id, the table keeps only its SHA-256 so that a
    // copy of the database does not hand out logins.
    `CREATE TABLE sessions (
      id_hash      TEXT PRIMARY KEY,
      user_id      BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at   ${d.bigint} NOT NULL,
      last_seen_at ${d.bigint} NOT NULL
    )${d.withoutRowid}`,
    'CREATE INDEX sessions_user ON sessions(user_id)',
  ],
}
