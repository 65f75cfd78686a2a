/*
 * Calls the demo ledger check over HTTP, which holds balances against ledger sums. A wallet
 * payment made through the app must leave no mismatch, and a balance written past the ledger must
 * be reported.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { loginAs, testApp } from '../../test/app'
import { fund, pay, unpaidOrder } from '../../test/payments'

const check = async (app: FastifyInstance) => (await app.inject({ url: '/dev/ledger/check' })).json() as {
  code: number; users: number; mismatches: { user_id: number; balance_cents: number; ledger_cents: number }[]
}

describe('GET /dev/ledger/check', () => {
  it('finds the seeded city and a new user paying from the welcome money sound, and names a balance changed past the ledger', async () => {
    const app = await testApp({ demo: true, demoWalletYuan: 50 })
    const me = await loginAs(app, '13900000001')
    await fund(app, me.id, 0)
    const order = await unpaidOrder(app, me.cookie, '12.50')
    expect((await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: '135790' })).code).toBe(0)
    const sound = await check(app)
    expect(sound).toMatchObject({ code: 0, mismatches: [] })
    // The demo's seeded users count too, so the empty mismatch list covers more than the user made
    // here.
    expect(sound.users).toBeGreaterThan(1)

    await app.db.updateTable('users').set({ money_cents: 999 }).where('id', '=', me.id).execute()
    // The ledger still sums to 5000 cents of welcome money less 1250 for the order, 3750, against
    // a stored 999.
    expect((await check(app)).mismatches).toEqual([{ user_id: me.id, balance_cents: 999, ledger_cents: 5000 - 1250 }])
  })

  it('is not served by an instance that is not a demo', async () => {
    const app = await testApp()
    expect((await app.inject({ url: '/dev/ledger/check' })).statusCode).toBe(404)
  })
})
