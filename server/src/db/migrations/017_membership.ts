import type { SchemaChange } from './types'

export const membership: SchemaChange = {
  name: '017_membership',
  statements: (d) => [
    // A user's place in the promotion tree; no row: an ordinary member nobody invited.
    // `credits` counts the commissions credited to the user, `seen` how many the notice has told.
    `CREATE TABLE promoters (
      user_id   ${d.bigint} PRIMARY KEY REFERENCES users(id),
      parent_id ${d.bigint} REFERENCES users(id),
      role      INTEGER NOT NULL DEFAULT 0,
      credits   ${d.bigint} NOT NULL DEFAULT 0,
      seen      ${d.bigint} NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX promoters_parent ON promoters(parent_id, user_id)',
    // status 0 pending, 1 credited to the ledger, 2 cancelled by a refund
    `CREATE TABLE commissions (
      id           ${d.id},
      order_id     ${d.bigint} NOT NULL REFERENCES orders(id),
      user_id      ${d.bigint} NOT NULL REFERENCES users(id),
      payer_id     ${d.bigint} NOT NULL,
      kind         TEXT NOT NULL,
      amount_cents ${d.bigint} NOT NULL,
      status       INTEGER NOT NULL DEFAULT 0,
      created_at   ${d.bigint} NOT NULL,
      credited_at  ${d.bigint},
      UNIQUE (order_id, user_id, kind)
    )`,
    'CREATE INDEX commissions_due ON commissions(status, created_at)',
    'CREATE INDEX commissions_user ON commissions(user_id, status, id)',
    `CREATE TABLE sign_ins (
      user_id    ${d.bigint} NOT NULL REFERENCES users(id),
      day        TEXT NOT NULL,
      created_at ${d.bigint} NOT NULL,
      PRIMARY KEY (user_id, day)
    )${d.withoutRowid}`,
    `CREATE TABLE vip_levels (
      id      INTEGER PRIMARY KEY,
      name    TEXT NOT NULL,
      icon    TEXT NOT NULL,
      points  INTEGER NOT NULL UNIQUE,
      content TEXT NOT NULL
    )`,
  ],
}
