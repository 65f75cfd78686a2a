-- Login codes sent by SMS. A code is good once, for a few minutes and a few tries; a newer
-- code for the same phone closes the older ones.
CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL,
  code       TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries      INTEGER NOT NULL DEFAULT 0,
  used_at    INTEGER,
  closed_at  INTEGER
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, id);

-- What the development gateway "sent": read back by testers through /dev/sms/outbox.
CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL,
  code       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_phone ON sms_outbox(phone, id);
