import { reactive } from 'vue'
import type { Fields } from '../platform'
import type { Answer } from './answer'
import type { Api } from './api'
import { rows, type Row } from './decode'
import type { ServicePath } from './paths'

/** `page`: page index, one more per page; `start`: the number of items already shown. */
export type PagingForm = 'page' | 'start'

export interface PagedListOptions<T> {
  api: Api
  path: ServicePath
  form: PagingForm
  /** the request's other values, read at each send */
  values?: () => Fields
  /** the payload's rows; by default `list` */
  pick?: (answer: Answer) => unknown
  decode: (row: Row) => T
  /** told whether the empty picture should show */
  empty?: (shown: boolean) => void
  /** whether a failure on an empty list shows the empty picture (the usual rule); some screens keep still */
  failureShowsEmpty?: boolean
  /** every successful answer, before its rows are taken, with the mode it is applied in */
  onAnswer?: (answer: Answer, mode: 'replace' | 'extend') => void
  /** around each request: the loading overlay of the screens that show one */
  onSend?: () => void
  onReply?: () => void
}

export interface PagedList<T> {
  state: { items: T[]; position: number; mode: 'replace' | 'extend'; empty: boolean }
  /** A fresh load: position 0, the answer replaces the list. */
  refresh(): Promise<void>
  /** The bottom was reached: the next position, the answer extends the list. */
  more(): Promise<void>
  /** Empties the list (before a reload that must not show the old items). */
  clear(): void
}

export function createPagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const state = reactive({ items: [] as T[], position: 0, mode: 'replace' as 'replace' | 'extend', empty: false })

  function setEmpty(shown: boolean): void {
    state.empty = shown
    o.empty?.(shown)
  }

  async function send(): Promise<void> {
    o.onSend?.()
    const reply = await o.api.call(o.path, { ...o.values?.(), [o.form]: state.position })
    o.onReply?.()
    if (!reply) return
    if (!reply.ok) {
      if (state.items.length === 0 && o.failureShowsEmpty !== false) setEmpty(true)
      return
    }
    // Answers are applied in arrival order, by the mode in force when each arrives.
    const mode = state.mode
    o.onAnswer?.(reply, mode)
    const items = rows(o.pick ? o.pick(reply) : reply.list).map(o.decode)
    if (mode === 'replace') {
      ;(state.items as T[]) = items
      setEmpty(items.length === 0)
    } else {
      ;(state.items as T[]).push(...items)
    }
  }

  return {
    state: state as PagedList<T>['state'],
    refresh() {
      state.position = 0
      state.mode = 'replace'
      return send()
    },
    more() {
      state.position = o.form === 'page' ? state.position + 1 : state.items.length
      state.mode = 'extend'
      return send()
    },
    clear() {
      ;(state.items as T[]) = []
    },
  }
}
