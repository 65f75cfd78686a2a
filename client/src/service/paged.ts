import { reactive } from 'vue'
import type { Api, PathAnswer } from './api'
import { rows, type Row } from './decode'
import type { ServicePath, ValuesOf } from './paths'

/** `page`: page index, one more per page; `start`: the number of items already shown. */
export type PagingForm = 'page' | 'start'

interface Common<K extends ServicePath> {
  api: Api
  path: K
  form: PagingForm
  /** the request's other values, read at each send */
  values?: () => ValuesOf<K>
  /** told whether the empty picture should show */
  empty?: (shown: boolean) => void
  /** whether a failure on an empty list shows the empty picture (the usual rule); some screens keep still */
  failureShowsEmpty?: boolean
  /** whether a successful first page without items shows the empty picture (the usual rule); some screens show nothing then */
  emptyPageShowsEmpty?: boolean
  /** every successful answer, before its rows are taken, with the mode it is applied in */
  onAnswer?: (answer: PathAnswer<K>, mode: 'replace' | 'extend') => void
  /** around each request: the loading overlay of the screens that show one */
  onSend?: () => void
  onReply?: () => void
}

/** The items of a page: from the decoded payload, or raw rows decoded one by one (by default from `list`). */
export type PagedListOptions<K extends ServicePath, T> = Common<K> &
  ({ items: (answer: PathAnswer<K>) => T[] } | { pick?: (answer: PathAnswer<K>) => unknown; decode: (row: Row) => T })

export interface PagedList<T, K extends ServicePath = ServicePath> {
  state: { items: T[]; position: number; mode: 'replace' | 'extend'; empty: boolean }
  /** A fresh load: position 0, the answer replaces the list. */
  refresh(): Promise<void>
  /** The bottom was reached: the next position, the answer extends the list. */
  more(): Promise<void>
  /** Empties the list (before a reload that must not show the old items). */
  clear(): void
  /** Shows an answer at hand (one kept from an earlier start) as the first page, asking nothing. */
  show(answer: PathAnswer<K>): void
}

export function createPagedList<K extends ServicePath, T>(o: PagedListOptions<K, T>): PagedList<T, K> {
  const state = reactive({ items: [] as T[], position: 0, mode: 'replace' as 'replace' | 'extend', empty: false })
  const itemsOf = (a: PathAnswer<K>): T[] => ('items' in o ? o.items(a) : rows(o.pick ? o.pick(a) : a.list).map(o.decode))

  function setEmpty(shown: boolean): void {
    state.empty = shown
    o.empty?.(shown)
  }

  async function send(): Promise<void> {
    o.onSend?.()
    const values = { ...o.values?.(), [o.form]: state.position } as ValuesOf<K>
    const reply = await o.api.call(o.path, values)
    o.onReply?.()
    if (!reply) return
    if (!reply.ok) {
      if (state.items.length === 0 && o.failureShowsEmpty !== false) setEmpty(true)
      return
    }
    // Answers are applied in arrival order, by the mode in force when each arrives.
    apply(reply, state.mode)
  }

  function apply(reply: PathAnswer<K>, mode: 'replace' | 'extend'): void {
    o.onAnswer?.(reply, mode)
    const items = itemsOf(reply)
    if (mode === 'replace') {
      ;(state.items as T[]) = items
      setEmpty(items.length === 0 && o.emptyPageShowsEmpty !== false)
    } else {
      ;(state.items as T[]).push(...items)
    }
  }

  return {
    state: state as PagedList<T, K>['state'],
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
    show(answer) {
      state.position = 0
      state.mode = 'replace'
      apply(answer, 'replace')
    },
  }
}
