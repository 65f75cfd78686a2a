import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open'
import type { SmsGateway } from '../partners/sms'
import { bumpCounter, dropEndedCounters } from '../repos/rateLimits'
import {
  closeCode, countWrongTry, issueCode, lastIssuedAt, markUsed, openCode,
} from '../repos/smsCodes'
import { DAY_MS, HOUR_MS, MINUTE_MS, previousWindow, windowCounter } from './windows'

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_AFTER_MS = 60_000
/** Wrong tries one code takes, from every address together; a new code has its own. */
export const MAX_WRONG_TRIES = 5
/**
 * Wrong codes one client address may enter, for all phones together, within the window and
 * the one before it: an address that guesses at many phones is stopped too.
 */
export const ADDRESS_WRONG_TRIES = 20
export const ADDRESS_TRIES_WINDOW_MS = HOUR_MS

/** How many codes may be sent, in the database so that every service process keeps to them. */
export interface SmsLimits {
  /** codes a minute asked for from one client address */
  perAddressPerMinute: number
  /** codes a minute for everyone together */
  perMinute: number
  /** codes a day (China time) to one phone asked for from one client address */
  perPhonePerDay: number
}

export interface CodeRequest {
  phone: string
  /** the client's address, as the trusted proxy reports it when there is one */
  address: string
  now: number
  limits: SmsLimits
  /** wrong codes a day (China time) one client address may enter for one phone */
  triesPerDay: number
}

export type SendResult = 'sent' | 'too_soon' | 'daily_cap' | 'locked' | 'address_busy' | 'busy' | 'failed'

class Refused {
  constructor(readonly result: Exclude<SendResult, 'sent' | 'failed'>) {}
}

/**
 * The wrong tries counted against a guesser: those of one phone from one address this day
 * (China time), and those of one address for every phone in this window and the one before.
 * Counting by address as well as phone keeps a stranger from locking the owner out: only the
 * address that guessed is refused.
 */
const pairTriesOf = (phone: string, address: string, now: number) => windowCounter(`login:tries:${phone}:${address}`, now, DAY_MS)
const addressTriesOf = (address: string, now: number) => windowCounter(`login:tries:address:${address}`, now, ADDRESS_TRIES_WINDOW_MS, 1)

/**
 * Whether `address` has used up its wrong tries, for `phone` or for all phones; takes the turn
 * of both counters (phone's first, everywhere), so concurrent tries see those before them.
 */
async function guessedOut(db: Db, phone: string, address: string, now: number, triesPerDay: number): Promise<boolean> {
  const pair = await bumpCounter(db, pairTriesOf(phone, address, now), 0)
  const current = addressTriesOf(address, now)
  const byAddress = (await bumpCounter(db, current, 0)) + (await bumpCounter(db, previousWindow(current, ADDRESS_TRIES_WINDOW_MS), 0))
  return pair >= triesPerDay || byAddress >= ADDRESS_WRONG_TRIES
}

/**
 * Issues a fresh four-digit code to `phone` and hands it to the gateway, within the limits:
 * one code a minute per phone, `perPhonePerDay` a day per phone and client address, none to
 * an address that has used up its wrong tries, `perAddressPerMinute` per client address and
 * `perMinute` for everyone. A refused request counts against no limit; a newer code voids the
 * older ones.
 */
export async function sendLoginCode(db: Db, sms: SmsGateway, r: CodeRequest): Promise<SendResult> {
  const { phone, address, now, limits } = r
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  let id: number
  try {
    id = await db.transaction().execute(async (trx) => {
      // The phone's daily counter for this address first: it holds their turn, so the rules
      // after it see every code sent before.
      if (await bumpCounter(trx, windowCounter(`sms:day:${phone}:${address}`, now, DAY_MS)) > limits.perPhonePerDay) throw new Refused('daily_cap')
      const last = await lastIssuedAt(trx, phone)
      if (last !== undefined && now - last < RESEND_AFTER_MS) throw new Refused('too_soon')
      if (await guessedOut(trx, phone, address, now, r.triesPerDay)) throw new Refused('locked')
      if (await bumpCounter(trx, windowCounter(`sms:address:${address}`, now, MINUTE_MS)) > limits.perAddressPerMinute) throw new Refused('address_busy')
      if (await bumpCounter(trx, windowCounter('sms:all', now, MINUTE_MS)) > limits.perMinute) throw new Refused('busy')
      return issueCode(trx, phone, code, now, CODE_TTL_MS)
    })
  } catch (err) {
    if (err instanceof Refused) return err.result
    throw err
  }
  await dropEndedCounters(db, now)
  try {
    await sms.send(phone, code)
    return 'sent'
  } catch {
    await closeCode(db, id, now)
    return 'failed'
  }
}

export type CheckResult = 'ok' | 'wrong' | 'too_many' | 'expired' | 'none'

function same(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export interface CodeCheck {
  phone: string
  /** the client's address, as for a code request */
  address: string
  entered: string
  now: number
  /** wrong codes a day (China time) one client address may enter for one phone */
  triesPerDay: number
}

/**
 * Checks the entered code against the open code of `phone`; a right code is used up. A wrong
 * one counts against the code (`MAX_WRONG_TRIES`, a new code has its own), against this phone
 * from this address (`triesPerDay` a day) and against this address (`ADDRESS_WRONG_TRIES`).
 * An address that has used up its tries is refused without a look at the code, while the
 * owner on another address still gets in.
 */
export function checkLoginCode(db: Db, c: CodeCheck): Promise<CheckResult> {
  const { phone, address, entered, now } = c
  return db.transaction().execute(async (trx): Promise<CheckResult> => {
    const out = await guessedOut(trx, phone, address, now, c.triesPerDay)
    const open = await openCode(trx, phone)
    if (!open) return (await lastIssuedAt(trx, phone)) === undefined ? 'none' : 'expired'
    if (open.expires_at <= now) return 'expired'
    if (out || open.tries >= MAX_WRONG_TRIES) return 'too_many'
    if (!same(open.code, entered)) {
      const codeTries = await countWrongTry(trx, open.id)
      await bumpCounter(trx, addressTriesOf(address, now))
      const pair = await bumpCounter(trx, pairTriesOf(phone, address, now))
      return pair >= c.triesPerDay || codeTries >= MAX_WRONG_TRIES ? 'too_many' : 'wrong'
    }
    await markUsed(trx, open.id, now)
    return 'ok'
  })
}
