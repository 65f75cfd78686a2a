import { reactive } from 'vue'
import type { ScreenContext } from '@/common'
import { field, num, rows, text } from '@/service'

export interface Contact {
  nickname: string
  phone: string
}

export interface FanRow {
  nickname: string
  phone: string
  manager_role: string
  add_time_text: string
  count: number
}

const contact = (raw: unknown): Contact => ({ nickname: text(field(raw, 'nickname')), phone: text(field(raw, 'phone')) })

/** The user's fans: how many, the director and referrer when they have a nickname, one row a fan. */
export function create(ctx: ScreenContext<object>) {
  const state = reactive({
    count: 0,
    director: contact(undefined),
    parent: contact(undefined),
    list: [] as FanRow[],
    /** the empty picture only once an empty list has arrived */
    empty: false,
  })

  void ctx.api.call('user/myFans').then((reply) => {
    if (!reply?.ok) return
    const data = reply.data
    state.count = num(field(data, 'count'))
    state.director = contact(field(data, 'director'))
    state.parent = contact(field(data, 'parent'))
    state.list = rows(field(data, 'list')).map((r) => ({
      nickname: text(r.nickname), phone: text(r.phone), manager_role: text(r.manager_role), add_time_text: text(r.add_time_text), count: num(r.count),
    }))
    state.empty = state.list.length === 0
  })

  return { state }
}
