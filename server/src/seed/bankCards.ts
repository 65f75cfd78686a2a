/*
 * Seeds the supported banks and then, if the demo user exists, a wallet history for that user. The
 * steps build on each other: cards need their banks, and withdrawals need a card and the
 * commissions credited before them. Withdrawals go through the same domain functions as real ones,
 * so their rules apply here too, and a refusal stops the seeding with an error.
 */
import type { Db } from '../db/open'
import { cardHash } from '../domain/bankCardNumber'
import { decide, withdraw } from '../domain/withdrawals'
import { insertBanks, insertCard } from '../repos/bankCards'
import { credit } from '../repos/ledger'
import { findUserByPhone } from '../repos/users'
import { DEMO_USER_PHONE } from './messages'

/**
 * The place in this list becomes the bank's id, from 1, and names its pictures. The demo cards
 * refer to ids 1 and 6, so new banks belong at the end.
 */
const BANKS: [string, string][] = [
  ['中国工商银行', '单笔5万，单日5万'],
  ['中国建设银行', '单笔5万，单日5万'],
  ['中国农业银行', '单笔5万，单日5万'],
  ['中国银行', '单笔5万，单日5万'],
  ['交通银行', '单笔2万，单日5万'],
  ['招商银行', '单笔5万，单日10万'],
  ['中国邮政储蓄银行', '单笔2万，单日5万'],
  ['兴业银行', '单笔5万，单日5万'],
]

const HOUR = 3600_000

/** Supported banks; the demo user's two cards, a history of commissions and withdrawals in every state. */
export async function seedBankCards(db: Db, now: number): Promise<void> {
  await insertBanks(db, BANKS.map(([name, describe], i) => ({
    id: i + 1, name, describe, headimg: `media/bank/${i + 1}.svg`, bg_url: `media/bankface/${i + 1}.svg`, sort: i + 1,
  })))
  const user = await findUserByPhone(db, DEMO_USER_PHONE)
  if (!user) return
  const start = now - 30 * 24 * HOUR
  const cards: [number, string][] = [[1, '6222021234567898888'], [6, '6225881234566666']]
  const ids: number[] = []
  for (const [i, [bankId, account]] of cards.entries()) {
    // The full number is not passed on: the row gets its hash and its last four digits.
    const id = await insertCard(db, {
      user_id: user.id, bank_id: bankId, holder: '张三', subbranch: '北京朝阳支行',
      account_hash: cardHash(account), last4: account.slice(-4), created_at: start + i * HOUR,
    })
    if (id === null) throw new Error(`the demo user already has the card ending ${account.slice(-4)}`)
    ids.push(id)
  }
  // Twelve commissions: more than a page of income.
  for (let i = 0; i < 12; i++) {
    // Amounts rise from 5.00 to 20.07 yuan over days 2 to 13, 150.42 in all, well above the 47.50
    // withdrawn from day 20 on.
    await credit(db, user.id, { kind: 'commission', amountCents: 500 + i * 137, refType: 'commission', at: start + (i + 2) * 24 * HOUR })
  }
  // A paid, a rejected and a pending withdrawal (the pending one waits for a person).
  const at = (d: number) => start + d * 24 * HOUR
  for (const [day, money, outcome] of [[20, '20.00', 'paid'], [22, '15.00', 'rejected'], [25, '12.50', null]] as const) {
    const refused = await withdraw(db, { userId: user.id, cardId: ids[0], money, now: at(day), payAt: null })
    if (refused) throw new Error(`demo withdrawal refused: ${refused}`)
    if (outcome) {
      // The withdraw call returns only a refusal, so the new withdrawal's id is taken from the
      // user's latest withdrawal entry in the ledger. This must run before the next withdrawal is
      // made.
      const row = await db.selectFrom('money_ledger').select('ref_id').where('user_id', '=', user.id)
        .where('kind', '=', 'withdrawal').orderBy('id', 'desc').limit(1).executeTakeFirstOrThrow()
      await decide(db, Number(row.ref_id), outcome, at(day) + HOUR)
    }
  }
}
