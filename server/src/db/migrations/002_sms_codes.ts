import type { SchemaChange } from './types'

export const smsCodes: SchemaChange = {
  name: '002_sms_codes',
  statements: (d) => [
    // Login codes sent by SMS. A code is good once, for a few minutes and a few tries; a newer
    // code for the same phone closes the older ones.
    `CREATE TABLE sms_codes (
      id         ${d.id},
      phone      TEXT NOT NULL,
      code       TEXT NOT NULL,
      created_at ${d.bigint} NOT NULL,
      expires_at ${d.bigint} NOT NULL,
      tries      INTEGER NOT NULL DEFAULT 0,
      used_at    ${d.bigint},
      closed_at  ${d.bigint}
    )`,
    'CREATE INDEX sms_codes_phone ON sms_codes(phone, id)',
    // What the development gateway "sent": read back by testers through /dev/sms/outbox.
    `CREATE TABLE sms_outbox (
      id         ${d.id},
      phone      TEXT NOT NULL,
      code       TEXT NOT NULL,
      created_at ${d.bigint} NOT NULL
    )`,
    'CREATE INDEX sms_outbox_phone ON sms_outbox(phone, id)',
  ],
}
