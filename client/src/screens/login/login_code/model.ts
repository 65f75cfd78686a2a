import { reactive } from 'vue'
import { frameOf, TABS, type ParamsOf, type ScreenContext } from '@/common'
import { rec, text } from '@/service'

export type LoginCodeParams = ParamsOf<'login/login_code'>

export const BOXES = 4
export const REFOCUS_MS = 500

/** Four one-digit boxes; only "确定" sends what they hold. */
export function create(ctx: ScreenContext<LoginCodeParams>) {
  const phone = text(ctx.params.phone)
  const state = reactive({
    boxes: Array.from({ length: BOXES }, () => ''),
    /** the current position */
    current: 0,
    /** the box the view must focus; `tick` makes a repeated request visible */
    focus: { index: 0, tick: 0 },
  })

  function focus(index: number): void {
    state.focus = { index, tick: state.focus.tick + 1 }
  }

  /** Each box keeps at most one character. */
  function input(index: number, value: string): void {
    state.boxes[index] = value.slice(0, 1)
  }

  function keyup(key: string): void {
    if (key === 'Backspace') {
      state.boxes[state.current] = ''
      state.current = Math.max(0, state.current - 1)
      focus(state.current)
      return
    }
    if (state.boxes[state.current] && state.current < BOXES - 1) {
      state.current++
      focus(state.current)
    }
  }

  /** A tap anywhere on the row focuses the current position, not the tapped box. */
  function tapRow(): void {
    focus(state.current)
  }

  function mounted(): void {
    focus(0)
  }

  async function confirm(): Promise<void> {
    const reply = await ctx.api.call('login/code_login', { phone, code: state.boxes.join('') })
    if (!reply) return
    if (!reply.ok) return ctx.ui.toast(reply.msg)
    // Logged in: the whole client starts over on the home tab, without a toast.
    const id = rec(reply.info).id
    ctx.keys.set('userId', typeof id === 'number' ? id : text(id))
    ctx.closeTo('root')
    ctx.call('root', 'funcGoto', 0)
    for (const tab of TABS) ctx.reload('root', frameOf(tab.screen))
  }

  // The focus comes back once the window has slid in; digits typed before then keep their
  // place, so it comes back to the current position (the first box while none is typed).
  ctx.after(REFOCUS_MS, () => focus(state.current))

  return { state, phone, input, keyup, tapRow, mounted, confirm }
}
