import type { SchemaChange } from './types'

export const bankCards: SchemaChange = {
  name: '019_bank_cards',
  statements: (d) => [
    // The banks a card may be of; `headimg` and `bg_url` are paths under the site root.
    `CREATE TABLE banks (
      id        ${d.bigint} PRIMARY KEY,
      name      TEXT NOT NULL,
      describe  TEXT NOT NULL,
      headimg   TEXT NOT NULL,
      bg_url    TEXT NOT NULL,
      sort      ${d.bigint} NOT NULL
    )${d.withoutRowid}`,
    // A user's card. The number itself is never kept: its SHA-256 finds a duplicate, its last
    // four digits are all any answer shows. A deleted card keeps its row (`deleted_at`).
    `CREATE TABLE bank_cards (
      id           ${d.idNoReuse},
      user_id      ${d.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      bank_id      ${d.bigint} NOT NULL REFERENCES banks(id),
      holder       TEXT NOT NULL,
      subbranch    TEXT NOT NULL,
      account_hash TEXT NOT NULL,
      last4        TEXT NOT NULL,
      created_at   ${d.bigint} NOT NULL,
      deleted_at   ${d.bigint}
    )`,
    'CREATE UNIQUE INDEX bank_cards_live ON bank_cards(user_id, account_hash) WHERE deleted_at IS NULL',
    'CREATE INDEX bank_cards_user ON bank_cards(user_id, id)',
    // A withdrawal with a snapshot of its card; `pay_at` is when the demo bank decides it.
    `CREATE TABLE withdrawals (
      id           ${d.idNoReuse},
      user_id      ${d.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      card_id      ${d.bigint} NOT NULL REFERENCES bank_cards(id),
      bank_name    TEXT NOT NULL,
      holder       TEXT NOT NULL,
      last4        TEXT NOT NULL,
      amount_cents ${d.bigint} NOT NULL CHECK (amount_cents > 0),
      fee_cents    ${d.bigint} NOT NULL CHECK (fee_cents >= 0),
      net_cents    ${d.bigint} NOT NULL CHECK (net_cents > 0),
      state        TEXT NOT NULL,
      created_at   ${d.bigint} NOT NULL,
      pay_at       ${d.bigint},
      decided_at   ${d.bigint}
    )`,
    'CREATE INDEX withdrawals_due ON withdrawals(state, pay_at)',
    // A checked payment password lets its login add one card within a few minutes.
    `CREATE TABLE password_permits (
      session_hash TEXT PRIMARY KEY,
      user_id      ${d.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      expires_at   ${d.bigint} NOT NULL
    )${d.withoutRowid}`,
  ],
}
