import fastifyWebsocket from '@fastify/websocket'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { demoReply } from '../domain/chatReplies'
import { addChatMessage, type ChatMessageRow, findOwnConversation, MESSAGE_MAX, markConversationRead, messagesAfter } from '../repos/chat'
import { CHAT_GONE_PAGE, chatPage } from '../site/chatPage'
import { CHAT_SCRIPT } from '../site/chatScript'
import { paths } from '../../../contract'
import { API_PREFIX } from '../http/api'
import { CHAT_SOCKET, fromAcceptedOrigin } from '../http/origins'
import { hookRoutes } from '../http/routeHooks'
import { type ChatDelivery, localFanOut, postgresFanOut } from './chatFanOut'

const LOGOUT = 'login/login_out'

/** Bounds of the live conversation: frame size, messages a minute per user, sockets per user. */
export interface ChatLimits {
  maxFrameBytes: number
  perMinute: number
  socketsPerUser: number
}

export const CHAT_LIMITS: ChatLimits = { maxFrameBytes: 4096, perMinute: 30, socketsPerUser: 8 }

interface Options {
  /** Milliseconds after a user's message the demo side answers once; 0: never. */
  replyMs: number
  /** The shared PostgreSQL database, whose processes all hear of every message; none: this process alone. */
  databaseUrl?: string
  limits?: ChatLimits
}

/** The conversation id of `fid`, or 0 for none. */
function idOf(raw: unknown): number {
  return typeof raw === 'string' && /^\d{1,12}$/.test(raw) ? Number(raw) : 0
}

/**
 * The upgrade comes from a page of this site: a browser always names the page's origin on a
 * socket, so one without it is not the conversation page. Which origins are this site's is
 * the service's one rule (fromAcceptedOrigin), which has already refused every other.
 */
function sameOrigin(req: FastifyRequest): boolean {
  return req.headers.origin !== undefined && fromAcceptedOrigin(req)
}

const wire = (list: readonly ChatMessageRow[]) => JSON.stringify({
  type: 'messages', list: list.map((m) => ({ id: m.id, from_user: m.from_user, content: m.content })),
})

/**
 * The conversation page of the site and its live delivery: a message is stored first, then
 * pushed to every socket of its conversation. The page knows the user by the login cookie,
 * never by the address. Shut-down and logout end the sockets.
 */
export async function chatPlugin(app: FastifyInstance, opts: Options): Promise<void> {
  const limits = opts.limits ?? CHAT_LIMITS
  const byConversation = new Map<number, Set<WebSocket>>()
  const byUser = new Map<number, Set<WebSocket>>()
  const sentAt = new Map<number, number[]>()
  const replies = new Map<number, NodeJS.Timeout>()


  function push(conversationId: number, list: ChatMessageRow[]) {
    const sockets = byConversation.get(conversationId)
    if (!sockets?.size) return false
    const frame = wire(list)
    for (const s of sockets) s.send(frame)
    return true
  }

  // What this process does with a message stored by any process: its own sockets of the
  // conversation get it, and a message the user's open page shows is read.
  const delivery: ChatDelivery = {
    message(conversationId, row) {
      if (push(conversationId, [row]) && !row.from_user) {
        markConversationRead(app.db, conversationId).catch((err: unknown) => app.log.warn({ err }, 'chat could not be marked read'))
      }
    },
    logout: endUser,
    openConversations: () => [...byConversation].filter(([, s]) => s.size > 0).map(([id]) => id),
  }
  const fanOut = opts.databaseUrl ? await postgresFanOut(app.db, opts.databaseUrl, delivery, app.log) : localFanOut(delivery)
  app.decorate('openChatSockets', () => [...byUser.values()].reduce((n, s) => n + s.size, 0))

  /** Stores the message, then announces it to every process. */
  async function deliver(conversationId: number, fromUser: 0 | 1, content: string) {
    const row = await addChatMessage(app.db, { conversation_id: conversationId, from_user: fromUser, content, at: app.now() })
    await fanOut.message(conversationId, row)
  }

  /** One demo answer a while after the user's message; a burst gets one. */
  function scheduleReply(conversationId: number, userText: string, service: boolean) {
    if (opts.replyMs <= 0 || replies.has(conversationId)) return
    const timer = setTimeout(() => {
      replies.delete(conversationId)
      deliver(conversationId, 0, demoReply(userText, service)).catch((err: unknown) => app.log.error({ err }, 'demo chat reply failed'))
    }, opts.replyMs)
    timer.unref()
    replies.set(conversationId, timer)
  }

  function withinRate(userId: number): boolean {
    const now = app.now()
    const recent = (sentAt.get(userId) ?? []).filter((t) => now - t < 60_000)
    if (recent.length >= limits.perMinute) return false
    recent.push(now)
    sentAt.set(userId, recent)
    return true
  }

  function endUser(userId: number) {
    for (const s of byUser.get(userId) ?? []) s.close(4401, 'logged out')
  }

  app.get('/index/msg/chat.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(CHAT_SCRIPT))

  app.get('/index/msg/wdl_show.html', async (req, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    const q = req.query as Record<string, unknown>
    const userId = req.userId
    const conversation = userId === null ? undefined : await findOwnConversation(app.db, userId, idOf(q.fid))
    // `uid` must name the logged-in user; `tid` is ignored.
    if (!conversation || String(q.uid ?? '') !== String(userId)) return reply.send(CHAT_GONE_PAGE)
    const messages = await messagesAfter(app.db, conversation.id, 0, 500)
    await markConversationRead(app.db, conversation.id)
    return reply.send(chatPage(conversation.id, conversation.name, messages))
  })

  // The socket's plugin hooks every request and wraps every handler of its scope: only the
  // socket's route is in it.
  await app.register(async (scope) => {
    await scope.register(fastifyWebsocket, { options: { maxPayload: limits.maxFrameBytes } })
    scope.addHook('preValidation', async (req, reply) => {
      if (req.userId === null) return reply.code(401).send({ code: 401, msg: '请先登录' })
      if (!sameOrigin(req)) return reply.code(403).send({ code: 403, msg: '来源不正确' })
      const own = await findOwnConversation(app.db, req.userId, idOf((req.query as Record<string, unknown>).fid))
      if (!own) return reply.code(403).send({ code: 403, msg: '会话不存在' })
      if ((byUser.get(req.userId)?.size ?? 0) >= limits.socketsPerUser) return reply.code(429).send({ code: 429, msg: '连接过多' })
    })

    scope.get(CHAT_SOCKET, { websocket: true }, (socket, req) => {
      const userId = req.userId!
      const fid = idOf((req.query as Record<string, unknown>).fid)
      const conversation = findOwnConversation(app.db, userId, fid)
      const add = (map: Map<number, Set<WebSocket>>, key: number) => (map.get(key) ?? map.set(key, new Set()).get(key)!).add(socket)
      add(byConversation, fid)
      add(byUser, userId)
      socket.on('close', () => {
        byConversation.get(fid)?.delete(socket)
        byUser.get(userId)?.delete(socket)
      })
      socket.on('message', (raw, isBinary) => {
        void (async () => {
          const own = await conversation
          if (!own || isBinary) return socket.close(1003, 'unsupported')
          let frame: { type?: unknown; text?: unknown; after?: unknown }
          try {
            frame = JSON.parse(raw.toString()) as typeof frame
          } catch {
            return socket.close(1007, 'bad frame')
          }
          if (frame.type === 'since') {
            const after = typeof frame.after === 'number' && Number.isInteger(frame.after) && frame.after >= 0 ? frame.after : 0
            socket.send(wire(await messagesAfter(app.db, fid, after)))
            await markConversationRead(app.db, fid)
          } else if (frame.type === 'send') {
            const text = typeof frame.text === 'string' ? frame.text.trim() : ''
            if (!text || [...text].length > MESSAGE_MAX) return socket.send(JSON.stringify({ type: 'error', msg: '消息为1到500个字' }))
            if (!withinRate(userId)) return socket.send(JSON.stringify({ type: 'error', msg: '发送太频繁，请稍后再试' }))
            await deliver(fid, 1, text)
            scheduleReply(fid, text, own.is_service === 1)
          }
        })().catch((err: unknown) => {
          app.log.error({ err }, 'chat frame failed')
          socket.close(1011, 'failed')
        })
      })
    })
  })

  // A logout ends that user's sockets.
  hookRoutes(app, (route) => route.url === `${API_PREFIX}${LOGOUT}` && [route.method].flat().includes(paths[LOGOUT].method), {
    preHandler: async (req) => {
      req.sessionUserBefore = req.userId
    },
    onResponse: async (req) => {
      const ended = req.sessionUserBefore
      if (ended !== undefined && ended !== null) fanOut.logout(ended).catch((err: unknown) => app.log.warn({ err }, 'logout could not end the chat sockets'))
    },
  })

  app.addHook('onClose', async () => {
    for (const t of replies.values()) clearTimeout(t)
    replies.clear()
    await fanOut.close()
  })
}

declare module 'fastify' {
  interface FastifyInstance {
    /** How many chat sockets this process holds open. */
    openChatSockets(): number
  }
  interface FastifyRequest {
    /** The user a logout request ended, for the chat sockets to follow. */
    sessionUserBefore?: number | null
  }
}
