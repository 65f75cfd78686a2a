import type { Db } from '../db/open'
import { credit } from '../repos/ledger'
import { addSystemMessage } from '../repos/messages'
import { createUser, findUserByPhone } from '../repos/users'

export const DEFAULT_AVATAR = '/media/avatar/default.svg'
export const SERVICE_AVATAR = '/media/avatar/service.svg'

/**
 * The user of `phone`, registered on the spot (with a welcome message, and `welcomeCents` in
 * the wallet through the ledger, as a demo instance gives) when the number is new.
 */
export function userForPhone(db: Db, phone: string, now: number, welcomeCents = 0): Promise<{ id: number; created: boolean }> {
  return db.transaction().execute(async (trx) => {
    const known = await findUserByPhone(trx, phone)
    if (known) return { id: known.id, created: false }
    const id = await createUser(trx, {
      phone,
      nickname: `用户${phone.slice(-4)}`,
      headimg: DEFAULT_AVATAR,
      add_time: now,
    })
    await addSystemMessage(trx, {
      user_id: id,
      title: '欢迎来到Zelvora',
      msg: '您已成功注册Zelvora账号，快去发现身边的好店吧。',
      created_at: now,
    })
    if (welcomeCents > 0) await credit(trx, id, { kind: 'adjustment', amountCents: welcomeCents, refType: 'welcome', at: now })
    return { id, created: true }
  })
}
