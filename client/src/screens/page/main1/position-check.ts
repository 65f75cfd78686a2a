import { agreementAccepted, showModal, storePlace, type ScreenContext } from '@/common'

export const POSITION_CHECK_MS = 10_000
const IOS_INIT_DELAY_MS = 3000
/** The place line while the first location of a phone with no stored place is being found. */
export const LOCATING = '定位中…'
/** The place line when the phone cannot be located. */
export const NOWHERE = '全国'

export interface PlaceLine {
  place: string
  /** a question is on screen: a later check does not stack the same question on it */
  asking: boolean
}

/**
 * Locates the phone and, when its district differs from the stored one, asks whether to
 * switch. Only "切换" changes a stored place; the keys are written before `locationSuccess`
 * goes out. With no place stored yet (a first start) there is no change to ask about: the
 * located place becomes the place without a word, announced as a picked place is. While the
 * first-run agreement is on screen no question joins it; the check after "我同意" asks.
 */
export async function checkPosition(ctx: ScreenContext<object>, view: PlaceLine): Promise<void> {
  if (ctx.device.platform === 'ios') ctx.after(IOS_INIT_DELAY_MS, () => void ctx.map.init())
  const located = await ctx.map.locateOnce({ accuracy: '1m', filter: 1 })
  if (!located.ok) {
    view.place = NOWHERE
    return
  }
  const found = await ctx.map.reverseGeocode(located.lon, located.lat)
  if (!found.ok) {
    if (view.place === LOCATING) view.place = NOWHERE
    return
  }
  const remembered = ctx.keys.text('district')
  if (!remembered) {
    view.place = found.district + found.streetName
    storePlace(ctx, found)
    ctx.send('change_map')
    return
  }
  if (found.district === remembered || view.asking || !agreementAccepted(ctx)) return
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

