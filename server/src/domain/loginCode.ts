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
/** Wrong codes a phone may enter within the tries window, whatever codes it was sent meanwhile. */
export const MAX_WRONG_TRIES = 5
/** The tries of a phone count over this window and the one before it. */
export const TRIES_WINDOW_MS = HOUR_MS

/** How many codes may be sent, in the database so that every service process keeps to them. */
export interface SmsLimits {
  /** codes a minute asked for from one client address */
  perAddressPerMinute: number
  /** codes a minute for everyone together */
  perMinute: number
  /** codes a day (China time) to one phone */
  perPhonePerDay: number
}

export interface CodeRequest {
  phone: string
  /** the client's address, as the trusted proxy reports it when there is one */
  address: string
  now: number
  limits: SmsLimits
}

export type SendResult = 'sent' | 'too_soon' | 'daily_cap' | 'locked' | 'address_busy' | 'busy' | 'failed'

class Refused {
  constructor(readonly result: Exclude<SendResult, 'sent' | 'failed'>) {}
}

const triesOf = (phone: string, now: number) => windowCounter(`login:tries:${phone}`, now, TRIES_WINDOW_MS, 1)

/** The wrong tries of `phone` in this window and the one before; takes the phone's turn at its codes. */
async function wrongTries(db: Db, phone: string, now: number): Promise<number> {
  const current = triesOf(phone, now)
  return (await bumpCounter(db, current, 0)) + (await bumpCounter(db, previousWindow(current, TRIES_WINDOW_MS), 0))
}

/**
 * Issues a fresh four-digit code to `phone` and hands it to the gateway, within the limits:
 * one code a minute and `perPhonePerDay` a day per phone, none while the phone has used up
 * its tries, `perAddressPerMinute` per client address and `perMinute` for everyone. A
 * refused request counts against no limit; a newer code voids the older ones.
 */
export async function sendLoginCode(db: Db, sms: SmsGateway, r: CodeRequest): Promise<SendResult> {
  const { phone, address, now, limits } = r
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  let id: number
  try {
    id = await db.transaction().execute(async (trx) => {
      // The phone's daily counter first: it holds the phone's turn, so the rules after it see
      // every code sent to the phone before.
      if (await bumpCounter(trx, windowCounter(`sms:day:${phone}`, now, DAY_MS)) > limits.perPhonePerDay) throw new Refused('daily_cap')
      const last = await lastIssuedAt(trx, phone)
      if (last !== undefined && now - last < RESEND_AFTER_MS) throw new Refused('too_soon')
      if (await wrongTries(trx, phone, now) >= MAX_WRONG_TRIES) throw new Refused('locked')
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

/**
 * Checks the entered code against the open code of `phone`; a right code is used up. Wrong
 * codes count per phone across its codes, so a new code brings no fresh tries.
 */
export function checkLoginCode(db: Db, phone: string, entered: string, now: number): Promise<CheckResult> {
  return db.transaction().execute(async (trx): Promise<CheckResult> => {
    const tries = await wrongTries(trx, phone, now)
    const open = await openCode(trx, phone)
    if (!open) return (await lastIssuedAt(trx, phone)) === undefined ? 'none' : 'expired'
    if (open.expires_at <= now) return 'expired'
    if (tries >= MAX_WRONG_TRIES || open.tries >= MAX_WRONG_TRIES) return 'too_many'
    if (!same(open.code, entered)) {
      await countWrongTry(trx, open.id)
      await bumpCounter(trx, triesOf(phone, now))
      return tries + 1 >= MAX_WRONG_TRIES ? 'too_many' : 'wrong'
    }
    await markUsed(trx, open.id, now)
    return 'ok'
  })
}
