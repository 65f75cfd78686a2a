/*
 * Checks the seeded chats through the same calls the client makes, comparing the conversation list
 * with the stored messages.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, testApp } from '../../test/app'
import { ALL_READ_PHONE } from './chats'
import { DEMO_USER_PHONE } from './messages'

describe('demo chats', () => {
  it('the demo user has chat histories that end in their last message and a chat without messages; one user has nothing unread', async () => {
    const app = await testApp({ demo: true })
    const demo = await loginAs(app, DEMO_USER_PHONE)
    const list = (await app.inject({ url: '/api/msg/fangjian_list', headers: { cookie: demo.cookie } })).json() as { data: { id: number; content: string }[] }
    // Gives '' for a conversation without messages, which is also what the list shows as its
    // content.
    const last = async (id: number) => (await app.db.selectFrom('chat_messages').select('content').where('conversation_id', '=', id)
      .orderBy('id', 'desc').executeTakeFirst())?.content ?? ''
    // The list's text and the messages are stored apart, so this catches a seeded history whose
    // final line differs from the conversation's last message.
    for (const room of list.data) expect(await last(room.id)).toBe(room.content)
    expect(list.data.filter((r) => r.content === '')).toHaveLength(1)
    expect(list.data.length).toBeGreaterThanOrEqual(3)

    const quiet = await loginAs(app, ALL_READ_PHONE)
    const unread = (await app.inject({ url: '/api/user/getUserMsg', headers: { cookie: quiet.cookie } })).json() as { code: number; data: object }
    // Code 1 is the normal answer when nothing is unread, and the zero counts still come with it.
    expect(unread).toMatchObject({ code: 1, data: { mes: 0, art: 0, chat: 0 } })
  })
})
