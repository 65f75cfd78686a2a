import type { SchemaChange } from './types'

export const merchantOnboarding: SchemaChange = {
  name: '018_merchant_onboarding',
  statements: (d) => [
    // Pictures sent as documents: served to their owner alone, so each name is kept with its owner.
    `CREATE TABLE private_uploads (
      name       TEXT PRIMARY KEY,
      user_id    ${d.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at ${d.bigint} NOT NULL
    )${d.withoutRowid}`,
    'CREATE INDEX private_uploads_user ON private_uploads(user_id, created_at)',
    // One merchant application per user. `status` follows the user's is_shop (0 a draft, 1 under
    // review, 2 approved, 3 rejected); `decide_at` is when the demo reviewer decides it (null:
    // nobody will); `submissions` counts the documents sent, which the demo reviewer reads.
    `CREATE TABLE store_applications (
      id               ${d.id},
      user_id          ${d.bigint} NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
      status           INTEGER NOT NULL DEFAULT 0,
      shop_type        TEXT NOT NULL,
      shop_name        TEXT NOT NULL,
      shop_province    TEXT NOT NULL,
      shop_city        TEXT NOT NULL,
      shop_district    TEXT NOT NULL,
      shop_address     TEXT NOT NULL,
      contact          TEXT NOT NULL,
      contact_number   TEXT NOT NULL,
      card_front       TEXT NOT NULL DEFAULT '',
      card_behind      TEXT NOT NULL DEFAULT '',
      business_license TEXT NOT NULL DEFAULT '',
      card_other       TEXT NOT NULL DEFAULT '',
      reason           TEXT NOT NULL DEFAULT '',
      submissions      INTEGER NOT NULL DEFAULT 0,
      decide_at        ${d.bigint},
      created_at       ${d.bigint} NOT NULL,
      updated_at       ${d.bigint} NOT NULL
    )`,
    'CREATE INDEX store_applications_due ON store_applications(decide_at)',
    // One real-name verification per user, `status` following the user's is_auth.
    `CREATE TABLE identity_checks (
      user_id      ${d.bigint} PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      status       INTEGER NOT NULL,
      real_name    TEXT NOT NULL,
      card         TEXT NOT NULL,
      identity     TEXT NOT NULL,
      reason       TEXT NOT NULL DEFAULT '',
      submissions  INTEGER NOT NULL DEFAULT 0,
      decide_at    ${d.bigint},
      updated_at   ${d.bigint} NOT NULL
    )${d.withoutRowid}`,
    'CREATE INDEX identity_checks_due ON identity_checks(decide_at)',
  ],
}
