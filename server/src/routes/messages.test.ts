/*
 * Tests the message centre from the user's side: system messages, announcements, the service
 * number and the conversation list. Rows are written straight through the repositories and read
 * back over HTTP. The unread helper returns the counts behind the dots, mes, art and chat, and
 * tests compare them before and after a read. A second user is there to show that reading or
 * listing touches one user's data alone.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { addChatMessage } from '../repos/chat'
import { addAnnouncement, addConversation, addSystemMessage } from '../repos/messages'
import { loginAs, testApp } from '../../test/app'
import { post } from '../../test/shops'

/**
 * Without a cookie the request goes out logged off, which the refusal tests rely on.
 */
async function get<T = Record<string, unknown>>(app: FastifyInstance, path: string, cookie?: string) {
  const res = await app.inject({ method: 'GET', url: `/api/${path}`, headers: cookie ? { cookie } : {} })
  return res.json() as T & { code: number; msg: string }
}

async function setUp() {
  const app = await testApp({ demo: true })
  const me = await loginAs(app, '13900000001')
  const other = await loginAs(app, '13900000002')
  return { app, me, other }
}

const unread = async (app: FastifyInstance, cookie: string) => (await get<{ data: Record<string, number> }>(app, 'user/getUserMsg', cookie)).data

describe('system messages', () => {
  it('lists the own newest first and marks them read, which clears the dot', async () => {
    const { app, me, other } = await setUp()
    const now = app.now()
    // A new user may already have unread messages, so the count is taken as a base and later
    // expectations are added to it.
    const welcome = (await unread(app, me.cookie)).mes
    // Times one and two seconds ahead place these two above whatever the user already had, with
    // new before old.
    await addSystemMessage(app.db, { user_id: me.id, title: 'old', msg: 'a', created_at: now + 1000 })
    await addSystemMessage(app.db, { user_id: me.id, title: 'new', msg: 'b', created_at: now + 2000 })
    await addSystemMessage(app.db, { user_id: other.id, title: 'not mine', msg: 'c', created_at: now })
    expect((await unread(app, me.cookie)).mes).toBe(welcome + 2)
    const answer = await post<{ data: { title: string; add_time: string }[] }>(app, 'user/myNews', {}, me.cookie)
    expect(answer.code).toBe(0)
    // Just the first two titles are compared, since older messages may follow them.
    expect(answer.data.map((m) => m.title).slice(0, 2)).toEqual(['new', 'old'])
    expect(answer.data[0].add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // Fetching the list is what marks the messages read; there is no separate request for it.
    expect((await unread(app, me.cookie)).mes).toBe(0)
    // The other user has his own one message on top of the base, untouched by the first user's
    // reading.
    expect((await unread(app, other.cookie)).mes).toBe(welcome + 1)
  })
})

describe('announcements', () => {
  it('the list marks every listed one read for this user only; a detail answers in list', async () => {
    const { app, me, other } = await setUp()
    const id = await addAnnouncement(app.db, { title: '公告', content: '<p>长文</p>', created_at: app.now() })
    const before = (await unread(app, me.cookie)).art
    // Without an unread announcement at the start, the zero expected after the list would prove
    // nothing.
    expect(before).toBeGreaterThan(0)
    const list = await get<{ list: { id: number; title: string; content: string; add_time_text: string }[] }>(app, 'user/getSystemBulletinList', me.cookie)
    expect(list.list[0]).toMatchObject({ id, title: '公告', content: '<p>长文</p>' })
    expect((await unread(app, me.cookie)).art).toBe(0)
    // Read marks are kept per user: the same announcements stay unread for the other one.
    expect((await unread(app, other.cookie)).art).toBe(before)

    expect(await post(app, 'user/getAnnouncementDetails', { id }, other.cookie)).toMatchObject({ code: 0, list: { title: '公告', content: '<p>长文</p>' } })
    // Opening a detail marks that single announcement, so the count falls by one and not to zero.
    expect((await unread(app, other.cookie)).art).toBe(before - 1)
    expect((await post(app, 'user/getAnnouncementDetails', { id: 999_999 }, me.cookie)).code).not.toBe(0)
  })

  it('the service number is a setting', async () => {
    const app = await testApp({ demo: true, servicePhone: '400-123-4567' })
    const me = await loginAs(app, '13900000001')
    expect(await get(app, 'user/getCustomerServiceNumber', me.cookie)).toMatchObject({ code: 0, data: '400-123-4567' })
  })
})

describe('msg/fangjian_list', () => {
  it('makes one customer-service conversation, lists the own newest first with the last message escaped', async () => {
    const { app, me, other } = await setUp()
    // Two first visits at once both try to make the service conversation. Equal answers with a
    // single entry show that one was made.
    const [first, again] = await Promise.all([get<{ data: { id: number; name: string }[] }>(app, 'msg/fangjian_list', me.cookie), get(app, 'msg/fangjian_list', me.cookie)])
    // On the msg paths code 1 is success and 0 a refusal, the reverse of the user paths.
    expect(first).toMatchObject({ code: 1, data: [{ name: 'Zelvora客服', content: '' }] })
    expect(again).toEqual(first)
    const shopChat = await post<{ fang_id: number }>(app, 'msg/add_fangjian', { shop_id: 9 }, me.cookie)
    // The later time puts the shop's conversation above the service one, and the text holds the
    // characters that need escaping.
    await addChatMessage(app.db, { conversation_id: shopChat.fang_id, from_user: 1, content: '<b>hi</b> & "you"', at: app.now() + 1000 })
    // This one is the newest of all but belongs to the other user, so a list that forgot to filter
    // by user would show it first.
    await addConversation(app.db, { user_id: other.id, shop_id: null, name: 'x', headimg: '/x.svg', last_content: '', user_unread: 0, updated_at: app.now() + 5000 })

    const list = await get<{ data: { id: number; headimg: string; content: string }[] }>(app, 'msg/fangjian_list', me.cookie)
    expect(list.data.map((c) => c.id)).toEqual([shopChat.fang_id, first.data[0].id])
    expect(list.data[0].content).toBe('&lt;b&gt;hi&lt;/b&gt; &amp; &quot;you&quot;')
    // The stored path leaves the server as a full address with scheme and host.
    expect(list.data[0].headimg).toMatch(/^http:\/\/[^/]+\/media\/shop\/9\.svg$/)
  })

  it('answers every refusal with code 0: no login, wrong method', async () => {
    const { app } = await setUp()
    expect(await get(app, 'msg/fangjian_list')).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await post(app, 'msg/add_fangjian', { shop_id: 9 })).toMatchObject({ code: 0, msg: '请先登录' })
    const me = await loginAs(app, '13900000003')
    // The list is read with GET, so a POST by a logged-in user is refused, also with code 0.
    expect((await post(app, 'msg/fangjian_list', {}, me.cookie)).code).toBe(0)
    expect((await post(app, 'msg/add_fangjian', { shop_id: -1 }, me.cookie)).code).toBe(0)
  })

  it('the chat unread count follows messages of the other side', async () => {
    const { app, me } = await setUp()
    const { fang_id } = await post<{ fang_id: number }>(app, 'msg/add_fangjian', { shop_id: 9 }, me.cookie)
    await addChatMessage(app.db, { conversation_id: fang_id, from_user: 1, content: 'q', at: app.now() })
    // from_user 1 marks the user's own message, which must not count as unread for its author.
    expect((await unread(app, me.cookie)).chat).toBe(0)
    await addChatMessage(app.db, { conversation_id: fang_id, from_user: 0, content: 'a', at: app.now() })
    await addChatMessage(app.db, { conversation_id: fang_id, from_user: 0, content: 'b', at: app.now() })
    // Two messages with from_user 0 raise the count by two, so it counts messages and not
    // conversations.
    expect((await unread(app, me.cookie)).chat).toBe(2)
  })
})
