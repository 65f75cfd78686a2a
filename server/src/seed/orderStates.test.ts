/*
 * Starts the app with demo data and checks the orders the seed steps left for the demo user. It
 * loads them once, sorts them by state in memory, then looks up the reviews, refund steps and
 * ledger entries that belong to them.
 */
import { expect, it } from 'vitest'
import { testApp } from '../../test/app'
import { balanceOf, ledgerSum } from '../repos/ledger'
import { findUserByPhone } from '../repos/users'
import { DEMO_USER_PHONE } from './messages'

it('the demo user has an order in every state a detail shows, refunds with their steps, reviews of the reviewed ones', async () => {
  const a = await testApp({ demo: true })
  const user = (await findUserByPhone(a.db, DEMO_USER_PHONE))!
  const orders = await a.db.selectFrom('orders').select(['id', 'shop_type', 'order_status', 'shipping_status', 'is_comment', 'accept_by'])
    .where('user_id', '=', user.id).orderBy('id').execute()
  // Leaving out the shipping status matches on the order status alone.
  const inState = (s: number, ship?: number) => orders.filter((o) => o.order_status === s && (ship === undefined || o.shipping_status === ship))
  const waiting = inState(2, 1)
  expect(waiting).toHaveLength(2)
  // The two waiting orders are seeded with deadlines 120 minutes before and 50 minutes after now,
  // so exactly one has passed.
  expect(waiting.filter((o) => o.accept_by! < a.now())).toHaveLength(1)
  expect(inState(2, 2)).toHaveLength(2)
  const toReview = inState(5).filter((o) => o.is_comment === 0)
  expect(toReview).toHaveLength(4)
  // Four orders but three lines: food appears twice and the set folds it.
  expect(new Set(toReview.map((o) => o.shop_type))).toEqual(new Set([1, 2, 3]))
  const reviewed = inState(5).filter((o) => o.is_comment === 1)
  // No exact count, since the my_lists step adds reviewed orders beside the two from order_states.
  expect(reviewed.length).toBeGreaterThan(0)
  for (const o of reviewed) expect(await a.db.selectFrom('reviews').select('id').where('order_id', '=', o.id).execute()).toHaveLength(1)

  const steps = async (id: number) => (await a.db.selectFrom('refund_steps').select('id').where('order_id', '=', id).execute()).length
  const [refunding] = inState(3)
  const [refunded] = inState(4)
  // An open refund has only its first step; approval adds two more for the refunded one.
  expect([await steps(refunding.id), await steps(refunded.id)]).toEqual([1, 3])
  // The merchant of the demo leaves the seeded application to a person.
  expect((await a.db.selectFrom('order_refunds').select('approve_at').where('order_id', '=', refunding.id).executeTakeFirstOrThrow()).approve_at).toBeNull()
  // The seeded refund is credited through the ledger, so the stored balance must equal the sum of
  // the entries.
  expect(await ledgerSum(a.db, user.id)).toBe(await balanceOf(a.db, user.id))
})
