import type { SchemaChange } from './types'

export const refunds: SchemaChange = {
  name: '015_refunds',
  statements: (d) => [
    // One refund application per order, with the reason the user gave. `approve_at` is when
    // the demo merchant approves it (null: it waits for a person); `approved_at` when it was.
    `CREATE TABLE order_refunds (
      order_id    ${d.bigint} PRIMARY KEY REFERENCES orders(id),
      user_id     ${d.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      reason      TEXT NOT NULL,
      amount_cents ${d.bigint} NOT NULL CHECK (amount_cents >= 0),
      applied_at  ${d.bigint} NOT NULL,
      approve_at  ${d.bigint},
      approved_at ${d.bigint}
    )${d.withoutRowid}`,
    'CREATE INDEX order_refunds_due ON order_refunds(approve_at)',
    // The steps of a refund as the user follows them, in the order they happened.
    `CREATE TABLE refund_steps (
      id         ${d.id},
      order_id   ${d.bigint} NOT NULL REFERENCES orders(id),
      step_text  TEXT NOT NULL,
      created_at ${d.bigint} NOT NULL
    )`,
    'CREATE INDEX refund_steps_order ON refund_steps(order_id, id)',
    // An order is reviewed once: its review is the only one naming it.
    'CREATE UNIQUE INDEX reviews_order ON reviews(order_id)',
  ],
}
