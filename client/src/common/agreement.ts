import type { ScreenContext } from './context'

/**
 * The first-run agreement: shown over the root window until "我同意", which stores the pref
 * `mainXieyi` as '3' and sends `xieyiAgreed`. It is the first thing on screen and alone: the
 * permission walk and the position question wait for it.
 */
export function agreementAccepted(ctx: ScreenContext<object>): boolean {
  return ctx.prefs.get('mainXieyi') === '3'
}

/** Runs `fn` once the agreement has been agreed to: now, or when it is. */
export function afterAgreement(ctx: ScreenContext<object>, fn: () => void): void {
  if (agreementAccepted(ctx)) return fn()
  const off = ctx.on('xieyiAgreed', () => {
    off()
    fn()
  })
}
