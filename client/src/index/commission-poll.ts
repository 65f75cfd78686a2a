import { playerAudio, type ScreenContext } from '../common'

export const COMMISSION_POLL_MS = 30_000

/**
 * Every 30 s, logged in or not, the service is asked whether a commission has been
 * credited. Each yes plays the chime; one notice is on screen at a time.
 */
export function commissionPoll(ctx: ScreenContext<object>): void {
  let noticeOpen = false

  async function tick(): Promise<void> {
    const reply = await ctx.api.call('user/detailsLog')
    if (!reply?.ok) return
    playerAudio(ctx, 'vote')
    if (noticeOpen) return
    noticeOpen = true
    const choice = await ctx.ui.confirm({ title: '', msg: '您有一笔新的返佣已到账', buttons: ['查看', '取消'] })
    noticeOpen = false
    if (choice === 0) ctx.open('mine/my_adraw', { money: '0.00' })
  }

  ctx.every(COMMISSION_POLL_MS, () => void tick())
}
