import type { ProgressSheet } from '../platform'
import type { ScreenContext } from './context'
import { image } from './images'

export type { ProgressSheet } from '../platform'

export type UpdateAnswer = 'no' | 'yes'

/** Never settles: the answer of a screen that has gone. */
const dropped = new Promise<never>(() => undefined)

/**
 * The update dialog: 300 wide, the picture `gengxin` (300 × 120) across its top, the
 * picture buttons `no` and `yes`; a tap outside does not close it.
 */
export async function updateDialog(ctx: ScreenContext<object>): Promise<UpdateAnswer> {
  const side = await ctx.platform.ui.pictureDialog({
    width: 300,
    picture: image('gengxin'),
    pictureHeight: 120,
    title: '检测到版本更新',
    text: '修改bug,完善用户体验',
    left: image('no'),
    right: image('yes'),
  })
  if (!ctx.alive) return dropped
  return side === 'right' ? 'yes' : 'no'
}

/** A progress sheet over a half-transparent backdrop, closed with its screen at the latest. */
export function progressSheet(ctx: ScreenContext<object>, title: string): ProgressSheet {
  const sheet = ctx.platform.ui.progress(title)
  const close = ctx.own(() => sheet.close())
  return { update: (t, percent) => ctx.alive && sheet.update(t, percent), close }
}
