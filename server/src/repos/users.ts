import type { Db } from '../db/open'

export interface UserRow {
  id: number
  phone: string
  nickname: string
  headimg: string
  money_cents: number
  is_auth: number
  is_shop: number
  add_time: number
}

const COLUMNS = 'id, phone, nickname, headimg, money_cents, is_auth, is_shop, add_time'

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM users WHERE phone = ?`).get(phone) as UserRow | undefined
}

export interface NewUser {
  phone: string
  nickname: string
  headimg: string
  add_time: number
}

export function createUser(db: Db, user: NewUser): number {
  return Number(
    db.prepare('INSERT INTO users (phone, nickname, headimg, add_time) VALUES (@phone, @nickname, @headimg, @add_time)')
      .run(user).lastInsertRowid,
  )
}
