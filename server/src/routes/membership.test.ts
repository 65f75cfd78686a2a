import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { insertOrder } from '../repos/orders'
import { promoterOf, raiseRole, setInviter } from '../repos/promoters'
import { createUser } from '../repos/users'
import { form, json, lastSentCode, loginAs, manualClock, testApp } from '../../test/app'
import { fund, pay, PASSWORD, unpaidOrder } from '../../test/payments'
import { post } from '../../test/shops'

const get = async (app: FastifyInstance, path: string, cookie: string) => json(await app.inject({ url: `/api/${path}`, headers: { cookie } }))

// Logins and wallet payments check scrypt hashes: time enough on a busy machine.
describe('VIP levels and sign-in', () => {
  it('ten points once a China day, under sign-ins at once too; levels follow points and payments', async () => {
    const clock = manualClock(Date.UTC(2025, 4, 1, 15, 30)) // 23:30 in China
    const app = await testApp({ demo: true, now: clock.now })
    const me = await loginAs(app, '13700000011')
    const signs = await Promise.all(Array.from({ length: 5 }, () => post(app, 'user/saveSign', {}, me.cookie)))
    expect(signs.filter((a) => a.code === 0)).toHaveLength(1)
    expect(signs.filter((a) => a.code !== 0).map((a) => a.msg)).toEqual(Array(4).fill('今日已签到'))
    expect(await get(app, 'user/user_vip', me.cookie)).toMatchObject({
      code: 0, info: { name: '普通会员', next_name: '白银会员', vip_per: 0.05, vip_cha: '190积分' },
    })
    clock.advance(31 * 60_000) // past midnight in China: a new day
    expect((await post(app, 'user/saveSign', {}, me.cookie)).code).toBe(0)

    await fund(app, me.id, 2_000_000)
    const order = await unpaidOrder(app, me.cookie, '9999.99')
    expect((await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).code).toBe(0)
    const top = await get(app, 'user/user_vip', me.cookie)
    expect(top).toMatchObject({ info: { name: '钻石会员', next_name: '', vip_per: 1 } })
    expect((top.list as unknown[]).length).toBe(5)
  }, 30_000)
})

describe('fans, roles and the invitation', () => {
  it('lists only the own direct fans, masked, with referrer and director; a user alone has {}', async () => {
    const app = await testApp({ demo: true })
    const boss = await loginAs(app, '13700000021')
    const me = await loginAs(app, '13700000022')
    const fan = await loginAs(app, '13700000023')
    const other = await loginAs(app, '13700000024')
    await raiseRole(app.db, boss.id, 2)
    await setInviter(app.db, me.id, boss.id)
    await setInviter(app.db, fan.id, me.id)
    await setInviter(app.db, other.id, boss.id)

    expect((await post(app, 'user/myFans', {}, me.cookie)).data).toEqual({
      count: 1,
      parent: { nickname: '用户0021', phone: '137****0021' },
      director: { nickname: '用户0021', phone: '137****0021' },
      list: [{ nickname: '用户0023', phone: '137****0023', manager_role: '普通会员', add_time_text: expect.any(String), count: 0 }],
    })
    expect((await post(app, 'user/myFans', {}, fan.cookie)).data).toMatchObject({ count: 0, parent: { nickname: '用户0022' }, director: { nickname: '用户0021' }, list: [] })
    expect((await post(app, 'user/myFans', {}, boss.cookie)).data).toMatchObject({ count: 2, parent: {}, director: {} })
  }, 30_000)

  it('a role rises when its conditions are met, and never falls', async () => {
    const app = await testApp({ demo: true, smsPerAddressPerMinute: 100 })
    const me = await loginAs(app, '13700000031')
    const before = await get(app, 'user/getUpgradeConditions', me.cookie)
    expect(before.data).toEqual({ people_text: '10', people: 0, consume_text: '1000.00', consume: 0, director_text: '0', director: 100, manage_text: '0', manage: 100 })
    const fans = []
    for (let i = 0; i < 10; i++) fans.push(await loginAs(app, `137000004${String(i).padStart(2, '0')}`))
    for (const f of fans) await setInviter(app.db, f.id, me.id)
    await fund(app, fans[0].id, 200_000)
    const order = await unpaidOrder(app, fans[0].cookie, '1000.00')
    expect((await pay(app, fans[0].cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).code).toBe(0)
    expect((await get(app, 'user/getUpgradeConditions', me.cookie)).data).toMatchObject({ people_text: '20', people: 33, director_text: '3', director: 0 })
    expect(await promoterOf(app.db, me.id)).toMatchObject({ role: 1 })
    // the order refunded: the spending is gone, the role stays
    await app.db.updateTable('orders').set({ order_status: 4 }).where('id', '=', order.order_id).execute()
    expect((await post<{ info: { manager_role_text: string; amount: string } }>(app, 'user/get_user_info', {}, me.cookie)).info)
      .toMatchObject({ manager_role_text: '主任', amount: '0.00' })
  }, 30_000)

  it('the user record raises a role that is due, counting the fans, their roles and this month\'s spending', async () => {
    const clock = manualClock(Date.UTC(2025, 4, 20))
    const app = await testApp({ demo: true, now: clock.now })
    const me = await loginAs(app, '13700000061')
    const fans: number[] = []
    for (let i = 0; i < 30; i++) {
      const id = await createUser(app.db, { phone: `1370000${String(1000 + i)}`, nickname: `粉丝${i}`, headimg: '', add_time: 1 })
      await setInviter(app.db, id, me.id)
      fans.push(id)
    }
    const shop = (await sql<{ id: number }>`SELECT id FROM shops ORDER BY id LIMIT 1`.execute(app.db)).rows[0]!
    const spent = async (userId: number, cents: number, paidAt: number, status = 2) => {
      const made = await insertOrder(app.db, {
        user_id: userId, shop_id: shop.id, shop_type: 1, kind: 'direct', goods_amount_cents: cents, total_cents: cents, created_at: paidAt,
      }, [], [`M${userId}-${paidAt}`])
      await sql`UPDATE orders SET order_status = ${status}, paid_cents = ${cents}, paid_at = ${paidAt} WHERE id = ${made!.id}`.execute(app.db)
    }
    await spent(fans[0]!, 4000_00, clock.now())
    await spent(fans[1]!, 900_00, Date.UTC(2025, 3, 20)) // last month
    await spent(fans[2]!, 900_00, clock.now(), 4) // refunded
    await spent(fans[3]!, 1000_00, clock.now())
    for (const id of fans.slice(0, 2)) await raiseRole(app.db, id, 1)
    const info = async () => (await post<{ info: { manager_role_text: string; amount: string } }>(app, 'user/get_user_info', {}, me.cookie)).info
    // 30 fans and 5000.00 this month, but two directors among them where a manager needs three
    expect(await info()).toMatchObject({ manager_role_text: '主任', amount: '5000.00' })
    expect(await promoterOf(app.db, me.id)).toMatchObject({ role: 1 })
    await raiseRole(app.db, fans[2]!, 2)
    expect(await info()).toMatchObject({ manager_role_text: '部经理', amount: '5000.00' })
    expect(await promoterOf(app.db, me.id)).toMatchObject({ role: 2 })
  }, 30_000)

  it('the invitation page registers a new phone under its inviter, once; a bad pid records nothing', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now, smsPerAddressPerMinute: 100 })
    const inviter = await loginAs(app, '13700000051')
    await app.db.updateTable('users').set({ nickname: '<b>小王</b>' }).where('id', '=', inviter.id).execute()
    const page = await app.inject({ url: `/?pid=${inviter.id}` })
    expect(page.body).toContain('&#60;b&#62;小王&#60;/b&#62;')
    expect(page.body).not.toContain('<b>小王')
    expect((await app.inject({ url: '/?pid=abc' })).body).not.toContain('邀请')

    const register = async (phone: string, pid: string) => {
      await app.inject({ url: `/api/login/get_code?phone=${phone}` })
      const code = await lastSentCode(app, phone)
      return json(await app.inject({ method: 'POST', url: '/api/login/code_login', ...form({ phone, code, pid }) }))
    }
    const fresh = await register('13700000052', String(inviter.id))
    expect(fresh.code).toBe(0)
    const freshId = (fresh.info as { id: number }).id
    expect(await promoterOf(app.db, freshId)).toMatchObject({ parent_id: inviter.id })
    const someone = await loginAs(app, '13700000053')
    clock.advance(5 * 60_000)
    // an existing user logging in through someone's page, a bad pid, a pid of nobody: nothing changes
    for (const [phone, pid] of [['13700000053', String(inviter.id)], ['13700000054', '1 OR 1=1'], ['13700000055', '99999999']]) {
      expect((await register(phone, pid)).code).toBe(0)
    }
    expect(await promoterOf(app.db, someone.id)).toMatchObject({ parent_id: null })
    const fans = (await post<{ data: { count: number } }>(app, 'user/myFans', {}, inviter.cookie)).data
    expect(fans.count).toBe(1)
  }, 30_000)
})
