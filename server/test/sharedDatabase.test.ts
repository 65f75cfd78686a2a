import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import WebSocket from 'ws'
import { type AppOptions, buildApp } from '../src/app'
import { LISTENER_NAME } from '../src/plugins/chatFanOut'
import { sharedDutyLock } from '../src/repos/dutyLocks'
import { settleCommissions } from '../src/domain/commissions'
import { markUsed } from '../src/repos/orderLists'
import { setInviter } from '../src/repos/promoters'
import { expectLedgerBalanced } from './ledger'
import { PASSWORD, fund, pay, unpaidOrder } from './payments'
import { loginAs, tempDir } from './app'
import { freshDatabase, onPostgres } from './database'
import { JPEG_1PX, multipart } from './pictures'
import { post } from './shops'
import { listen } from './wire'

/**
 * Several service processes on one database (PostgreSQL, or the SQLite file of one data
 * folder): whatever one of them keeps in the database, the others see.
 */
// Each instance migrates and seeds the demo city first: on a busy machine that takes seconds.
describe('two service instances on one database', { timeout: 30_000 }, () => {
  it('log in through one and use the login through the other', async () => {
    const location = await freshDatabase(tempDir())
    const shared = { ...location, clientDir: '/nonexistent', demo: true, secret: 'one secret for both instances' }
    const first = await buildApp(shared)
    onTestFinished(() => first.close())
    const second = await buildApp(shared)
    onTestFinished(() => second.close())

    const { id, cookie } = await loginAs(first)
    const info = await second.inject({ url: '/api/user/get_user_info', headers: { cookie } })
    expect(info.json()).toMatchObject({ code: 0, info: { id } })

    await second.inject({ url: '/api/login/login_out', headers: { cookie } })
    expect((await first.inject({ url: '/api/user/get_user_info', headers: { cookie } })).json()).toMatchObject({ code: 401 })
  })

  it('send one code a minute per phone, counted across instances', async () => {
    const location = await freshDatabase(tempDir())
    const shared = { ...location, clientDir: '/nonexistent', demo: true }
    const first = await buildApp(shared)
    onTestFinished(() => first.close())
    const second = await buildApp(shared)
    onTestFinished(() => second.close())
    expect((await first.inject({ url: '/api/login/get_code?phone=13800009999' })).json()).toMatchObject({ code: 0 })
    expect((await second.inject({ url: '/api/login/get_code?phone=13800009999' })).json())
      .toMatchObject({ code: 1, msg: '验证码发送过于频繁，请稍后再试' })
  })
})

/** Apps on one PostgreSQL, each with a data folder of its own and no secret set: machines of one platform. */
async function machines(count: number, extra: Partial<AppOptions> = {}) {
  const { databaseUrl } = await freshDatabase()
  const apps: FastifyInstance[] = []
  for (let i = 0; i < count; i++) {
    const app = await buildApp({ dataDir: tempDir(), databaseUrl, clientDir: '/nonexistent', demo: true, chatReplySeconds: 0, ...extra })
    onTestFinished(() => app.close())
    apps.push(app)
  }
  return { apps, databaseUrl: databaseUrl! }
}

describe.runIf(onPostgres)('machines on one PostgreSQL', { timeout: 60_000 }, () => {
  it('share the login secret without one being set, and refuse to start with another one set', async () => {
    const { apps: [a, b], databaseUrl } = await machines(2)
    const { id, cookie } = await loginAs(a)
    expect((await b.inject({ url: '/api/user/get_user_info', headers: { cookie } })).json()).toMatchObject({ code: 0, info: { id } })
    await expect(buildApp({ dataDir: tempDir(), databaseUrl, clientDir: '/nonexistent', secret: 'a secret no other process has' }))
      .rejects.toThrow(/ZELVORA_SECRET/)
    await expect(buildApp({ dataDir: tempDir(), databaseUrl, clientDir: '/nonexistent', paymentSigningKey: 'a payment key of its own' }))
      .rejects.toThrow(/PAYMENT_SIGNING_KEY/)
  })

  it('serve on every machine an avatar sent through one, and a document to its owner only', async () => {
    const { apps: [a, b, c] } = await machines(3)
    const me = await loginAs(a, '13900000011')
    const other = await loginAs(a, '13900000012')
    const avatar = multipart(JPEG_1PX, { part: 'file' })
    const sent = await a.inject({ method: 'POST', url: '/api/user/set_head_img', ...avatar, headers: { ...avatar.headers, cookie: me.cookie } })
    expect(sent.json()).toMatchObject({ code: 0 })
    const headimg = ((await b.inject({ url: '/api/user/get_user_info', headers: { cookie: me.cookie } })).json() as { info: { headimg: string } }).info.headimg
    const path = new URL(headimg, 'http://x').pathname
    for (const app of [b, c]) {
      const res = await app.inject({ url: path })
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/jpeg'])
      expect(res.rawPayload.equals(JPEG_1PX)).toBe(true)
    }

    const doc = multipart(JPEG_1PX)
    const up = await a.inject({ method: 'POST', url: '/api/home/up_img', ...doc, headers: { ...doc.headers, cookie: me.cookie } })
    const docPath = new URL((up.json() as { url: string }).url).pathname
    for (const app of [a, b, c]) {
      expect((await app.inject({ url: docPath, headers: { cookie: me.cookie } })).statusCode).toBe(200)
      expect((await app.inject({ url: docPath, headers: { cookie: other.cookie } })).statusCode).toBe(404)
      expect((await app.inject({ url: docPath })).statusCode).toBe(404)
    }
  })

  it('push a message stored through one machine to the sockets of another, and end them at a logout through a third', async () => {
    const { apps: [a, b, c] } = await machines(3)
    const me = await loginAs(a, '13900000021')
    const { fang_id: fid } = await post<{ fang_id: number }>(a, 'msg/add_fangjian', { shop_id: 9 }, me.cookie)
    const [portA, portB] = [await listen(a), await listen(b)]
    const open = (port: number) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/index/msg/socket?fid=${fid}`, { headers: { origin: `http://127.0.0.1:${port}`, cookie: me.cookie } })
      const got: string[] = []
      ws.on('message', (d) => got.push(...((JSON.parse(d.toString()) as { list?: { content: string }[] }).list ?? []).map((m) => m.content)))
      const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
      return { ws, got, closed, opened: new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject)) }
    }
    const onA = open(portA)
    const onB = open(portB)
    await Promise.all([onA.opened, onB.opened])
    onA.ws.send(JSON.stringify({ type: 'send', text: '你好，在吗' }))
    await vi.waitFor(() => expect(onB.got).toContain('你好，在吗'))
    expect(onA.got).toContain('你好，在吗')

    // The listening connections drop: what is stored meanwhile arrives once they listen again.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE application_name = ${LISTENER_NAME} || ' ' || current_schema() AND pid <> pg_backend_pid()`.execute(a.db)
    onA.ws.send(JSON.stringify({ type: 'send', text: '断线时的消息' }))
    await vi.waitFor(() => expect(onB.got).toContain('断线时的消息'), { timeout: 5000 })

    await c.inject({ url: '/api/login/login_out', headers: { cookie: me.cookie } })
    expect(await onB.closed).toBe(4401)
    expect(await onA.closed).toBe(4401)
  })

  it('migrate and seed once when they start together', async () => {
    const { databaseUrl } = await freshDatabase()
    const apps = await Promise.all([1, 2, 3].map(() => buildApp({ dataDir: tempDir(), databaseUrl, clientDir: '/nonexistent' })))
    for (const app of apps) onTestFinished(() => app.close())
    const count = async (table: 'schema_changes' | 'seed_steps' | 'shops') =>
      Number((await sql<{ n: number }>`SELECT count(*) AS n FROM ${sql.table(table)}`.execute(apps[0].db)).rows[0].n)
    const names = Number((await sql<{ n: number }>`SELECT count(DISTINCT name) AS n FROM schema_changes`.execute(apps[0].db)).rows[0].n)
    expect(await count('schema_changes')).toBe(names)
    expect(await count('shops')).toBe(360)
    for (const app of apps) expect((await app.inject({ url: '/readyz' })).statusCode).toBe(200)
  })

  it('credit each due commission once when the settlers of three machines run at once', async () => {
    const { apps } = await machines(3)
    const [a] = apps
    const referrer = await loginAs(a, '13700000042')
    const payer = await loginAs(a, '13700000043')
    await setInviter(a.db, payer.id, referrer.id)
    await fund(a, payer.id, 100_000)
    const orders = []
    for (let i = 0; i < 4; i++) {
      const order = await unpaidOrder(a, payer.cookie, '50.00')
      expect(await pay(a, payer.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).toMatchObject({ code: 0 })
      await a.db.updateTable('orders').set({ shipping_status: 2 }).where('id', '=', order.order_id).execute()
      expect(await markUsed(a.db, order.order_id)).toBe(true)
      orders.push(order.order_id)
    }
    const now = Date.now()
    const creditRows = () => a.db.selectFrom('money_ledger').select('ref_id').where('ref_type', '=', 'commission').where('kind', '=', 'commission').execute()
    const before = (await creditRows()).length
    const credited = await Promise.all(apps.map((app) => settleCommissions(app.db, now, now)))
    // The seeded city's due commissions are settled too: each once, by one of the three.
    const rows = await creditRows()
    expect(credited.reduce((x, y) => x + y, 0)).toBe(rows.length - before)
    const settled = rows.filter((r) => r.ref_id !== null)
    expect(new Set(settled.map((r) => r.ref_id)).size).toBe(settled.length)
    const mine = await a.db.selectFrom('money_ledger').select('ref_id').where('user_id', '=', referrer.id).where('kind', '=', 'commission').execute()
    expect(mine).toHaveLength(4)
    await expectLedgerBalanced(a.db)
  })

  it('run a duty on one machine at a time: a machine that finds its lock taken skips the tick', async () => {
    const { apps: [a, b] } = await machines(2)
    let release = () => {}
    let entered = () => {}
    const running = new Promise<void>((resolve) => {
      entered = resolve
    })
    const first = sharedDutyLock(a.db, 'test-duty').whileHeld(() => new Promise<void>((resolve) => {
      release = resolve
      entered()
    }))
    await running
    expect(await sharedDutyLock(b.db, 'test-duty').whileHeld(async () => {})).toBe(false)
    // Another duty has a lock of its own.
    expect(await sharedDutyLock(b.db, 'other-duty').whileHeld(async () => {})).toBe(true)
    release()
    expect(await first).toBe(true)
    expect(await sharedDutyLock(b.db, 'test-duty').whileHeld(async () => {})).toBe(true)
  })
})
