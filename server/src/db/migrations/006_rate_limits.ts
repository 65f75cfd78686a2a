import type { SchemaChange } from './types'

export const rateLimits: SchemaChange = {
  name: '006_rate_limits',
  statements: (d) => [
    // Counters of limited actions per key (a phone, a client address, everyone) and time
    // window, kept in the database so that every service process counts against the same
    // bound. A row lives until `expires_at`, the end of its window.
    `CREATE TABLE rate_limits (
      name       TEXT NOT NULL,
      bucket     ${d.bigint} NOT NULL,
      n          INTEGER NOT NULL,
      expires_at ${d.bigint} NOT NULL,
      PRIMARY KEY (name, bucket)
    )${d.withoutRowid}`,
    'CREATE INDEX rate_limits_expiry ON rate_limits(expires_at)',
  ],
}
