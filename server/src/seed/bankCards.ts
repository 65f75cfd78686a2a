import type { Db } from '../db/open'
import { cardHash } from '../domain/bankCardNumber'
import { decide, withdraw } from '../domain/withdrawals'
import { insertBanks, insertCard } from '../repos/bankCards'
import { credit } from '../repos/ledger'
import { findUserByPhone } from '../repos/users'
import { DEMO_USER_PHONE } from './messages'
import { inWakingHours } from './writtenAt'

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

/** The month's commissions, in cents, and the day of the month each came on. */
const COMMISSIONS = [640, 1_280, 455, 2_340, 890, 1_565, 430, 3_120, 995, 1_470, 725, 2_080]
const COMMISSION_DAYS = [1, 2, 4, 5, 7, 9, 12, 14, 17, 19, 23, 27]
/** The withdrawals: day of the month, amount in yuan, how it was decided (null: not yet). */
const WITHDRAWALS = [[20, '20.00', 'paid'], [22, '15.00', 'rejected'], [25, '12.50', null]] as const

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
    const id = await insertCard(db, {
      user_id: user.id, bank_id: bankId, holder: '张三', subbranch: '澜川滨江支行',
      account_hash: cardHash(account), last4: account.slice(-4), created_at: start + i * HOUR,
    })
    if (id === null) throw new Error(`the demo user already has the card ending ${account.slice(-4)}`)
    ids.push(id)
  }
  // Twelve commissions over the month, of what fans happened to spend (more than a page of
  // income), and a paid, a rejected and a pending withdrawal among them (the pending one waits
  // for a person): written day by day, as they came.
  const at = (d: number) => start + d * 24 * HOUR
  const events = [
    ...COMMISSIONS.map((cents, i) => ({ day: COMMISSION_DAYS[i], cents, at: inWakingHours(at(COMMISSION_DAYS[i]) + i * 97 * 60_000) })),
    ...WITHDRAWALS.map(([day, money, outcome]) => ({ day, money, outcome, at: inWakingHours(at(day)) })),
  ].sort((x, y) => x.at - y.at)
  for (const e of events) {
    if ('cents' in e) {
      await credit(db, user.id, { kind: 'commission', amountCents: e.cents, refType: 'commission', at: e.at })
      continue
    }
    const refused = await withdraw(db, { userId: user.id, cardId: ids[0], money: e.money, now: e.at, payAt: null })
    if (refused) throw new Error(`demo withdrawal refused: ${refused}`)
    if (e.outcome) {
      const row = await db.selectFrom('money_ledger').select('ref_id').where('user_id', '=', user.id)
        .where('kind', '=', 'withdrawal').orderBy('id', 'desc').limit(1).executeTakeFirstOrThrow()
      await decide(db, Number(row.ref_id), e.outcome, e.at + HOUR)
    }
  }
}
