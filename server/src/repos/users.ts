/*
 * Reads and writes user rows: lookup by id or phone, creation, and replacing the avatar address.
 * Both lookups select one shared column list and give undefined when no row matches, so callers
 * must handle a missing user.
 */
import { fixedQuery } from '../db/fixedQuery'
import type { Db } from '../db/open'

export interface UserRow {
  id: number
  phone: string
  nickname: string
  headimg: string
  /** The balance as the money ledger keeps it. */
  money_cents: number
  is_auth: number
  is_shop: number
  add_time: number
}

/**
 * The user record query puts u. before each of these names, so an entry must be a plain column of
 * users and match a field of UserRow.
 */
export const USER_COLUMNS = ['id', 'phone', 'nickname', 'headimg', 'money_cents', 'is_auth', 'is_shop', 'add_time'] as const

// Read on every visit of the mine tab and by many paths: a fixed query.
const userById = fixedQuery<UserRow>(`SELECT ${USER_COLUMNS.join(', ')} FROM users WHERE id = ?`)

export async function findUser(db: Db, id: number): Promise<UserRow | undefined> {
  return (await userById(db, [id]))[0]
}

export function findUserByPhone(db: Db, phone: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').select(USER_COLUMNS).where('phone', '=', phone).executeTakeFirst()
}

export interface NewUser {
  phone: string
  nickname: string
  headimg: string
  add_time: number
}

export async function createUser(db: Db, user: NewUser): Promise<number> {
  return (await db.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow()).id
}

export async function setHeadImg(db: Db, id: number, headimg: string): Promise<void> {
  await db.updateTable('users').set({ headimg }).where('id', '=', id).execute()
}
