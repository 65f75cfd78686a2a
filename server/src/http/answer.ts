import type { Payload, PayloadFieldOf, PayloadOf, ServicePath } from '../../../contract'

/** The envelope of every answer: `code` 0 is success, `msg` is shown to the user. */
export interface Answer {
  code: number
  msg: string
  [field: string]: unknown
}

declare const refused: unique symbol

/** An answer that is not a success: its `code` is never 0. */
export type Refusal = Answer & { readonly [refused]: true }

/** The success of path `K`: its payload in the field its declaration names. */
export type Success<K extends ServicePath> = { code: 0; msg: string } & Carried<PayloadFieldOf<K>, PayloadOf<K>>

type Carried<F extends Payload, P> =
  F extends 'info' ? { info: P }
  : F extends 'data' ? { data: P }
  : F extends 'list' ? { list: P }
  : F extends 'info+list' | 'fields' ? (P extends object ? P : Record<string, unknown>)
  : Record<never, never>

/** What the handler of path `K` answers. */
export type Reply<K extends ServicePath> = Success<K> | Refusal

/** The success answer of a path, typed by its declaration: `ok(payload, msg)`, or `ok(msg)` without payload. */
export type Ok<K extends ServicePath> = PayloadFieldOf<K> extends 'none'
  ? (msg?: string) => Success<K>
  : (payload: PayloadOf<K>, msg?: string) => Success<K>

/** The `ok` of a path whose answer carries its payload in `field`. */
export function okFor<K extends ServicePath>(field: Payload): Ok<K> {
  if (field === 'none') return ((msg = '') => ({ code: 0, msg })) as Ok<K>
  // Object literals, not spreads: a spread with fields beside it builds the answer the slow
  // way, and every answer passes here.
  if (field === 'info+list' || field === 'fields') {
    return ((payload: object, msg = '') => Object.assign({}, payload, { code: 0, msg })) as unknown as Ok<K>
  }
  return ((payload: unknown, msg = '') => ({ [field]: payload, code: 0, msg })) as Ok<K>
}

/** A refusal: shown to the user as `msg`; `extra` fields travel beside it. */
export function fail(msg: string, code = 1, extra: Record<string, unknown> = {}): Refusal {
  if (code === 0) throw new Error('a refusal needs a non-zero code')
  return { ...extra, code, msg } as Refusal
}

/** An envelope for answers outside the declared paths (test and development endpoints). */
export function envelope(fields: Record<string, unknown> = {}, msg = ''): Answer {
  return { code: 0, msg, ...fields }
}

export const NOT_LOGGED_IN = fail('请先登录', 401)
export const NOT_FOUND = fail('接口不存在', 404)
export const WRONG_METHOD = fail('请求方式不正确', 405)
export const SERVER_BUSY = fail('服务器繁忙，请稍后再试', 500)

/**
 * The chat paths read it the other way round: a non-zero `code` (2) carries the payload, and
 * `code` 0 is the refusal whose `msg` the client shows. Used by those paths alone.
 */
export const CHAT_READY = 2

/** The chat paths: every refusal of theirs, the login guard's and a crash's too, is `code` 0. */
export type ChatPath = 'msg/add_fangjian' | 'msg/fangjian_list'

export function chatReady<K extends 'msg/add_fangjian'>(payload: PayloadOf<K>): Reply<K> {
  return { ...(payload as object), code: CHAT_READY, msg: 'ok' } as unknown as Reply<K>
}

export function chatRefusal<K extends ChatPath>(msg: string): Reply<K> {
  return { code: 0, msg } as unknown as Reply<K>
}

/** A chat path's success carrying its payload in `data`. */
export function chatData<K extends 'msg/fangjian_list'>(data: PayloadOf<K>): Reply<K> {
  return { code: 1, msg: 'ok', data } as unknown as Reply<K>
}

/** The login guard's answer on a chat path. */
export const CHAT_NOT_LOGGED_IN: Answer = { code: 0, msg: '请先登录' }
/** A crash's answer on a chat path. */
export const CHAT_SERVER_BUSY: Answer = { code: 0, msg: '服务器繁忙，请稍后再试' }
