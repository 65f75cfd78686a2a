/** The envelope of every answer: `code` 0 is success, `msg` is shown to the user. */
export interface Answer {
  code: number
  msg: string
  [field: string]: unknown
}

export function ok(payload: Record<string, unknown> = {}, msg = ''): Answer {
  return { code: 0, msg, ...payload }
}

export function fail(msg: string, code = 1, payload: Record<string, unknown> = {}): Answer {
  return { code, msg, ...payload }
}

export const NOT_LOGGED_IN: Answer = { code: 401, msg: '请先登录' }
export const NOT_FOUND: Answer = { code: 404, msg: '接口不存在' }
export const SERVER_BUSY: Answer = { code: 500, msg: '服务器繁忙，请稍后再试' }
