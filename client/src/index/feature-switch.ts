import type { ScreenContext } from '../common'

export const UPDATE_CHECK_DELAY_MS = 2000

/**
 * The feature switch, once at start: `upIos` is "hide" only when the service answers code 1
 * on iOS; every other answer shows the money features and runs the update check 2000 ms
 * later. No answer leaves the key as the previous start left it.
 */
export async function featureSwitch(ctx: ScreenContext<object>, updateCheck: () => void): Promise<void> {
  const reply = await ctx.api.call('home/isShow')
  if (!reply) return
  const hide = ctx.device.platform === 'ios' && reply.code === 1
  ctx.keys.set('upIos', hide ? 'hide' : 'show')
  if (!hide) ctx.after(UPDATE_CHECK_DELAY_MS, updateCheck)
}
