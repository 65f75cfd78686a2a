import type { Db } from '../db/open'
import { createUser, findUserByPhone } from '../repos/users'

export const DEFAULT_AVATAR = '/media/avatar/default.svg'

/** The user of `phone`, registered on the spot when the number is new. */
export function userForPhone(db: Db, phone: string, now: number): { id: number; created: boolean } {
  return db.transaction(() => {
    const known = findUserByPhone(db, phone)
    if (known) return { id: known.id, created: false }
    const id = createUser(db, {
      phone,
      nickname: `用户${phone.slice(-4)}`,
      headimg: DEFAULT_AVATAR,
      add_time: now,
    })
    return { id, created: true }
  })()
}
