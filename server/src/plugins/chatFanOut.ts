import type { FastifyBaseLogger } from 'fastify'
import pg from 'pg'
import type { Db } from '../db/open'
import { type ChatMessageRow, messagesSince, notifyChannel } from '../repos/chat'

/** The channel on which every process of a database hears of stored messages and logouts. */
export const CHAT_CHANNEL = 'zelvora_chat'

/** How the listening connections name themselves to the database, with their schema (an operator sees them so). */
export const LISTENER_NAME = 'zelvora chat listener'

/** How long a process waits before listening again after its connection was lost. */
const RECONNECT_MS = 500

/** What a process does with what it hears: push a stored message to its sockets, end a user's sockets. */
export interface ChatDelivery {
  message(conversationId: number, row: ChatMessageRow): void
  logout(userId: number): void
  /** The conversations this process has open sockets of (for catching up). */
  openConversations(): number[]
}

/**
 * How a stored message and a logout reach the sockets of every process: in this process alone
 * on SQLite (one machine), through PostgreSQL `LISTEN`/`NOTIFY` on a shared database.
 */
export interface ChatFanOut {
  /** Announces a message that has just been stored. */
  message(conversationId: number, row: ChatMessageRow): Promise<void>
  logout(userId: number): Promise<void>
  close(): Promise<void>
}

export function localFanOut(delivery: ChatDelivery): ChatFanOut {
  return {
    async message(conversationId, row) {
      delivery.message(conversationId, row)
    },
    async logout(userId) {
      delivery.logout(userId)
    },
    async close() {},
  }
}

/**
 * Fan-out through PostgreSQL: a notice names the schema (several services may share one
 * database) and the message id or the user; the listener reads the message from its table.
 * A process whose listening connection drops listens again and catches up on the messages
 * stored since the last one it delivered, so none is lost.
 */
export async function postgresFanOut(
  db: Db, databaseUrl: string, delivery: ChatDelivery, log: FastifyBaseLogger,
): Promise<ChatFanOut> {
  let closed = false
  let client: pg.Client | undefined
  let retry: NodeJS.Timeout | undefined
  let lastId = 0
  let schema = ''

  const notify = (text: string) => notifyChannel(db, CHAT_CHANNEL, text)

  async function deliverIds(ids: number[]) {
    if (!ids.length) return
    for (const { conversation_id, ...row } of await messagesSince(db, { ids })) deliverRow(conversation_id, row)
  }

  function deliverRow(conversationId: number, row: ChatMessageRow) {
    if (row.id > lastId) lastId = row.id
    delivery.message(conversationId, row)
  }

  function onNotice(payload: string | undefined) {
    const [from, kind, raw] = (payload ?? '').split(' ')
    const n = Number(raw)
    if (from !== schema || !Number.isSafeInteger(n)) return
    if (kind === 'm') deliverIds([n]).catch((err: unknown) => log.warn({ err }, 'chat message could not be delivered'))
    else if (kind === 'u') delivery.logout(n)
  }

  async function listen(first: boolean) {
    const c = new pg.Client({ connectionString: databaseUrl })
    c.on('error', (err) => log.warn({ err }, 'chat listener lost its connection'))
    c.on('end', () => {
      if (client === c) client = undefined
      if (!closed) again()
    })
    await c.connect()
    if (closed) return void (await c.end())
    c.on('notification', (n) => onNotice(n.payload))
    const { rows } = await c.query<{ schema: string; last: string | null }>(
      `SELECT current_schema() AS schema, (SELECT max(id) FROM chat_messages) AS last`)
    schema = rows[0].schema
    await c.query('SELECT set_config($1, $2, false)', ['application_name', `${LISTENER_NAME} ${schema}`.slice(0, 63)])
    await c.query(`LISTEN ${CHAT_CHANNEL}`)
    client = c
    if (first) lastId = Number(rows[0].last ?? 0)
    else {
      // Messages stored while this process was not listening.
      const open = delivery.openConversations()
      if (open.length) for (const { conversation_id, ...row } of await messagesSince(db, { after: lastId, conversations: open })) deliverRow(conversation_id, row)
    }
  }

  function again() {
    if (closed || retry) return
    retry = setTimeout(() => {
      retry = undefined
      listen(false).catch((err: unknown) => {
        log.warn({ err }, 'chat listener could not listen again')
        again()
      })
    }, RECONNECT_MS)
    retry.unref()
  }

  await listen(true)
  return {
    async message(_conversationId, row) {
      await notify(`${schema} m ${row.id}`)
    },
    async logout(userId) {
      await notify(`${schema} u ${userId}`)
    },
    async close() {
      closed = true
      clearTimeout(retry)
      const c = client
      client = undefined
      await c?.end().catch(() => undefined)
    },
  }
}
