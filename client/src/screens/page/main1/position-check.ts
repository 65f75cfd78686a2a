import { showModal, storePlace, type ScreenContext } from '@/common'

export const POSITION_CHECK_MS = 10_000
const IOS_INIT_DELAY_MS = 3000

export interface PlaceLine {
  place: string
  /** a question is on screen: a later check does not stack the same question on it */
  asking: boolean
}

/**
 * Locates the phone and, when its district differs from the stored one, asks whether to
 * switch. Only "切换" stores the place; the keys are written before `locationSuccess` goes out.
 */
export async function checkPosition(ctx: ScreenContext<object>, view: PlaceLine): Promise<void> {
  if (ctx.device.platform === 'ios') ctx.after(IOS_INIT_DELAY_MS, () => void ctx.map.init())
  const located = await ctx.map.locateOnce({ accuracy: '1m', filter: 1 })
  if (!located.ok) {
    view.place = '全国'
    return
  }
  const found = await ctx.map.reverseGeocode(located.lon, located.lat)
  if (!found.ok || found.district === ctx.keys.text('district') || view.asking) return
  view.asking = true
  const choice = await showModal(ctx, {
    title: '提示',
    content: '您的位置发生了变化，是否切换至' + found.district,
    left: '取消',
    right: '切换',
  })
  view.asking = false
  if (!choice.confirm) return
  view.place = found.district + found.streetName
  storePlace(ctx, found)
  ctx.send('locationSuccess')
}
