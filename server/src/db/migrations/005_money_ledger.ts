import type { SchemaChange } from './types'

export const moneyLedger: SchemaChange = {
  name: '005_money_ledger',
  statements: (d) => [
    // Every movement of a user's balance, in integer cents: positive in, negative out. The
    // balance is their sum, kept alongside in users.money_cents by the same transaction.
    // `ref_type` / `ref_id` name what caused it (an order, a withdrawal, a commission...).
    `CREATE TABLE money_ledger (
      id           ${d.idNoReuse},
      user_id      BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind         TEXT NOT NULL,
      amount_cents ${d.bigint} NOT NULL CHECK (amount_cents <> 0),
      ref_type     TEXT NOT NULL DEFAULT '',
      ref_id       BIGINT,
      created_at   ${d.bigint} NOT NULL
    )`,
    'CREATE INDEX money_ledger_user ON money_ledger(user_id, id)',
  ],
}
