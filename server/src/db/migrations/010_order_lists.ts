import type { SchemaChange } from './types'

export const orderLists: SchemaChange = {
  name: '010_order_lists',
  statements: (d) => [
    // An order the user took off their lists; its record and money trail stay.
    `CREATE TABLE order_removals (
      order_id   ${d.bigint} PRIMARY KEY REFERENCES orders(id),
      user_id    ${d.bigint} NOT NULL,
      removed_at ${d.bigint} NOT NULL
    )${d.withoutRowid}`,
    'CREATE INDEX orders_user_list ON orders(user_id, id)',
  ],
}
