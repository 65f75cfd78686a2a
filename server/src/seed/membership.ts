import type { Db } from '../db/open'
import { CREDITED, closeCommission, commissionsOfOrder, insertCommission } from '../repos/commissions'
import { goodsOfShops, insertDemoOrder } from '../repos/demoOrders'
import { credit } from '../repos/ledger'
import { insertLevels, signIn } from '../repos/membership'
import { raiseRole, setInviter } from '../repos/promoters'
import { putText } from '../repos/texts'
import { createUser, findUserByPhone } from '../repos/users'
import { chinaDay } from '../domain/chinaTime'
import { DEFAULT_AVATAR } from '../domain/users'
import { DEMO_USER_PHONE } from './messages'
import { NICKNAMES } from './reviewTexts'
import { inWakingHours } from './writtenAt'
import { PROMOTION_RULES, VIP_LEVELS } from './membershipTexts'

const HOUR = 3600_000
const DAY = 24 * HOUR

/** The top of the demo tree: the highest role and the highest level. */
export const TOP_PROMOTER_PHONE = '16600000000'
export const DEMO_DIRECTOR_PHONE = '16600000001'
export const DEMO_REFERRER_PHONE = '16600000002'
/** The demo user's fans: 16600001001 to 16600001012. */
export const DEMO_FAN_COUNT = 12

async function person(db: Db, phone: string, nickname: string, addTime: number, headimg = DEFAULT_AVATAR): Promise<number> {
  return (await findUserByPhone(db, phone))?.id ?? createUser(db, { phone, nickname, headimg, add_time: addTime })
}

/** The demo user's fans are people of the reviewers' names (from the 21st on), each with that name's face. */
const FAN_FACE_FROM = 20

/** When each fan joined, days ago: over five weeks, unevenly, the newest last. */
const FAN_JOINED_DAYS_AGO = [37, 34, 30, 29, 25, 22, 18, 15, 11, 8, 4, 2]

/**
 * The levels and rules, and a promotion tree around the demo user: top promoter (总经理, top
 * level) above a director (主任) above the demo user's referrer; the demo user in the middle
 * of the levels with a dozen fans, some of whose orders earned commissions already credited
 * and some still held.
 */
export async function seedMembership(db: Db, now: number): Promise<void> {
  await insertLevels(db, VIP_LEVELS)
  await putText(db, PROMOTION_RULES)
  const demo = await findUserByPhone(db, DEMO_USER_PHONE)
  if (!demo) return
  const top = await person(db, TOP_PROMOTER_PHONE, '陈志远', now - 400 * DAY)
  const director = await person(db, DEMO_DIRECTOR_PHONE, '王建华', now - 300 * DAY)
  const referrer = await person(db, DEMO_REFERRER_PHONE, '李晓雯', now - 200 * DAY)
  await raiseRole(db, top, 3)
  await raiseRole(db, director, 1)
  await setInviter(db, director, top)
  await setInviter(db, referrer, director)
  await setInviter(db, demo.id, referrer)
  for (let d = 1; d <= 30; d++) await signIn(db, demo.id, chinaDay(now - d * DAY), now - d * DAY)

  const goods = await goodsOfShops(db, 1, 4)
  if (!goods.length) return
  let n = 0
  const paidOrder = async (userId: number, cents: number, at: number) => {
    const g = goods[n++ % goods.length]
    return insertDemoOrder(db, {
      order_sa: `M${String(n).padStart(4, '0')}${String(g.goods_id).padStart(8, '0')}`, user_id: userId, shop_id: g.shop_id, shop_type: 1,
      kind: 'cart', order_status: 5, shipping_status: 3, is_comment: 0, goods_amount_cents: cents, total_cents: cents, paid_cents: cents,
      created_at: at, paid_at: at, accept_by: null,
    }, [{ goods_id: g.goods_id, spec_id: null, name: g.name, spec_name: '', img: g.img, price_cents: cents, num: 1 }])
  }
  // 10000 yuan paid: the top level
  await paidOrder(top, 1_000_000, now - 100 * DAY)

  for (let i = 1; i <= DEMO_FAN_COUNT; i++) {
    const face = FAN_FACE_FROM + i - 1
    const joined = inWakingHours(now - FAN_JOINED_DAYS_AGO[i - 1] * DAY - i * 37 * 60_000)
    const fan = await person(db, `166000010${String(i).padStart(2, '0')}`, NICKNAMES[face], joined, `/media/face/${face + 1}.svg`)
    await setInviter(db, fan, demo.id)
    if (i > 6) continue
    // fans 1 to 3 paid weeks ago: credited a week later; fans 4 to 6 paid in the last days: still held
    const held = i > 3
    const at = inWakingHours(held ? now - (7 - i) * DAY - i * 3 * HOUR : now - (30 - i * 6) * DAY - i * 2 * HOUR)
    const cents = [6800, 12_800, 9_900, 15_600, 4_800, 21_800][i - 1]
    const order = await paidOrder(fan, cents, at)
    const entries = [
      { user_id: demo.id, kind: 'direct', amount_cents: Math.floor((cents * 500) / 10_000) },
      { user_id: director, kind: 'management', amount_cents: Math.floor((cents * 300) / 10_000) },
    ]
    for (const e of entries) await insertCommission(db, { order_id: order, payer_id: fan, created_at: at, ...e })
    if (held) continue
    for (const r of await commissionsOfOrder(db, order)) {
      await closeCommission(db, r.id, CREDITED, at + 7 * DAY)
      await credit(db, r.user_id, { kind: 'commission', amountCents: r.amount_cents, refType: 'commission', refId: r.id, at: at + 7 * DAY })
    }
  }
}
