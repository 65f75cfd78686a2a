/** The tables every process on one database reads alike: uploaded pictures and shared secrets. */
export interface SharedTables {
  stored_pictures: { folder: string; name: string; type: string; size: number; created_at: number }
  stored_picture_pieces: { folder: string; name: string; piece: number; bytes: Buffer }
  /** `value` is a secret the first process generated; null when it was set on every process and only its fingerprint is kept. */
  service_secrets: { name: string; value: string | null; fingerprint: string }
}
