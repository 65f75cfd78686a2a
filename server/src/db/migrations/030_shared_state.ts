import type { SchemaChange } from './types'

/** Largest picture a user may send, in bytes: the bound of the stored pictures' size. */
export const STORED_PICTURE_MAX_BYTES = 10 * 1024 * 1024

/**
 * What every process on one database must see alike: the uploaded pictures (on PostgreSQL
 * they live here, in pieces, instead of on one machine's disk) and the secrets the processes
 * share (generated once by the first process, or the fingerprint of one that was set).
 */
export const sharedState: SchemaChange = {
  name: '030_shared_state',
  statements: (d) => [
    `CREATE TABLE stored_pictures (
      folder TEXT NOT NULL,
      name   TEXT NOT NULL,
      type   TEXT NOT NULL,
      size   ${d.bigint} NOT NULL CHECK (size > 0 AND size <= ${STORED_PICTURE_MAX_BYTES}),
      created_at ${d.bigint} NOT NULL,
      PRIMARY KEY (folder, name)
    )${d.withoutRowid}`,
    `CREATE TABLE stored_picture_pieces (
      folder TEXT NOT NULL,
      name   TEXT NOT NULL,
      piece  INTEGER NOT NULL,
      bytes  ${d.engine === 'pg' ? 'BYTEA' : 'BLOB'} NOT NULL,
      PRIMARY KEY (folder, name, piece),
      FOREIGN KEY (folder, name) REFERENCES stored_pictures(folder, name) ON DELETE CASCADE
    )${d.withoutRowid}`,
    `CREATE TABLE service_secrets (
      name        TEXT PRIMARY KEY,
      value       TEXT,
      fingerprint TEXT NOT NULL
    )${d.withoutRowid}`,
  ],
}
