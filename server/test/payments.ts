import type { FastifyInstance } from 'fastify'
import { setPaymentPassword } from '../src/domain/paymentPassword'
import { credit, ledgerSum } from '../src/repos/ledger'
import { post } from './shops'

export const PASSWORD = '135790'

/** A goods of the kind (2 a bookable item, 3 a room) in an open shop of that line. */
export async function bookable(app: FastifyInstance, kind: 2 | 3) {
  return app.db.selectFrom('goods as g').innerJoin('shops as s', 's.id', 'g.shop_id')
    .select(['g.id as goods_id', 'g.shop_id', 'g.price_cents', 's.shop_type'])
    .where('g.kind', '=', kind).where('s.is_closed', '=', 0).where('s.shop_type', '=', kind === 3 ? 2 : 3)
    .orderBy('g.id').executeTakeFirstOrThrow()
}

/** Gives the user money and, unless told otherwise, the payment password. */
export async function fund(app: FastifyInstance, userId: number, cents: number, password: string | null = PASSWORD): Promise<void> {
  if (cents > 0) await credit(app.db, userId, { kind: 'recharge', amountCents: cents, at: app.now() })
  if (password) await setPaymentPassword(app.db, userId, password, app.now())
}

/** A new unpaid order of a free amount to the first shop; answers its id and number. */
export async function unpaidOrder(app: FastifyInstance, cookie: string, amount = '12.50'): Promise<{ order_id: number; order_sa: string }> {
  const made = await post<{ order_id: number; order_sa: string }>(app, 'user/mallOrder', { shop_id: 1, goods_amount: amount }, cookie)
  if (made.code !== 0) throw new Error(`mallOrder: ${made.msg}`)
  return made
}

/** What a payment may change: the balance and its ledger, the order's state, the payments. */
export async function moneyState(app: FastifyInstance, userId: number, orderId: number) {
  const user = await app.db.selectFrom('users').select('money_cents').where('id', '=', userId).executeTakeFirstOrThrow()
  const order = await app.db.selectFrom('orders').select(['order_status', 'shipping_status', 'paid_cents', 'pay_type', 'paid_at', 'accept_by'])
    .where('id', '=', orderId).executeTakeFirstOrThrow()
  const ledgerRows = await app.db.selectFrom('money_ledger').select('id').where('user_id', '=', userId).execute()
  const payments = await app.db.withTables<{ payments: { order_id: number; method: number } }>().selectFrom('payments')
    .select(['order_id', 'method']).where('order_id', '=', orderId).execute()
  return { balance: user.money_cents, ledger: await ledgerSum(app.db, userId), ledgerRows: ledgerRows.length, order, payments }
}

export const pay = (app: FastifyInstance, cookie: string, values: { type: number; order_sa: string; passwd?: string }) =>
  post<{ data?: unknown; str?: string }>(app, 'user/post_pay_order_list', { passwd: '0', ...values }, cookie)
