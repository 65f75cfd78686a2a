import type { Db } from '../db/open'

/** The kinds ('direct', 'management') of the given commissions, by id. */
export async function commissionKinds(db: Db, ids: number[]): Promise<Map<number, string>> {
  if (!ids.length) return new Map()
  const rows = await db.selectFrom('commissions').select(['id', 'kind']).where('id', 'in', ids).execute()
  return new Map(rows.map((r) => [Number(r.id), r.kind]))
}
