import type { SchemaChange } from './types'

export const payments: SchemaChange = {
  name: '009_payments',
  statements: (d) => [
    // A user's wallet payment password: an scrypt hash with its own salt, never the digits.
    // Wrong tries count up until a right one; too many lock wallet payments until `locked_until`.
    `CREATE TABLE payment_passwords (
      user_id      ${d.bigint} PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      hash         TEXT NOT NULL,
      salt         TEXT NOT NULL,
      failed_tries INTEGER NOT NULL DEFAULT 0,
      locked_until ${d.bigint},
      updated_at   ${d.bigint} NOT NULL
    )${d.withoutRowid}`,
    // What was handed to a payment partner for an order (method 2 Alipay, 3 WeChat Pay): the
    // nonce or prepaid order id it names, the amount it was signed for, until when it may be
    // confirmed. A confirmation closes it, whatever its outcome, so it is never taken twice.
    `CREATE TABLE payment_attempts (
      id           ${d.id},
      order_id     ${d.bigint} NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      user_id      ${d.bigint} NOT NULL,
      method       INTEGER NOT NULL CHECK (method IN (2, 3)),
      ref          TEXT NOT NULL UNIQUE,
      amount_cents ${d.bigint} NOT NULL CHECK (amount_cents >= 0),
      created_at   ${d.bigint} NOT NULL,
      expires_at   ${d.bigint} NOT NULL,
      closed_at    ${d.bigint},
      outcome      TEXT NOT NULL DEFAULT ''
    )`,
    'CREATE INDEX payment_attempts_order ON payment_attempts(order_id)',
    // The payment of an order (method 1 wallet, 2 Alipay, 3 WeChat Pay): at most one per order.
    `CREATE TABLE payments (
      id           ${d.id},
      order_id     ${d.bigint} NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
      user_id      ${d.bigint} NOT NULL,
      method       INTEGER NOT NULL CHECK (method IN (1, 2, 3)),
      amount_cents ${d.bigint} NOT NULL CHECK (amount_cents >= 0),
      ref          TEXT NOT NULL DEFAULT '',
      created_at   ${d.bigint} NOT NULL
    )`,
    'CREATE INDEX payments_user ON payments(user_id, id)',
  ],
}
