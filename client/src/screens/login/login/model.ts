/*
 * Collects a phone number and an agreement tick, asks the service for a login code, and opens the
 * code window once the service accepts. The phone travels to that window as a parameter, so both
 * screens work with the same number.
 */
import { reactive } from 'vue'
import { ExitApp, type ParamsOf, type ScreenContext } from '@/common'

/** `type` 1 when opened after a logout. */
export type LoginParams = ParamsOf<'login/login'>

export const CODE_WINDOW_DELAY_MS = 500

/** Phone number and agreement tick; "下一步" asks the service to send the code. */
export function create(ctx: ScreenContext<LoginParams>) {
  const state = reactive({ phone: '', ticked: false })

  if (Number(ctx.params.type) === 1) ExitApp(ctx)
  else ctx.onBack(() => ctx.close())

  function setPhone(value: string): void {
    state.phone = value.slice(0, 11)
  }

  async function next(): Promise<void> {
    if (!state.ticked) return ctx.ui.toast('请阅读并勾选协议')
    if (!state.phone) return ctx.ui.toast('手机号不能为空')
    // Copied before the wait, so an edit made while the request runs cannot change the number
    // handed to the code window.
    const phone = state.phone
    const reply = await ctx.api.call('login/get_code', { phone })
    if (!reply) return
    ctx.ui.toast(reply.msg)
    if (!reply.ok) return
    ctx.after(CODE_WINDOW_DELAY_MS, () => ctx.open('login/login_code', { phone }))
  }

  return {
    state,
    setPhone,
    next,
    toggleTick: () => void (state.ticked = !state.ticked),
    openUserAgreement: () => ctx.open('login/xieyi_user'),
    openPrivacy: () => ctx.open('login/xieyi'),
  }
}
