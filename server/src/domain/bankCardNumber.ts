import { createHash } from 'node:crypto'

/** A card number: digits only, first 1 to 9, 16 or 19 digits in all. */
const CARD_NUMBER = /^[1-9](?:\d{15}|\d{18})$/

export function isCardNumber(account: string): boolean {
  return CARD_NUMBER.test(account)
}

/** What finds a card already bound, without keeping its number. */
export function cardHash(account: string): string {
  return createHash('sha256').update(account).digest('hex')
}

/** The short account line under the bank name. */
export const accountLine = (last4: string) => `尾号${last4} 储蓄卡`

/** The number as the card face shows it: the last four digits only. */
export const accountRow = (last4: string) => `**** **** **** ${last4}`
