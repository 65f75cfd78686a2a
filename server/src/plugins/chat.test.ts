/*
 * Tests the conversation page and its WebSocket from outside: page requests go through inject,
 * while sockets need the port that setUp opens. Each test calls setUp for an app with two
 * logged-in users and a conversation opened by the first. Frames pile up in an array as they
 * arrive, so tests wait with vi.waitFor or on the opened and closed promises before checking them.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { addChatMessage } from '../repos/chat'
import { type AppOptions } from '../app'
import { loginAs, testApp } from '../../test/app'
import { post } from '../../test/shops'
import { listen } from '../../test/wire'

interface Frame { type: string; list?: { id: number; from_user: number; content: string }[]; msg?: string }

async function setUp(options: AppOptions = {}) {
  // The options come last so that a test can override these defaults. Tests that keep the reply
  // delay of 0 expect no shop answer among their messages.
  const app = await testApp({ demo: true, chatReplySeconds: 0, ...options })
  const me = await loginAs(app, '13900000001')
  const other = await loginAs(app, '13900000002')
  const { fang_id: fid } = await post<{ fang_id: number }>(app, 'msg/add_fangjian', { shop_id: 9 }, me.cookie)
  const port = await listen(app)
  return { app, me, other, fid, port }
}

/** A socket of the page, with every frame it got. */
function connect(port: number, fid: number, cookie?: string, origin = `http://127.0.0.1:${port}`) {
  // A browser sets Origin itself, but this client sends what it is given; the default matches the
  // app's own address, and tests pass another to play a foreign page.
  const headers: Record<string, string> = { origin }
  if (cookie) headers.cookie = cookie
  const ws = new WebSocket(`ws://127.0.0.1:${port}/index/msg/socket?fid=${fid}`, { headers })
  const frames: Frame[] = []
  // Attached before the socket opens, so that a frame sent right after the handshake is not
  // missed.
  ws.on('message', (d) => frames.push(JSON.parse(d.toString()) as Frame))
  // A refused upgrade rejects with its status, such as "refused 403", which the tests match on.
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)))
    ws.once('error', reject)
  })
  // Created at once, so a close that happens before a test awaits it still yields its code.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  return { ws, frames, opened, closed, contents: () => frames.flatMap((f) => f.list ?? []).map((m) => m.content) }
}

const page = (app: FastifyInstance, fid: number, uid: number | string, cookie?: string) =>
  app.inject({ url: `/index/msg/wdl_show.html?uid=${uid}&tid=194910011305&fid=${fid}`, headers: cookie ? { cookie } : {} })

const chatUnread = async (app: FastifyInstance, cookie: string) =>
  ((await app.inject({ url: '/api/user/getUserMsg', headers: { cookie } })).json() as { data: { chat: number } }).data.chat

describe('the conversation page', () => {
  it('shows the own conversation escaped and reads it; another user, a wrong uid or no login see only 会话不存在', async () => {
    const { app, me, other, fid } = await setUp()
    // from_user 0 is the shop's side, so this message counts as unread for the user.
    await addChatMessage(app.db, { conversation_id: fid, from_user: 0, content: '<img src=x onerror=alert(1)>', at: app.now() })
    expect(await chatUnread(app, me.cookie)).toBe(1)
    // Loading the page is what marks the conversation read: the count is 1 before it and 0 after.
    const own = await page(app, fid, me.id, me.cookie)
    expect(own.body).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(own.body).not.toContain('<img')
    expect(own.body).toContain('发送')
    expect(own.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(await chatUnread(app, me.cookie)).toBe(0)
    // In order: another user with their own uid, the owner's login with a wrong uid, and the right
    // uid without a login.
    for (const res of [await page(app, fid, other.id, other.cookie), await page(app, fid, other.id, me.cookie), await page(app, fid, me.id)]) {
      expect(res.body).toContain('会话不存在')
      expect(res.body).not.toContain('发送')
    }
  })
})

describe('live delivery', () => {
  // The rows hold functions because the port and cookies exist only once setUp has run.
  it.each([
    ['no login', (s: Awaited<ReturnType<typeof setUp>>) => connect(s.port, s.fid)],
    ['another origin', (s: Awaited<ReturnType<typeof setUp>>) => connect(s.port, s.fid, s.me.cookie, 'http://evil.example')],
    ['another user’s conversation', (s: Awaited<ReturnType<typeof setUp>>) => connect(s.port, s.fid, s.other.cookie)],
  ])('refuses the upgrade with %s', async (_, open) => {
    const s = await setUp()
    await expect(open(s).opened).rejects.toThrow(/refused 40[13]/)
  })

  it('takes a page of the public address behind a proxy that rewrites Host, and still no other site', async () => {
    const s = await setUp({ publicUrl: 'https://app.zelvora.example' })
    const ok = connect(s.port, s.fid, s.me.cookie, 'https://app.zelvora.example')
    await ok.opened
    ok.ws.close()
    await expect(connect(s.port, s.fid, s.me.cookie, 'https://evil.example').opened).rejects.toThrow(/refused 403/)
  })

  it('stores before it pushes to every socket of the conversation, and catches up after a reconnect', async () => {
    const s = await setUp()
    const a = connect(s.port, s.fid, s.me.cookie)
    const b = connect(s.port, s.fid, s.me.cookie)
    await Promise.all([a.opened, b.opened])
    a.ws.send(JSON.stringify({ type: 'send', text: ' 你好 ' }))
    await vi.waitFor(() => expect(b.contents()).toEqual(['你好']))
    // The stored id must equal the pushed one, and the content has lost the spaces around it.
    // Reading frames[0] also requires the message to be the first frame b gets.
    const stored = await s.app.db.selectFrom('chat_messages').select(['id', 'content', 'from_user']).where('conversation_id', '=', s.fid).execute()
    expect(stored).toEqual([{ id: b.frames[0].list![0].id, content: '你好', from_user: 1 }])
    const row = await s.app.db.selectFrom('conversations').select(['last_content', 'user_unread']).where('id', '=', s.fid).executeTakeFirstOrThrow()
    expect(row).toEqual({ last_content: '你好', user_unread: 0 })

    // b drops; two messages come meanwhile; once back it asks for what came after its last one
    b.ws.close()
    await b.closed
    await addChatMessage(s.app.db, { conversation_id: s.fid, from_user: 0, content: '一', at: s.app.now() })
    await addChatMessage(s.app.db, { conversation_id: s.fid, from_user: 0, content: '二', at: s.app.now() })
    const c = connect(s.port, s.fid, s.me.cookie)
    await c.opened
    // The bound is exclusive: the expected list starts at the message after this id, so nothing is
    // delivered twice.
    c.ws.send(JSON.stringify({ type: 'since', after: stored[0].id }))
    await vi.waitFor(() => expect(c.contents()).toEqual(['一', '二']))
    a.ws.close()
    c.ws.close()
  })

  it('closes a socket on a frame over the bound and refuses texts out of 1 to 500 characters', async () => {
    const s = await setUp()
    const a = connect(s.port, s.fid, s.me.cookie)
    await a.opened
    // One character over the limit, yet about 1,500 bytes in UTF-8, so it earns an error frame and
    // not a close. The blank text below does the same.
    a.ws.send(JSON.stringify({ type: 'send', text: '字'.repeat(501) }))
    a.ws.send(JSON.stringify({ type: 'send', text: '   ' }))
    await vi.waitFor(() => expect(a.frames.filter((f) => f.type === 'error')).toHaveLength(2))
    a.ws.send('x'.repeat(5000))
    // 1009 is the WebSocket code for a message too big.
    expect(await a.closed).toBe(1009)
    expect(await s.app.db.selectFrom('chat_messages').select('id').where('conversation_id', '=', s.fid).execute()).toEqual([])
  })

  it('the demo shop answers a burst once; after the user has left the reply raises chat', async () => {
    const s = await setUp({ chatReplySeconds: 0.1 })
    const a = connect(s.port, s.fid, s.me.cookie)
    await a.opened
    a.ws.send(JSON.stringify({ type: 'send', text: '几点营业？' }))
    a.ws.send(JSON.stringify({ type: 'send', text: '在吗' }))
    await vi.waitFor(() => expect(a.contents()).toHaveLength(3))
    // Both questions come first and a single 0 follows, so the burst got one answer.
    expect(a.frames.flatMap((f) => f.list ?? []).map((m) => m.from_user)).toEqual([1, 1, 0])
    // With the socket still open, the reply does not count as unread.
    expect(await chatUnread(s.app, s.me.cookie)).toBe(0)

    a.ws.send(JSON.stringify({ type: 'send', text: '好的' }))
    // Wait for the own message to come back before closing, so that it is known to be accepted and
    // only the shop's reply is outstanding.
    await vi.waitFor(() => expect(a.contents()).toHaveLength(4))
    a.ws.close()
    await a.closed
    await vi.waitFor(async () => expect(await chatUnread(s.app, s.me.cookie)).toBe(1))
  })

  it('a logout and a shut-down end the open sockets; the shut-down does not hang', async () => {
    const s = await setUp()
    const a = connect(s.port, s.fid, s.me.cookie)
    const b = connect(s.port, s.fid, s.me.cookie)
    await Promise.all([a.opened, b.opened])
    await s.app.inject({ url: '/api/login/login_out', headers: { cookie: s.me.cookie } })
    // Codes from 4000 to 4999 are left to applications; this one marks the ended login.
    expect(await a.closed).toBe(4401)
    const other = await loginAs(s.app, '13900000005')
    const { fang_id } = await post<{ fang_id: number }>(s.app, 'msg/add_fangjian', { shop_id: 9 }, other.cookie)
    // This socket is never closed by the test, so app.close() has to end it, and both must finish
    // within three seconds.
    const c = connect(s.port, fang_id, other.cookie)
    await c.opened
    const started = Date.now()
    await s.app.close()
    await c.closed
    expect(Date.now() - started).toBeLessThan(3000)
  })
})
