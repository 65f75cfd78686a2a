import { reactive } from 'vue'
import type { ScreenContext } from '@/common'

export const CODE_SECONDS = 60
export const CLOSE_AFTER_MS = 500
export const CODE_LABEL = '获取验证码'

/** The payment password form: an SMS code to the typed number, then the six digits twice. */
export function create(ctx: ScreenContext) {
  const state = reactive({
    phone: '',
    code: '',
    password: '',
    re_password: '',
    /** "获取验证码", or the seconds left */
    label: CODE_LABEL as string | number,
    enabled: true,
  })
  let countdown: (() => void) | undefined

  function setPhone(value: string): void {
    state.phone = value.slice(0, 11)
  }

  function startCountdown(): void {
    countdown?.()
    state.label = CODE_SECONDS
    countdown = ctx.every(1000, () => {
      const left = Number(state.label) - 1
      if (left >= 1) {
        state.label = left
        return
      }
      countdown?.()
      countdown = undefined
      state.label = CODE_LABEL
      state.enabled = true
    })
  }

  async function getCode(): Promise<void> {
    if (!state.phone) {
      // Also during a countdown: the label goes on counting, the control takes taps again.
      state.enabled = true
      return ctx.ui.toast('手机号不能为空')
    }
    if (!state.enabled) return
    state.enabled = false
    const reply = await ctx.api.call('login/get_code', { phone: state.phone })
    // Without an answer the control stays disabled until the screen is opened again.
    if (!reply) return
    ctx.ui.toast(reply.msg)
    if (reply.ok) startCountdown()
    else state.enabled = true
  }

  async function submit(): Promise<void> {
    const { code, password, re_password } = state
    const reply = await ctx.api.call('user/post_user_pwd', { code, type: 1, password, re_password })
    if (!reply) return
    ctx.ui.toast(reply.msg)
    if (reply.ok) ctx.after(CLOSE_AFTER_MS, () => ctx.close())
  }

  return { state, setPhone, getCode, submit }
}
