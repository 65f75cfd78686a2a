import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open'
import { admitTry, clearWrongTries, countWrongTry, findPaymentPassword, storePaymentPassword } from '../repos/paymentPasswords'

/** Wrong tries in a row that lock wallet payments, and for how long. */
export const MAX_PASSWORD_TRIES = 5
export const PASSWORD_LOCK_MS = 15 * 60_000

const SIX_DIGITS = /^\d{6}$/
const KEY_BYTES = 32
/** scrypt's cost: about 50 ms a try, which makes guessing six digits offline slow too. */
const COST = { N: 16_384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, COST, (err, key) => (err ? reject(err) : resolve(key)))
  })
}

/** Sets the user's six-digit payment password (stored as an scrypt hash with a salt of its own). */
export async function setPaymentPassword(db: Db, userId: number, password: string, now: number): Promise<void> {
  if (!SIX_DIGITS.test(password)) throw new Error('a payment password is six digits')
  const salt = randomBytes(16)
  const hash = await derive(password, salt)
  await storePaymentPassword(db, userId, hash.toString('base64'), salt.toString('base64'), now)
}

export async function hasPaymentPassword(db: Db, userId: number): Promise<boolean> {
  return (await findPaymentPassword(db, userId)) !== undefined
}

export type PasswordCheck =
  | { ok: true }
  | { ok: false; refused: 'none' | 'locked' | 'busy' }
  | { ok: false; refused: 'wrong'; triesLeft: number }

/**
 * Checks a typed password against the user's. A locked user is refused without a look at the
 * password; so is a try beyond the bound while others are still being compared ('busy': it
 * counts as nothing). A wrong one counts, and the fifth in a row locks. Tries are let in
 * before the comparison (which takes a while), so tries sent together cannot all be compared
 * before the lock, and a right one is never answered as wrong or locked.
 */
export async function checkPaymentPassword(db: Db, userId: number, typed: string, now: number): Promise<PasswordCheck> {
  const stored = await findPaymentPassword(db, userId)
  if (!stored) return { ok: false, refused: 'none' }
  const admitted = await admitTry(db, userId, now, MAX_PASSWORD_TRIES)
  if (admitted !== 'in') return { ok: false, refused: admitted }
  const expected = Buffer.from(stored.hash, 'base64')
  const given = await derive(typed, Buffer.from(stored.salt, 'base64'))
  if (given.length === expected.length && timingSafeEqual(given, expected)) {
    await clearWrongTries(db, userId)
    return { ok: true }
  }
  const counted = await countWrongTry(db, userId, now, MAX_PASSWORD_TRIES, PASSWORD_LOCK_MS)
  if (counted.locked_until !== null && counted.locked_until > now) return { ok: false, refused: 'locked' }
  return { ok: false, refused: 'wrong', triesLeft: MAX_PASSWORD_TRIES - counted.failed_tries }
}
