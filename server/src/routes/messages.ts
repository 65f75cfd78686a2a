import type { FastifyInstance } from 'fastify'
import { escapeHtml } from '../domain/html'
import { formatDateTime } from '../domain/time'
import { SERVICE_AVATAR } from '../domain/users'
import { chatData, chatRefusal, fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { publicUrls } from '../http/urls'
import { listConversationsWithService } from '../repos/chat'
import { markAnnouncementRead } from '../repos/messages'
import { findAnnouncement, readAnnouncements, readSystemMessages } from '../repos/messageLists'

/** The name of the customer-service side of a conversation. */
export const SERVICE_NAME = 'Zelvora客服'

/** The message centre: system messages, announcements, the conversation list, the service number. */
export function messageRoutes(app: FastifyInstance): void {
  api(app, 'user/myNews', async ({ req, ok }) => {
    const rows = await readSystemMessages(app.db, currentUser(req), app.now())
    return ok(rows.map((r) => ({ add_time: formatDateTime(r.created_at), title: r.title, msg: r.msg })))
  })

  api(app, 'user/getSystemBulletinList', async ({ req, ok }) => {
    const rows = await readAnnouncements(app.db, currentUser(req), app.now())
    return ok(rows.map((r) => ({ id: r.id, add_time_text: formatDateTime(r.created_at), title: r.title, content: r.content })))
  })

  api(app, 'user/getAnnouncementDetails', async ({ req, values, ok }) => {
    const found = values.id > 0 ? await findAnnouncement(app.db, values.id) : undefined
    if (!found) return fail('公告不存在')
    await markAnnouncementRead(app.db, values.id, currentUser(req), app.now())
    return ok({ title: found.title, content: found.content })
  })

  api(app, 'user/getCustomerServiceNumber', async ({ ok }) => ok(app.settings.servicePhone))

  // Success is code 1 with the list, none is code 0: the chat paths read codes the other way round.
  api(app, 'msg/fangjian_list', async ({ req }) => {
    const userId = currentUser(req)
    // Every user can reach customer service: the conversation is made with the first list.
    const rows = await listConversationsWithService(app.db, { user_id: userId, name: SERVICE_NAME, headimg: SERVICE_AVATAR, at: app.now() })
    if (!rows.length) return chatRefusal('暂无会话')
    const url = publicUrls(req)
    return chatData(rows.map((r) => ({
      id: r.id, headimg: url(r.headimg), name: r.name, content: escapeHtml(r.last_content),
    })))
  })
}
