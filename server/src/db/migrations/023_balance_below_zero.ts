import type { SchemaChange } from './types'

/**
 * A balance may fall below 0: a refund takes back a commission already credited even when the
 * promoter has spent it. Debits still need the whole amount on the balance, so one below 0
 * pays and withdraws nothing until money coming in makes it up.
 */
export const balanceBelowZero: SchemaChange = {
  name: '023_balance_below_zero',
  statements: (d) => d.engine === 'pg'
    ? ['ALTER TABLE users DROP CONSTRAINT IF EXISTS users_money_cents_check']
    : [
        // SQLite drops a CHECK by editing the table's stored definition (the rows are unchanged);
        // the table made and dropped after it moves the schema version on, so every other
        // connection to the file reads the new definition.
        'PRAGMA writable_schema = ON',
        "UPDATE sqlite_schema SET sql = replace(sql, ' CHECK (money_cents >= 0)', '') WHERE type = 'table' AND name = 'users'",
        'PRAGMA writable_schema = RESET',
        'CREATE TABLE schema_version_step (x INTEGER)',
        'DROP TABLE schema_version_step',
      ],
}
