import type { Db } from '../db/open'
import { setInviter } from '../repos/promoters'
import { findUser } from '../repos/users'

/** The inviter's id of an invitation address, or null when it names no one. */
export function readPid(raw: unknown): number | null {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!/^[1-9]\d{0,11}$/.test(text)) return null
  return Number(text)
}

/**
 * Records who invited a phone that has just registered. An existing user is never
 * re-parented, and an unknown or malformed inviter records nothing.
 */
export async function adoptInviter(db: Db, user: { id: number; created: boolean }, rawPid: unknown): Promise<boolean> {
  const pid = readPid(rawPid)
  if (!user.created || pid === null || pid === user.id) return false
  if (!(await findUser(db, pid))) return false
  return setInviter(db, user.id, pid)
}
