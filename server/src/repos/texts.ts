import type { Db } from '../db/open'

/** Keys of the formatted texts the service hands out. */
export type TextKey = 'user_agreement' | 'privacy_agreement'

export interface TextRow {
  key: string
  title: string
  content: string
}

export function getText(db: Db, key: TextKey): TextRow | undefined {
  return db.prepare('SELECT key, title, content FROM texts WHERE key = ?').get(key) as TextRow | undefined
}

export function putText(db: Db, row: TextRow): void {
  db.prepare(
    `INSERT INTO texts (key, title, content) VALUES (@key, @title, @content)
     ON CONFLICT (key) DO UPDATE SET title = excluded.title, content = excluded.content`,
  ).run(row)
}
