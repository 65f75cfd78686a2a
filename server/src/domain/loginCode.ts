import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open'
import type { SmsGateway } from '../partners/sms'
import {
  closeCode, countWrongTry, issueCode, lastIssuedAt, markUsed, openCode,
} from '../repos/smsCodes'

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_AFTER_MS = 60_000
export const MAX_WRONG_TRIES = 5

export type SendResult = 'sent' | 'too_soon' | 'failed'

/**
 * Issues a fresh four-digit code to `phone` and hands it to the gateway. At most one code a
 * minute per phone; a newer code voids the older ones.
 */
export async function sendLoginCode(db: Db, sms: SmsGateway, phone: string, now: number): Promise<SendResult> {
  const last = await lastIssuedAt(db, phone)
  if (last !== undefined && now - last < RESEND_AFTER_MS) return 'too_soon'
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  const id = await issueCode(db, phone, code, now, CODE_TTL_MS)
  try {
    await sms.send(phone, code)
    return 'sent'
  } catch {
    await closeCode(db, id, now)
    return 'failed'
  }
}

export type CheckResult = 'ok' | 'wrong' | 'too_many' | 'expired'

function same(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks the entered code against the open code of `phone`; a right code is used up. */
export function checkLoginCode(db: Db, phone: string, entered: string, now: number): Promise<CheckResult> {
  return db.transaction().execute(async (trx): Promise<CheckResult> => {
    const open = await openCode(trx, phone)
    if (!open || open.expires_at <= now) return 'expired'
    if (open.tries >= MAX_WRONG_TRIES) return 'too_many'
    if (!same(open.code, entered)) return (await countWrongTry(trx, open.id)) >= MAX_WRONG_TRIES ? 'too_many' : 'wrong'
    await markUsed(trx, open.id, now)
    return 'ok'
  })
}
