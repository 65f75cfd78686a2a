import type { Db } from '../db/open'
import { countLiveCards, findBank, hasLiveCard, insertCard } from '../repos/bankCards'
import { consumePermit, grantPermit } from '../repos/passwordPermits'
import { inTransaction } from '../repos/transaction'
import { cardHash, isCardNumber } from './bankCardNumber'
import { LOCKED, NO_PASSWORD, PASSWORD_BUSY } from './orderPayment'
import { checkPaymentPassword } from './paymentPassword'

/** How long a checked payment password lets its login add a card. */
export const PERMIT_MS = 5 * 60_000
export const MAX_CARDS = 10

export const WRONG_PASSWORD = '支付密码错误'
export const NEED_PERMIT = '请先验证支付密码'
export const BAD_NUMBER = '银行卡号不合法'
export const DUPLICATE = '该银行卡已绑定'

/**
 * Checks the payment password before a card is added. Wrong tries count with the wallet
 * payment's, so five in a row lock both. A right one gives this login one permit.
 */
export async function checkForCard(db: Db, userId: number, sessionHash: string, typed: string, now: number): Promise<string | null> {
  const check = await checkPaymentPassword(db, userId, typed, now)
  if (!check.ok) {
    if (check.refused === 'none') return NO_PASSWORD
    return check.refused === 'locked' ? LOCKED : check.refused === 'busy' ? PASSWORD_BUSY : WRONG_PASSWORD
  }
  await grantPermit(db, sessionHash, userId, now + PERMIT_MS)
  return null
}

export interface CardForm { bankId: number; holder: string; subbranch: string; account: string }

/** Adds a card once the login's permit is used up; answers the refusal or null. */
export async function addCard(db: Db, userId: number, sessionHash: string, form: CardForm, now: number): Promise<string | null> {
  const holder = form.holder.trim()
  const subbranch = form.subbranch.trim()
  const account = form.account.trim()
  return inTransaction(db, async (trx) => {
    // The permit goes first, whatever follows: one check, one try at adding.
    if (!(await consumePermit(trx, sessionHash, userId, now))) return NEED_PERMIT
    const bank = await findBank(trx, form.bankId)
    if (!bank) return '请选择银行'
    if (holder.length < 1 || holder.length > 20) return '请输入1到20个字的姓名'
    if (subbranch.length < 1 || subbranch.length > 50) return '请输入1到50个字的开户行'
    if (!isCardNumber(account)) return BAD_NUMBER
    const hash = cardHash(account)
    if (await hasLiveCard(trx, userId, hash)) return DUPLICATE
    if ((await countLiveCards(trx, userId)) >= MAX_CARDS) return `最多绑定${MAX_CARDS}张银行卡`
    const added = await insertCard(trx, { user_id: userId, bank_id: bank.id, holder, subbranch, account_hash: hash, last4: account.slice(-4), created_at: now })
    return added === null ? DUPLICATE : null
  })
}
