-- Steps of the first-start seed that have run, so each runs exactly once.
CREATE TABLE seed_steps (
  name       TEXT PRIMARY KEY,
  applied_at INTEGER NOT NULL
) WITHOUT ROWID;

-- Formatted texts shown by the client: agreements, about us, rules.
CREATE TABLE texts (
  key     TEXT PRIMARY KEY,
  title   TEXT NOT NULL,
  content TEXT NOT NULL
) WITHOUT ROWID;

CREATE TABLE users (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  phone       TEXT NOT NULL UNIQUE,
  nickname    TEXT NOT NULL,
  headimg     TEXT NOT NULL,
  money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  is_auth     INTEGER NOT NULL DEFAULT 0,
  is_shop     INTEGER NOT NULL DEFAULT 0,
  add_time    INTEGER NOT NULL
);

-- A login: the cookie carries the session id, the table keeps only its SHA-256 so that a
-- copy of the database does not hand out logins.
CREATE TABLE sessions (
  id_hash      TEXT PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at   INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX sessions_user ON sessions(user_id);
